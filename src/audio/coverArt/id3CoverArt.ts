import { parseBuffer } from 'music-metadata';

const headerLength = 10;
/** Tags larger than this are not read (a cover picture is a few hundred kilobytes at most). */
export const maxTagLength = 16 * 1024 * 1024;

/**
 * The length of the ID3v2 tag that starts `header` (its first ten bytes), header and footer
 * included; none when the bytes do not start an ID3v2 tag.
 */
export function id3TagLength(header: Uint8Array): number | null {
  if (header.length < headerLength) return null;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null;
  if (header[3] === 0xff || header[4] === 0xff) return null;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((b) => b & 0x80)) return null;
  const size = (sizeBytes[0] << 21) | (sizeBytes[1] << 14) | (sizeBytes[2] << 7) | sizeBytes[3];
  const footer = header[5] & 0x10 ? headerLength : 0;
  return headerLength + size + footer;
}

/** What `readTagBytes` reads from: the chunks of a file as they arrive, and a way to stop early. */
export interface ByteChunks {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/**
 * The bytes of the ID3v2 tag at the start of a file, read chunk by chunk and no further than the
 * tag's end: the rest of the file is never taken. None when the file holds no tag.
 */
export async function readTagBytes(chunks: ByteChunks): Promise<Uint8Array | null> {
  const parts: Uint8Array[] = [];
  let have = 0;
  let wanted: number | null = null;
  try {
    for (;;) {
      if (wanted !== null && have >= wanted) break;
      const { done, value } = await chunks.read();
      if (done || !value) break;
      parts.push(value);
      have += value.length;
      if (wanted === null && have >= headerLength) {
        wanted = id3TagLength(join(parts, headerLength));
        if (wanted === null || wanted > maxTagLength) return null;
      }
    }
  } finally {
    await chunks.cancel().catch(() => undefined);
  }
  if (wanted === null || have < wanted) return null;
  return join(parts, wanted);
}

function join(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    if (at >= length) break;
    const take = part.subarray(0, length - at);
    out.set(take, at);
    at += take.length;
  }
  return out;
}

/**
 * The first attached picture of the ID3v2 tag in `bytes`, whatever its picture type, as a plain
 * copy of its image bytes; none when the tag holds no picture or cannot be read.
 */
export async function readId3CoverArt(bytes: Uint8Array): Promise<Uint8Array | null> {
  const length = id3TagLength(bytes);
  if (length === null) return null;
  const metadata = await parseBuffer(bytes.subarray(0, Math.min(length, bytes.length)), { mimeType: 'audio/mpeg' }, { duration: false, skipPostHeaders: true });
  const picture = metadata.common.picture?.[0];
  if (!picture || picture.data.length === 0) return null;
  return new Uint8Array(picture.data);
}
