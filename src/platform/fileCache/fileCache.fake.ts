import { DEFAULT_MAX_AGE_MS, isFresh, type CachedFile, type FileCache, type GetFileOptions } from './fileCache';

export type FileCacheCall =
  | { op: 'getFile'; url: string; maxAge: number | undefined }
  | { op: 'getCachedFile'; url: string }
  | { op: 'removeFile'; url: string };

/**
 * A file cache without a network, for tests: files are put in by the test, downloads are answered
 * from `remote` (or fail with the error set for the URL), and every call is recorded.
 */
export class FakeFileCache implements FileCache {
  readonly calls: FileCacheCall[] = [];
  readonly cached = new Map<string, CachedFile>();
  readonly remote = new Map<string, { bytes: Uint8Array; contentType?: string }>();
  readonly failures = new Map<string, Error>();
  now = 0;

  /** Puts a copy in the cache as if downloaded at `fetchedAt`. */
  put(url: string, content: string | Uint8Array, options: { contentType?: string; fetchedAt?: number; path?: string; finalUrl?: string } = {}): void {
    this.cached.set(url, {
      url,
      finalUrl: options.finalUrl,
      bytes: typeof content === 'string' ? new TextEncoder().encode(content) : content,
      contentType: options.contentType,
      fetchedAt: options.fetchedAt ?? this.now,
      fromCache: true,
      path: options.path,
    });
  }

  /** What a download of `url` answers. */
  serve(url: string, content: string | Uint8Array, contentType?: string): void {
    this.remote.set(url, { bytes: typeof content === 'string' ? new TextEncoder().encode(content) : content, contentType });
  }

  async getFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    this.calls.push({ op: 'getFile', url, maxAge: options.maxAge });
    const copy = this.cached.get(url);
    if (copy && isFresh(copy.fetchedAt, this.now, options.maxAge ?? DEFAULT_MAX_AGE_MS)) return { ...copy, fromCache: true };
    const failure = this.failures.get(url);
    if (failure) throw failure;
    const reply = this.remote.get(url);
    if (!reply) throw new Error(`FakeFileCache: nothing served for ${url}`);
    const file: CachedFile = { url, bytes: reply.bytes, contentType: reply.contentType, fetchedAt: this.now, fromCache: false };
    this.cached.set(url, { ...file, fromCache: true });
    return file;
  }

  async getCachedFile(url: string): Promise<CachedFile | undefined> {
    this.calls.push({ op: 'getCachedFile', url });
    return this.cached.get(url);
  }

  async removeFile(url: string): Promise<void> {
    this.calls.push({ op: 'removeFile', url });
    this.cached.delete(url);
  }
}
