/*
 * Checks both steps of getting a cover out of an MP3: cutting the ID3v2 tag from the start of a
 * chunked download, and taking the picture out of that tag. The files are built in memory, with
 * tags written by a separate library, so the reader is not tested against its own idea of the
 * format. The chunk source records what was taken and whether it was cancelled, which lets the
 * tests check the early stop as well as the bytes.
 */
import { ID3Writer } from 'browser-id3-writer';
import { describe, expect, it } from 'vitest';
import { phrase } from '../../../scripts/assets/audio';
import { encodeMp3 } from '../../../server/contentFixtures/mp3';
import { id3TagLength, readId3CoverArt, readTagBytes, type ByteChunks } from './id3CoverArt';

// Half a second of a packaged track's sound.
const mp3 = encodeMp3(phrase(0).subarray(0, 4000));
// A tiny PNG's bytes stand in for a picture: the reader hands back bytes, it never decodes them.
const picture = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 300 }, (_, i) => i % 251)]);

/**
 * The title frame is written in both cases, so a file without a picture still has a tag and
 * differs from plain `mp3`.
 */
function tagged(withPicture: boolean): Uint8Array {
  const writer = new ID3Writer(mp3.slice().buffer);
  writer.setFrame('TIT2', 'A title');
  if (withPicture) writer.setFrame('APIC', { type: 3 as never, data: picture.slice().buffer, description: 'Cover', useUnicodeEncoding: false });
  return new Uint8Array(writer.addTag());
}

/** A file served in chunks of `size`, counting the bytes handed out. */
function chunked(bytes: Uint8Array, size: number): ByteChunks & { taken: number; cancelled: boolean } {
  let at = 0;
  const source = {
    taken: 0,
    cancelled: false,
    read: async () => {
      if (at >= bytes.length) return { done: true };
      const value = bytes.subarray(at, at + size);
      at += value.length;
      source.taken += value.length;
      return { done: false, value };
    },
    cancel: async () => {
      source.cancelled = true;
    },
  };
  return source;
}

describe('readId3CoverArt', () => {
  it('yields the first picture of a tag as a copy, none for a tag without one, a file without a tag or a corrupt tag', async () => {
    const file = tagged(true);
    const read = await readId3CoverArt(file);
    expect(read && Array.from(read)).toEqual(Array.from(picture));
    expect(read?.buffer).not.toBe(file.buffer);
    expect(await readId3CoverArt(tagged(false))).toBeNull();
    expect(await readId3CoverArt(mp3)).toBeNull();

    // A header that promises a large tag over bytes that are no frames.
    const corrupt = tagged(true);
    // The ten header bytes stay intact, so the length check still passes and the parser is what
    // meets the damage.
    corrupt.fill(0xee, 10, 60);
    // Both a null and a rejection pass here: the parser may throw, and `readId3CoverArt` does not
    // catch that itself.
    await expect(readId3CoverArt(corrupt).catch(() => null)).resolves.toBeNull();
  });
});

describe('readTagBytes', () => {
  it('reads only as far as the tag ends and stops the download', async () => {
    const file = tagged(true);
    const length = id3TagLength(file)!;
    // Sound must follow the tag, or stopping early could not be told from reading to the end.
    expect(length).toBeLessThan(file.length);
    const source = chunked(file, 64);
    const tag = await readTagBytes(source);
    expect(tag?.length).toBe(length);
    // The last chunk may run past the tag's end, by 63 bytes at most.
    expect(source.taken).toBeLessThan(length + 64);
    expect(source.cancelled).toBe(true);
    expect(await readId3CoverArt(tag!)).not.toBeNull();
  });

  // The last case claims 268,435,455 bytes plus the header, above the limit of 16,777,216, so it
  // is refused after the first chunk.
  it.each([
    ['no tag at the start', () => mp3],
    ['a file cut inside its tag', () => tagged(true).subarray(0, 100)],
    ['a tag header claiming more than the limit', () => Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f, 1, 2, 3])],
  ])('yields none for %s', async (_, file) => {
    const source = chunked(file(), 1000);
    expect(await readTagBytes(source)).toBeNull();
    expect(source.cancelled).toBe(true);
  });
});
