/*
 * Runs whole feed loads through the cubit and checks the states it publishes. Most cases go from
 * the cubit through the repository and a real HttpFileCache to a content host on a local server;
 * others swap in a fake or hand-made cache, so that failures and the order of replies can be set
 * exactly. Server and host are shared by all cases, so an address can be built only once the
 * server has started, and the feeds are reset after each case. States are often compared by
 * identity, because the cubit itself tells them apart that way.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ContentHost, testFeedPaths } from '../../server/contentHost';
import { podcastFeedUrls } from '../definition/thisBuild/contentUrls';
import { startSampleServer, type RunningSampleServer } from '../../server/sampleServer';
import { HttpFileCache, MemoryFileCacheStore, NetworkConnectionError, type CachedFile, type FileCache } from '../platform/fileCache/fileCache';
import { FakeFileCache } from '../platform/fileCache/fileCache.fake';
import { resolveContentUrl } from '../definition/thisBuild/buildSettings';
import {
  generalError,
  networkError,
  noEpisodesError,
  PodcastCubit,
  PodcastLoaded,
  podcastLoading,
  type PodcastState,
} from './podcastCubit';
import { FEED_MAX_AGE_MS, FEED_MAX_BYTES, PodcastFeedRepository } from './podcastFeedRepository';

/**
 * Set by the first hook below. Tables of cases are built before that, so they hold bare paths, and
 * `at` or `feedAt` adds the origin inside the running case.
 */
let server: RunningSampleServer;
const host = new ContentHost();

beforeAll(async () => {
  server = await startSampleServer([host], 0);
});
afterAll(() => server.close());
// The host makes each feed's episode audio on first use; make it before the timed cases.
beforeAll(async () => {
  // One feed after the other, each body read to its end, so that the whole reply has been produced
  // before a case with a short time-out asks for it.
  for (const url of Object.values(podcastFeedUrls)) await fetch(resolveContentUrl(url, server.origin)).then((r) => r.text());
}, 20_000);
// The host outlives each case: without the reset, the episode added to the duas feed would show up
// in later ones. Restoring the mocks gives `console.debug` back and clears its call counts.
afterEach(() => {
  host.resetFeeds();
  vi.restoreAllMocks();
});

// A short time-out keeps the slow-reply case quick; the first feed waits while the host makes its audio.
function setUp(cache: FileCache = new HttpFileCache(new MemoryFileCacheStore(), { timeoutMs: 1500 })) {
  // The listener is attached before any load, and the initial state is not among what it records:
  // `states[0]` is the loading state of the first load.
  const cubit = new PodcastCubit(new PodcastFeedRepository(cache));
  const states: PodcastState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, cache };
}

const at = (path: string) => `${server.origin}${path}`;
const feedAt = (name: keyof typeof podcastFeedUrls) => resolveContentUrl(podcastFeedUrls[name], server.origin);

describe('PodcastCubit.loadFeed over HTTP', () => {
  // The names come from the build's own table, so a feed added there is covered without a change
  // here.
  it.each(Object.keys(podcastFeedUrls) as (keyof typeof podcastFeedUrls)[])('loads the %s feed of this build', async (name) => {
    const { cubit, states } = setUp();
    await cubit.loadFeed(feedAt(name));
    expect(states[0]).toBe(podcastLoading);
    expect(states[1]).toBeInstanceOf(PodcastLoaded);
    const feed = (states[1] as PodcastLoaded).feed;
    expect(feed.episodes.length).toBeGreaterThan(0);
    // The cover must come out as an absolute address on the local server, with whatever port it
    // got.
    expect(feed.podcastCoverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/content\//);
    for (const episode of feed.episodes) expect(episode.enclosure.url).toMatch(/\.mp3$/);
  });

  it('reads the show notes, durations and pictures the way the host writes them', async () => {
    const { cubit } = setUp();
    await cubit.loadFeed(feedAt('murattal'));
    const feed = (cubit.state as PodcastLoaded).feed;
    // The trailer has no enclosure and is left out.
    expect(feed.episodes.map((e) => e.guid)).toEqual(['murattal-018', 'murattal-036', 'murattal-055', 'murattal-067']);
    expect(feed.episodes[0].notes).toContain('1:02:03');
    // Durations stay the text the feed wrote: one episode has 1:02:03, another the bare number
    // 754, which is not turned into 12:34.
    expect(feed.episodes[0].duration).toBe('1:02:03');
    expect(feed.episodes[2].duration).toBe('754');
    expect(feed.author).toBe('Zelvano Recitations');
    expect(feed.title).toBe('القرآن الكريم مرتل بجودة عالية');
  });

  it.each([
    ['not XML', testFeedPaths.notXml],
    ['an HTML page', testFeedPaths.htmlPage],
    ['invalid UTF-8', testFeedPaths.invalidUtf8],
    ['no rss element', testFeedPaths.noRss],
    ['no channel element', testFeedPaths.noChannel],
    ['a missing feed (404)', testFeedPaths.notFound],
    ['a billion-laughs document', testFeedPaths.billionLaughs],
  ])('ends in the general error for %s and logs why', async (_name, path) => {
    // Silences the log and counts it. `publishFailure` writes a line only for failures that are
    // not network errors, so the single call expected below also shows which branch ran.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cubit, states } = setUp();
    await cubit.loadFeed(at(path));
    expect(states).toEqual([podcastLoading, generalError]);
    // `toEqual` would accept any error with the same texts; this asks for the shared constant
    // itself.
    expect(states[1]).toBe(generalError);
    expect(generalError).toMatchObject({ title: 'Error', message: 'There was an error while trying to load podcast.' });
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not XML', testFeedPaths.notXml],
    ['an HTML page', testFeedPaths.htmlPage],
    ['invalid UTF-8', testFeedPaths.invalidUtf8],
    ['no rss element', testFeedPaths.noRss],
  ])('asks the server again on a retry after a reply that is %s', async (_name, path) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cubit, states } = setUp();
    // The host's request log grows over the whole file, so only the entries after this mark belong
    // to the case.
    const before = host.requests.length;
    await cubit.loadFeed(at(path));
    await cubit.loadFeed(at(path));
    expect(states).toEqual([podcastLoading, generalError, podcastLoading, generalError]);
    // Two requests for two loads: the unusable first reply was not kept and served again from the
    // cache.
    expect(host.requests.slice(before).filter((request) => request === path)).toHaveLength(2);
  });

  it('stops a feed that never ends at the size cap and ends in the general error', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The time-out is far longer than in `setUp`, so that the size cap ends the load. With 1500 ms
    // the time-out could come first and give the network error instead.
    const { cubit, states } = setUp(new HttpFileCache(new MemoryFileCacheStore(), { timeoutMs: 20_000 }));
    const started = Date.now();
    await cubit.loadFeed(at(testFeedPaths.endless));
    expect(states).toEqual([podcastLoading, generalError]);
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(String(log.mock.calls[0][0])).toContain(`longer than ${FEED_MAX_BYTES} bytes`);
  }, 15_000);

  it('never fetches an external entity', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { cubit } = setUp();
    await cubit.loadFeed(at(testFeedPaths.externalEntity));
    expect(cubit.state).toBe(generalError);
    // The target lies on the same host, so fetching the entity would have left its path in the
    // request log.
    expect(host.requests).not.toContain(testFeedPaths.entityTarget);
  });

  it('ends in "No episodes found" when no item has title and enclosure', async () => {
    const { cubit, states } = setUp();
    await cubit.loadFeed(at(testFeedPaths.noEpisodes));
    // The feed itself parses here; the error state is chosen by `loadFeed` because the list of
    // episodes is empty.
    expect(states).toEqual([podcastLoading, noEpisodesError]);
    expect(noEpisodesError).toMatchObject({ title: 'No episodes found', message: 'No episodes available in the podcast.' });
  });

  it.each([
    ['a dropped connection', testFeedPaths.dropped],
    ['a connection dropped midway', testFeedPaths.droppedMidway],
    ['a time-out', `${testFeedPaths.slow}?ms=4000`],
  ])('ends in "Network error" for %s, with the cached entry removed first', async (_name, path) => {
    const { cubit, states, cache } = setUp();
    // The spy still calls through, so the entry is really removed. In the time-out row the reply
    // takes 4000 ms against a limit of 1500.
    const remove = vi.spyOn(cache, 'removeFile');
    await cubit.loadFeed(at(path));
    expect(states).toEqual([podcastLoading, networkError]);
    expect(networkError).toMatchObject({ title: 'Network error', message: 'Failed to download podcast.' });
    expect(remove).toHaveBeenCalledWith(at(path));
  });

  it('removes a stale copy when the refresh fails for a network reason', async () => {
    const cache = new FakeFileCache();
    const url = 'https://feeds.example/p.xml';
    // Seen from a clock at 0, this copy is one millisecond older than the limit, so it has to be
    // refreshed, and the refresh is set to fail.
    cache.put(url, '<rss><channel/></rss>', { fetchedAt: -FEED_MAX_AGE_MS - 1 });
    cache.failures.set(url, new NetworkConnectionError('down', url));
    const { cubit } = setUp(cache);
    await cubit.loadFeed(url);
    expect(cubit.state).toBe(networkError);
    // The full list of calls: one read with the age limit, then the removal. The lookup below
    // comes after this check so that it can't appear in the list.
    expect(cache.calls).toEqual([
      { op: 'getFile', url, maxAge: FEED_MAX_AGE_MS },
      { op: 'removeFile', url },
    ]);
    expect(await cache.getCachedFile(url)).toBeUndefined();
  });

  it('loads on a retry after a failure', async () => {
    const { cubit, states } = setUp();
    await cubit.loadFeed(at(testFeedPaths.dropped));
    await cubit.loadFeed(feedAt('fajr'));
    // The fourth state holds a parsed feed and is checked separately by its episode count.
    expect(states.slice(0, 3)).toEqual([podcastLoading, networkError, podcastLoading]);
    expect((states[3] as PodcastLoaded).feed.episodes).toHaveLength(1);
  });

  it('serves the cached copy while valid, and a retry after it expires sees a new episode', async () => {
    // The cache reads its time from this variable, so the case can let a copy expire without
    // waiting.
    let now = 1_000_000;
    const cache = new HttpFileCache(new MemoryFileCacheStore(), { now: () => now });
    const { cubit } = setUp(cache);
    await cubit.loadFeed(feedAt('duas'));
    const first = (cubit.state as PodcastLoaded).feed;
    host.addEpisode('duas', { title: 'حلقة جديدة' });
    await cubit.loadFeed(feedAt('duas'));
    // The host already has the new episode, but the count is unchanged: this load was answered
    // from the cache.
    expect((cubit.state as PodcastLoaded).feed.episodes).toHaveLength(first.episodes.length);
    // Moves the clock by exactly the maximum age, so a copy of just that age must already count as
    // expired.
    now += FEED_MAX_AGE_MS;
    await cubit.loadFeed(feedAt('duas'));
    const fresh = (cubit.state as PodcastLoaded).feed;
    expect(fresh.episodes).toHaveLength(first.episodes.length + 1);
    expect(fresh.episodes[0].title).toBe('حلقة جديدة');
  });

  it('publishes a new loaded state for each load, but the error constants only once in a row', async () => {
    const { cubit, states } = setUp();
    await cubit.loadFeed(feedAt('fajr'));
    await cubit.loadFeed(feedAt('fajr'));
    expect(states).toHaveLength(4);
    // Both loads give equal feeds, yet each is wrapped in a new `PodcastLoaded`. Compared by
    // identity they differ, so the second is published too.
    expect(states[1]).not.toBe(states[3]);
  });

  it('runs a retry beside the running load; states follow the order the loads complete in', async () => {
    // Each `getFile` call leaves its resolve and reject here, in call order: index 0 is the first
    // load, index 1 the retry.
    const replies: { resolve: (file: CachedFile) => void; reject: (error: Error) => void }[] = [];
    const cache: FileCache = {
      getFile: (url) => new Promise<CachedFile>((resolve, reject) => replies.push({ resolve, reject })).then((file) => ({ ...file, url })),
      getCachedFile: () => Promise.resolve(undefined),
      removeFile: () => Promise.resolve(),
    };
    const { cubit, states } = setUp(cache);
    const url = 'https://feeds.example/p.xml';
    const first = cubit.loadFeed(url);
    const retry = cubit.loadFeed(url);
    // Both loads must have reached the cache before one is settled; otherwise `replies[1]` might
    // not exist yet.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    const bytes = new TextEncoder().encode('<rss><channel><item><title>1</title><enclosure url="https://x.example/1.mp3"/></item></channel></rss>');
    // The retry finishes first, then the older load fails, and its error replaces the loaded feed:
    // the last load to complete decides the state.
    replies[1].resolve({ url, bytes, contentType: undefined, fetchedAt: 0, fromCache: false });
    await retry;
    replies[0].reject(new NetworkConnectionError('down', url));
    await first;
    expect(states[0]).toBe(podcastLoading);
    expect(states[1]).toBeInstanceOf(PodcastLoaded);
    expect(states.slice(2)).toEqual([networkError]);
    // Two loads, but one loading state: the retry emits the same constant while it is current, and
    // that is not published again.
    expect(states).toHaveLength(3);
  });

  it('publishes nothing once closed', async () => {
    const { cubit, states } = setUp();
    // `loadFeed` runs up to its first `await` before it returns, so the loading state is out
    // before `close`; the outcome that follows is dropped.
    const load = cubit.loadFeed(feedAt('fajr'));
    cubit.close();
    await load;
    expect(states).toEqual([podcastLoading]);
  });

  it('fetches nothing but http and https', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const cache = new FakeFileCache();
    const { cubit } = setUp(cache);
    for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'ftp://x.example/f.xml', 'not a url']) {
      await cubit.loadFeed(url);
      expect(cubit.state).toBe(generalError);
    }
    // No call at all: these addresses are refused before the cache is asked, not after a failed
    // fetch.
    expect(cache.calls).toEqual([]);
  });
});

describe('PodcastCubit.loadFeed with a listener that throws', () => {
  const url = 'https://feeds.example/p.xml';
  // Throwing on the loading state skips the fetch, and the general error is then published
  // normally. Throwing on every state makes that second emit fail too, yet the state has already
  // been set to the general error.
  it.each<[string, (state: PodcastState) => boolean, PodcastState]>([
    ['on the loading state', (state) => state === podcastLoading, generalError],
    ['on every state', () => true, generalError],
  ])('never rejects when a listener throws %s, and logs the failure', async (_name, throwsOn, final) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const cache = new FakeFileCache();
    cache.serve(url, '<rss><channel><item><title>1</title><enclosure url="https://x.example/1.mp3"/></item></channel></rss>');
    const cubit = new PodcastCubit(new PodcastFeedRepository(cache));
    cubit.subscribe((state) => {
      if (throwsOn(state)) throw new Error('listener broke');
    });
    await expect(cubit.loadFeed(url)).resolves.toBeUndefined();
    expect(cubit.state).toBe(final);
    // The lines are joined because their number differs: one when only the loading state throws,
    // two when publishing the error throws as well.
    expect(log.mock.calls.map((call) => String(call[0])).join('\n')).toContain('listener broke');
  });
});
