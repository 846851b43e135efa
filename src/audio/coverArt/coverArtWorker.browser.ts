/// <reference lib="webworker" />
import { readId3CoverArt, readTagBytes } from './id3CoverArt';

/** One reading: the address of a packaged file; the answer carries the picture, or none. */
export interface CoverArtRequest {
  /**
   * Copied into the answer: a request does not wait for the one before, so answers may come back
   * in another order.
   */
  readonly id: number;
  readonly url: string;
}
export interface CoverArtAnswer {
  readonly id: number;
  readonly picture: Uint8Array | null;
  readonly error?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function read(url: string): Promise<Uint8Array | null> {
  const response = await fetch(url);
  // Thrown rather than returned as none, so that an answer without `error` means the file itself
  // yielded no picture.
  if (!response.ok || !response.body) throw new Error(`The file answered ${response.status}`);
  const reader = response.body.getReader();
  const tag = await readTagBytes({
    read: async () => {
      const { done, value } = await reader.read();
      return { done, value };
    },
    cancel: () => reader.cancel(),
  });
  return tag ? readId3CoverArt(tag) : null;
}

scope.onmessage = (event: MessageEvent<CoverArtRequest>) => {
  const { id, url } = event.data;
  // The picture's buffer is transferred, not copied, which detaches it here; `readId3CoverArt`
  // returns its own copy, so no other bytes go with it.
  read(url).then(
    (picture) => scope.postMessage({ id, picture } satisfies CoverArtAnswer, picture ? [picture.buffer] : []),
    (error: unknown) => scope.postMessage({ id, picture: null, error: String(error).slice(0, 300) } satisfies CoverArtAnswer),
  );
};
