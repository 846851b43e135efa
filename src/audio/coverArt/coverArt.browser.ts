import { defaultArtworkPath } from '../../definition/thisBuild/packagedFiles';
import type { CoverArtPlatform } from './coverArtReader';
import type { CoverArtAnswer, CoverArtRequest } from './coverArtWorker.browser';

/** A reading that has not answered in this time ends as no picture. */
const readingTimeoutMs = 10_000;

/**
 * The pictures read from tags, as object URLs: one picture at a time is kept, and the one before
 * is released when a new one replaces it, so a long session holds a single picture. The player's
 * cover view asks for the same address, so screen and notification share it.
 */
export class ObjectUrlPictures {
  private current: { bytes: Uint8Array; url: string } | null = null;

  constructor(private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL) {}

  urlFor(bytes: Uint8Array): string {
    if (this.current?.bytes === bytes) return this.current.url;
    const url = this.urls.createObjectURL(new Blob([bytes.slice().buffer]));
    if (this.current) this.urls.revokeObjectURL(this.current.url);
    this.current = { bytes, url };
    return url;
  }
}

/** The browser's cover-art platform: tags read in a worker, pictures kept as object URLs. */
export class BrowserCoverArt implements CoverArtPlatform {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (picture: Uint8Array | null) => void>();

  constructor(
    readonly pictures = new ObjectUrlPictures(),
    private readonly base: string = new URL(import.meta.env.BASE_URL, document.baseURI).href,
  ) {}

  async defaultArtworkAddress(): Promise<string> {
    return new URL(defaultArtworkPath, this.base).href;
  }

  async saveCoverArtFile(bytes: Uint8Array): Promise<string> {
    return this.pictures.urlFor(bytes);
  }

  readAssetCoverArt(assetPath: string): Promise<Uint8Array | null> {
    const url = new URL(assetPath.replace(/^\/+/, ''), this.base);
    // Only the app's own files are read.
    if (url.origin !== new URL(this.base).origin) return Promise.resolve(null);
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, null), readingTimeoutMs);
      this.pending.set(id, (picture) => {
        clearTimeout(timer);
        resolve(picture);
      });
      worker.postMessage({ id, url: url.href } satisfies CoverArtRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./coverArtWorker.browser.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CoverArtAnswer>) => {
      if (event.data.error) console.warn('Cover art:', event.data.error);
      this.settle(event.data.id, event.data.picture);
    };
    // A worker that cannot start answers every reading with no picture.
    worker.onerror = (event) => {
      console.warn('The cover-art worker failed', event.message);
      for (const id of [...this.pending.keys()]) this.settle(id, null);
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  private settle(id: number, picture: Uint8Array | null): void {
    const resolve = this.pending.get(id);
    this.pending.delete(id);
    resolve?.(picture);
  }
}
