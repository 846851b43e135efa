import { clipForLog, writeLog } from '../../toolkit/logText';

/**
 * The app's default file cache: the file for a URL, keyed by the URL, answered from the cache while
 * its copy is valid and downloaded otherwise. Pictures, episode audio and podcast feeds share it.
 *
 * Validity is the caller's choice (`maxAge`): a copy is valid while it is younger than that. Files
 * (pictures, audio) default to `DEFAULT_MAX_AGE_MS`; feeds ask for a much shorter age so that a
 * retry soon sees a new episode. Only successful (2xx) replies are stored.
 */
export interface FileCache {
  /** The file for `url`: the cached copy while valid, else a fresh download (which replaces it). */
  getFile(url: string, options?: GetFileOptions): Promise<CachedFile>;
  /** The cached copy for `url` whatever its age, without downloading; undefined when absent. */
  getCachedFile(url: string): Promise<CachedFile | undefined>;
  /** Removes the entry of `url`; removing an absent entry is harmless. */
  removeFile(url: string): Promise<void>;
}

export interface GetFileOptions {
  /** How old a cached copy may be and still be served, in milliseconds. */
  maxAge?: number;
  /** Overrides the cache's download time-out for this request, in milliseconds. */
  timeoutMs?: number;
  /** The most bytes a download may bring; a longer reply is stopped there and fails with `FileTooLargeError`. */
  maxBytes?: number;
}

export interface CachedFile {
  /** The URL the file was fetched from; also its cache key. */
  readonly url: string;
  /** Where the reply came from once redirects were followed, when known; addresses in the file are relative to it. */
  readonly finalUrl?: string;
  readonly bytes: Uint8Array;
  /** The reply's Content-Type, when it gave one. */
  readonly contentType: string | undefined;
  /** When the copy was downloaded (epoch milliseconds). */
  readonly fetchedAt: number;
  /** True when the file came from the cache, false when it was downloaded for this request. */
  readonly fromCache: boolean;
  /** Where the copy lies on the file system, for implementations that keep files on disk. */
  readonly path?: string;
}

/** Pictures and audio: a copy stays valid for 30 days. */
export const DEFAULT_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** A download that has not finished after this long fails with `NetworkTimeoutError`. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** A download that failed for a network reason: one of the two kinds below. */
export abstract class NetworkError extends Error {
  constructor(
    message: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The server could not be reached or the connection broke before the reply was complete. */
export class NetworkConnectionError extends NetworkError {
  override readonly name = 'NetworkConnectionError';
}

/** The download did not complete within its time-out. */
export class NetworkTimeoutError extends NetworkError {
  override readonly name = 'NetworkTimeoutError';
}

/** The server answered, but not with success; nothing is stored. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${clipForLog(url)}`);
  }
}

/** The reply is longer than the caller allows; it was stopped at the cap and nothing is stored. */
export class FileTooLargeError extends Error {
  override readonly name = 'FileTooLargeError';
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The reply of ${clipForLog(url)} is longer than ${maxBytes} bytes`);
  }
}

/** The URL is not one the cache downloads (only http and https are). */
export class UnsupportedUrlError extends Error {
  override readonly name = 'UnsupportedUrlError';
  constructor(readonly url: string) {
    super(`Not an http or https URL: ${clipForLog(url)}`);
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}

/** True for an absolute http or https URL, the only kinds fetched from outside input. */
export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A copy is valid while younger than `maxAge`. One dated in the future (the device clock was set
 * back since) has no known age and is fetched again, rather than served until the clock catches up.
 */
export function isFresh(fetchedAt: number, now: number, maxAge: number): boolean {
  const age = now - fetchedAt;
  return age >= 0 && age < maxAge;
}

/** One stored copy, as a store keeps it. */
export interface StoredFile {
  url: string;
  finalUrl?: string;
  bytes: Uint8Array;
  contentType: string | undefined;
  fetchedAt: number;
  path?: string;
}

/** Where a `HttpFileCache` keeps its copies (memory, IndexedDB, the file system). */
export interface FileCacheStore {
  read(url: string): Promise<StoredFile | undefined>;
  write(file: Omit<StoredFile, 'path'>): Promise<StoredFile>;
  delete(url: string): Promise<void>;
}

export class MemoryFileCacheStore implements FileCacheStore {
  private readonly files = new Map<string, StoredFile>();

  read(url: string) {
    return Promise.resolve(this.files.get(url));
  }

  write(file: Omit<StoredFile, 'path'>) {
    this.files.set(file.url, file);
    return Promise.resolve(file);
  }

  delete(url: string) {
    this.files.delete(url);
    return Promise.resolve();
  }
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface HttpFileCacheOptions {
  fetch?: FetchFunction;
  now?: () => number;
  timeoutMs?: number;
}

/**
 * The cache over a store and real HTTP. Concurrent requests for one URL share one download.
 */
export class HttpFileCache implements FileCache {
  private readonly fetchFn: FetchFunction;
  private readonly now: () => number;
  private readonly timeoutMs: number;
  private readonly downloads = new Map<string, Promise<CachedFile>>();

  constructor(
    private readonly store: FileCacheStore = new MemoryFileCacheStore(),
    options: HttpFileCacheOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async getFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    if (!isHttpUrl(url)) throw new UnsupportedUrlError(url);
    const maxAge = options.maxAge ?? DEFAULT_MAX_AGE_MS;
    const stored = await this.readStored(url);
    if (stored && isFresh(stored.fetchedAt, this.now(), maxAge)) return { ...stored, fromCache: true };
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.download(url, options.timeoutMs ?? this.timeoutMs, options.maxBytes).finally(() => {
      this.downloads.delete(url);
    });
    this.downloads.set(url, download);
    return download;
  }

  async getCachedFile(url: string): Promise<CachedFile | undefined> {
    const stored = await this.readStored(url);
    return stored && { ...stored, fromCache: true };
  }

  removeFile(url: string): Promise<void> {
    return this.store.delete(url);
  }

  private async download(url: string, timeoutMs: number, maxBytes: number | undefined): Promise<CachedFile> {
    const reply = await downloadBytes(this.fetchFn, url, timeoutMs, maxBytes);
    const file = { url, finalUrl: reply.finalUrl, bytes: reply.bytes, contentType: reply.contentType, fetchedAt: this.now() };
    try {
      return { ...(await this.store.write(file)), fromCache: false };
    } catch (error) {
      // A full or broken store costs the copy, not the file the caller asked for.
      writeLog('warn', `File cache: could not store ${url}`, error);
      return { ...file, fromCache: false };
    }
  }

  private async readStored(url: string): Promise<StoredFile | undefined> {
    try {
      return await this.store.read(url);
    } catch (error) {
      writeLog('warn', `File cache: could not read the copy of ${url}`, error);
      return undefined;
    }
  }
}

/**
 * One GET of `url` with a time-out covering the whole reply (headers and body). Connection and
 * time-out failures come out as their own error kinds; a non-success status as `HttpStatusError`;
 * a reply longer than `maxBytes` is stopped at the cap as `FileTooLargeError`.
 */
export async function downloadBytes(
  fetchFn: FetchFunction,
  url: string,
  timeoutMs: number,
  maxBytes?: number,
): Promise<{ bytes: Uint8Array; contentType: string | undefined; finalUrl: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetchFn(url, { signal: controller.signal, redirect: 'follow' });
    if (!response.ok) {
      // A failed reply's body is never read or stored.
      void response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(url, response.status);
    }
    const bytes = maxBytes === undefined ? new Uint8Array(await response.arrayBuffer()) : await readAtMost(response, maxBytes, url);
    return { bytes, contentType: response.headers.get('content-type') ?? undefined, finalUrl: response.url || url };
  } catch (error) {
    if (error instanceof HttpStatusError || error instanceof FileTooLargeError) {
      controller.abort();
      throw error;
    }
    // The address may come from a feed: messages carry a cut copy, the error the whole of it.
    const shown = clipForLog(url);
    if (timedOut) throw new NetworkTimeoutError(`Download of ${shown} timed out after ${timeoutMs} ms`, url, { cause: error });
    throw new NetworkConnectionError(`Download of ${shown} failed: ${describe(error)}`, url, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the body as it streams in and stops as soon as it passes `maxBytes`, so an endless reply costs no more than the cap. */
async function readAtMost(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new FileTooLargeError(url, maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new FileTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
