import { localServerOrigin, resolveContentUrl } from '../definition/thisBuild/buildSettings';
import { isHttpUrl, isNetworkError, UnsupportedUrlError, type FileCache } from '../platform/fileCache/fileCache';
import { parsePodcastFeed, type PodcastFeed } from './podcastFeed';
import { parseXml } from './xml';

/**
 * How long a downloaded feed is served from the cache. Short, so that a retry or a reopened
 * screen soon sees a new episode, yet long enough that quick reopening does not refetch.
 */
export const FEED_MAX_AGE_MS = 60_000;

/**
 * The longest feed downloaded: far above any real feed (the largest seen holds thousands of
 * episodes in a few MB), low enough that a reply that never ends cannot take the app's memory.
 */
export const FEED_MAX_BYTES = 50 * 1024 * 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads bytes as UTF-8 text; malformed UTF-8 is an error (a leading byte-order mark is dropped). */
export function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

/** The URL a feed is fetched from: the definition's URL, pointed at the local sample server when one is set. */
export function feedFetchUrl(feedUrl: string, origin = localServerOrigin()): string {
  if (origin && feedUrl.startsWith(`${origin}/`)) return feedUrl;
  return resolveContentUrl(feedUrl, origin);
}

/**
 * Reads a downloaded feed's bytes into the feed, its relative addresses resolved against `base`
 * (where the feed came from): the reader that every parse runs, on any thread.
 */
export function readFeed(bytes: Uint8Array, base?: string): PodcastFeed {
  return parsePodcastFeed(parseXml(decodeUtf8(bytes)), base);
}

/** Turns a downloaded feed's bytes into the feed; the app's screens run `readFeed` off the main thread. */
export type FeedParser = (bytes: Uint8Array, base?: string) => Promise<PodcastFeed>;

export const parseInThisThread: FeedParser = async (bytes, base) => readFeed(bytes, base);

/** Fetches a feed through the file cache and parses it; holds no state of its own. */
export class PodcastFeedRepository {
  constructor(
    private readonly fileCache: FileCache,
    private readonly maxAge = FEED_MAX_AGE_MS,
    private readonly maxBytes = FEED_MAX_BYTES,
    private readonly parse: FeedParser = parseInThisThread,
  ) {}

  async fetchFeed(feedUrl: string): Promise<PodcastFeed> {
    const url = feedFetchUrl(feedUrl);
    // Feed URLs are outside input: nothing but http and https is fetched.
    if (!isHttpUrl(url)) throw new UnsupportedUrlError(url);
    let file;
    try {
      file = await this.fileCache.getFile(url, { maxAge: this.maxAge, maxBytes: this.maxBytes });
    } catch (error) {
      // Either network kind: a copy that may be broken must not answer the retry.
      if (isNetworkError(error)) await this.fileCache.removeFile(url).catch(() => undefined);
      throw error;
    }
    try {
      // Relative addresses in the feed are relative to where it came from, redirects followed.
      return await this.parse(file.bytes, file.finalUrl ?? url);
    } catch (error) {
      // A reply that is no feed (a portal's page, an HTML error page) must not answer the retry.
      await this.fileCache.removeFile(url).catch(() => undefined);
      throw error;
    }
  }
}
