/*
 * Checks how a feed's address is turned into the one fetched, and how bytes from the file cache
 * become a feed. A `FakeFileCache` is given a cached copy with `put`, a reply to download with
 * `serve`, or a failure for the address, and `fetchFeed` then runs with its default limits and
 * in-thread parser. The tests look at the cache afterwards as well as at the result, because which
 * failures drop the cached copy decides what a retry is answered with. Each `fetchFeed` test makes
 * its own cache, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatusError, NetworkConnectionError, NetworkTimeoutError } from '../platform/fileCache/fileCache';
import { FakeFileCache } from '../platform/fileCache/fileCache.fake';
import { audioSourceFor, buildEpisodeMediaItems } from '../audio/mediaItems';
import { FEED_MAX_AGE_MS, feedFetchUrl, PodcastFeedRepository } from './podcastFeedRepository';

const url = 'https://feeds.example/p.xml';
/**
 * The "ā" takes two bytes in UTF-8 (C4 81), so reading the title back also shows that the bytes
 * were decoded as UTF-8.
 */
const feed = '<?xml version="1.0" encoding="UTF-8"?>\r\n<rss><channel><title>Tilāwa</title><item><title>1</title><enclosure url="https://x.example/1.mp3"/></item></channel></rss>';
const utf8 = (text: string) => new TextEncoder().encode(text);
const bom = [0xef, 0xbb, 0xbf];

describe('feedFetchUrl', () => {
  const origin = 'http://127.0.0.1:4630';
  it.each([
    ['a content URL goes to the local server', 'https://feeds.example/p.xml', origin, `${origin}/content/feeds.example/p.xml`],
    ['a URL already on the local server is left alone', `${origin}/content/feeds.example/p.xml`, origin, `${origin}/content/feeds.example/p.xml`],
    ['another port is not the local server', 'http://127.0.0.1:46301/p.xml', origin, `${origin}/content/127.0.0.1:46301/p.xml`],
    ['without a local server nothing changes', 'https://feeds.example/p.xml', undefined, 'https://feeds.example/p.xml'],
    ['a URL of another scheme is not mapped', 'file:///etc/passwd', origin, 'file:///etc/passwd'],
  ])('%s', (_name, feedUrl, serverOrigin, expected) => {
    expect(feedFetchUrl(feedUrl, serverOrigin)).toBe(expected);
  });
});

describe('PodcastFeedRepository.fetchFeed', () => {
  // Two steps share this work: the decoder drops the byte-order mark, then the XML reader skips
  // the white space before the declaration.
  it.each<[string, Uint8Array]>([
    ['plain UTF-8 with CRLF line ends', utf8(feed)],
    ['a byte-order mark', new Uint8Array([...bom, ...utf8(feed)])],
    ['a byte-order mark and white space before the declaration', new Uint8Array([...bom, ...utf8(`\r\n  ${feed}`)])],
  ])('reads a feed file with %s', async (_name, bytes) => {
    const cache = new FakeFileCache();
    cache.put(url, bytes);
    const read = await new PodcastFeedRepository(cache).fetchFeed(url);
    expect(read.title).toBe('Tilāwa');
    expect(read.episodes.map((e) => e.title)).toEqual(['1']);
    // Exactly one call: a feed that parses must not be followed by a `removeFile`.
    expect(cache.calls).toEqual([{ op: 'getFile', url, maxAge: FEED_MAX_AGE_MS }]);
  });

  // Both rows rely on the decoder being fatal. FF, the first byte of the UTF-16 row, cannot occur
  // in UTF-8; in the other row C4 opens a two-byte sequence and the input ends before its second
  // byte.
  it.each<[string, Uint8Array]>([
    ['UTF-16 with its byte-order mark', new Uint8Array([0xff, 0xfe, ...[...feed].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8])])],
    ['a truncated multi-byte sequence', new Uint8Array([...utf8(feed.replace('Tilāwa', 'Til')), 0xc4])],
  ])('fails a feed file in %s', async (_name, bytes) => {
    const cache = new FakeFileCache();
    cache.put(url, bytes);
    await expect(new PodcastFeedRepository(cache).fetchFeed(url)).rejects.toThrow();
  });

  it.each<[string, Error, boolean]>([
    ['a connection failure', new NetworkConnectionError('refused', url), true],
    ['a time-out', new NetworkTimeoutError('slow', url), true],
    ['a failed HTTP status', new HttpStatusError(url, 404), false],
    ['any other error', new Error('disk'), false],
  ])('passes on %s unchanged, removing the cached copy only for a network kind', async (_name, failure, removed) => {
    // A copy is put in the cache first, so that the last check can tell a kept copy from a removed
    // one.
    const cache = new FakeFileCache();
    cache.put(url, feed, { fetchedAt: -FEED_MAX_AGE_MS });
    cache.failures.set(url, failure);
    // `toBe` asks for the same error object, so wrapping or replacing the failure in `fetchFeed`
    // would break this.
    await expect(new PodcastFeedRepository(cache).fetchFeed(url)).rejects.toBe(failure);
    expect(cache.calls.some((call) => call.op === 'removeFile')).toBe(removed);
    expect(cache.cached.has(url)).toBe(!removed);
  });

  // The rows stop at different steps: the stray bytes in the UTF-8 decoder, the cut text in the
  // XML reader, and the Atom document at the missing "rss" element. The removal has to cover them
  // all.
  it.each<[string, string | Uint8Array]>([
    ['an HTML page', '<!DOCTYPE html><html><body>Sign in to the network</body></html>'],
    ['malformed XML', '<rss><channel><title>cut'],
    ['a document without rss', '<feed><title>Atom</title></feed>'],
    ['bytes that are not UTF-8', new Uint8Array([0x3c, 0x72, 0xff, 0xfe])],
  ])('removes a downloaded copy that fails to parse: %s', async (_name, body) => {
    const cache = new FakeFileCache();
    cache.serve(url, body);
    await expect(new PodcastFeedRepository(cache).fetchFeed(url)).rejects.toThrow();
    // The removal is awaited before the error is passed on, so a caller that retries on the
    // rejection finds no bad copy left.
    expect(cache.calls.map((call) => call.op)).toEqual(['getFile', 'removeFile']);
    expect(cache.cached.has(url)).toBe(false);
  });

  // A channel without items is a valid feed with an empty list, not a parse failure; telling the
  // user about it is left to the caller.
  it('keeps a copy that parses, also one without episodes', async () => {
    const cache = new FakeFileCache();
    cache.serve(url, '<rss><channel><title>empty</title></channel></rss>');
    expect((await new PodcastFeedRepository(cache).fetchFeed(url)).episodes).toEqual([]);
    expect(cache.cached.has(url)).toBe(true);
  });

  it('resolves relative addresses against the address a redirect led to', async () => {
    const cache = new FakeFileCache();
    cache.put(url, '<rss><channel><item><title>1</title><enclosure url="1.mp3"/></item></channel></rss>', { finalUrl: 'https://new.example/feeds/p.xml' });
    const read = await new PodcastFeedRepository(cache).fetchFeed(url);
    expect(read.episodes[0].enclosure.url).toBe('https://new.example/feeds/1.mp3');
  });

  it('resolves relative sounds and pictures against the address it fetched', async () => {
    const cache = new FakeFileCache();
    const at = 'https://feeds.example/shows/p.xml';
    // The addresses cover three forms: "c.png" lands beside the feed under /shows/, the padded "
    // episodes/1.mp3 " is trimmed first, and "/abs/2.mp3" starts at the host's root and so loses
    // /shows/.
    cache.serve(at, '<rss><channel><itunes:image href="c.png"/><item><title>1</title><enclosure url=" episodes/1.mp3 "/></item><item><title>2</title><enclosure url="/abs/2.mp3"/></item></channel></rss>');
    const read = await new PodcastFeedRepository(cache).fetchFeed(at);
    expect(read.podcastCoverUrl).toBe('https://feeds.example/shows/c.png');
    expect(read.episodes.map((e) => e.enclosure.url)).toEqual(['https://feeds.example/shows/episodes/1.mp3', 'https://feeds.example/abs/2.mp3']);
    // The player takes each as an address of the feed's host, not as a path on the app's own.
    const items = await buildEpisodeMediaItems(read, cache);
    expect(items.map((item) => audioSourceFor(item).uri)).toEqual(['https://feeds.example/shows/episodes/1.mp3', 'https://feeds.example/abs/2.mp3']);
  });
});
