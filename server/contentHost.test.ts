/*
 * Drives a ContentHost over real HTTP and checks its replies with the app's own feed parser and an
 * audio metadata reader. The tests share one server and one host, so a change made to a feed in
 * one test is seen by the tests after it. The tests that change feeds therefore send a reset
 * before they end. Audio and picture addresses are taken from the parsed feeds, so these tests
 * follow the same links as a client.
 */
import { parseBuffer } from 'music-metadata';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePodcastFeed } from '../src/podcast/podcastFeed';
import { parseXml } from '../src/podcast/xml';
import { resolveContentUrl } from '../src/definition/thisBuild/buildSettings';
import { ContentHost, framingRefusedSitePath, testFeedPaths } from './contentHost';
import { podcastFeedUrls } from '../src/definition/thisBuild/contentUrls';
import { startSampleServer, type RunningSampleServer } from './sampleServer';

/**
 * Set in beforeAll, so it may be read only inside tests or in functions they call, not while the
 * file is loading.
 */
let server: RunningSampleServer;
const host = new ContentHost();
beforeAll(async () => {
  server = await startSampleServer([host], 0);
});
afterAll(() => server.close());

/**
 * Fetches and parses anew on every call, so a test sees the feed as the host serves it at that
 * moment, with added episodes or a replaced source.
 */
const feed = async (name: keyof typeof podcastFeedUrls) =>
  parsePodcastFeed(parseXml(await (await fetch(resolveContentUrl(podcastFeedUrls[name], server.origin))).text()));

describe('content host', () => {
  it('publishes the four feeds with the variety real feeds have', async () => {
    const [murattal, mujawwad, fajr, duas] = await Promise.all([feed('murattal'), feed('mujawwad'), feed('fajr'), feed('duas')]);
    expect(fajr.episodes).toHaveLength(1);
    // The notes must hold a timestamp with minutes and seconds and, after it, one with hours;
    // [\s\S] lets the match cross line breaks.
    expect(murattal.episodes[0].notes).toMatch(/12:34[\s\S]*1:02:03/);
    expect(murattal.author).toBe('Zelvano Recitations');
    expect(mujawwad.podcastCoverUrl).toMatch(/mujawwad-cover\.png$/);
    expect(mujawwad.episodes.some((e) => e.iTunesImageUrl === undefined)).toBe(true);
    // The range is the Arabic block of Unicode, so one Arabic letter in the title is enough.
    expect(duas.title).toMatch(/[\u0600-\u06FF]/);
  }, 20_000);

  // The first request for a clip makes its audio, which takes a while on a busy machine.
  it('serves episode audio with ranges, CORS and the length the feed gives', async () => {
    const episode = (await feed('fajr')).episodes[0];
    const whole = await fetch(episode.enclosure.url!);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The feed gives the length as text, worked out without making the audio. Comparing it with
    // the bytes received shows that the two calculations agree.
    expect(String(bytes.length)).toBe(episode.enclosure.length);
    // An MP3 file starts either with a frame, whose first byte is 0xff, or with an ID3 tag.
    expect(bytes[0] === 0xff || String.fromCharCode(...bytes.subarray(0, 3)) === 'ID3').toBe(true);

    const part = await fetch(episode.enclosure.url!, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${bytes.length}`);
    // A Range header includes its last byte while subarray leaves its end out, so 10-19 is ten
    // bytes and matches subarray(10, 20).
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));

    // A range without a start counts from the end: for 1000 bytes, "-5" gives bytes 995 to 999.
    const tail = await fetch(episode.enclosure.url!, { headers: { Range: 'bytes=-5' } });
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 5));
    // Offsets end at length - 1, so a start equal to the length is the first one that cannot be
    // satisfied.
    const past = await fetch(episode.enclosure.url!, { headers: { Range: `bytes=${bytes.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${bytes.length}`);
  }, 20_000);

  it('serves each episode as long as its feed says, so that the timestamps of its notes can be reached', async () => {
    // "as const" keeps the names as literal types, which the parameter of feed requires.
    const feeds = await Promise.all((['murattal', 'mujawwad', 'fajr', 'duas'] as const).map(feed));
    const episodes = feeds.flatMap((f) => f.episodes).filter((e) => e.enclosure.url && e.duration);
    // Guards the loop below, which would pass without checking anything if the filter left no
    // episodes.
    expect(episodes.length).toBeGreaterThanOrEqual(10);
    // Each part multiplies the total so far by 60: "1:02:03" goes 1, 62, 3723, and "12:34" gives
    // 754.
    const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
    for (const episode of episodes) {
      const bytes = new Uint8Array(await (await fetch(episode.enclosure.url!)).arrayBuffer());
      // The title stands on both sides only so that a failure names the episode.
      expect({ title: episode.title, length: String(bytes.length) }).toEqual({ title: episode.title, length: episode.enclosure.length });
      const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
      // Constant bitrate, so a player can tell the duration and seek positions from the byte length alone.
      expect({ title: episode.title, codec: metadata.format.codecProfile }).toEqual({ title: episode.title, codec: 'CBR' });
      // MP3 audio is made of whole frames, so its duration can differ slightly from the whole
      // seconds of the feed.
      expect(Math.abs(metadata.format.duration! - seconds(String(episode.duration))), String(episode.title)).toBeLessThan(0.1);
      // The optional third part makes "1:02:03" match whole instead of as "1:02". match returns
      // null when the notes have no timestamp, hence the empty list.
      for (const stamp of String(episode.notes ?? '').match(/\b\d{1,2}:\d\d(?::\d\d)?\b/g) ?? []) expect(seconds(stamp)).toBeLessThanOrEqual(metadata.format.duration!);
    }
  }, 30_000);

  it('makes a clip of a length of its own when asked, and only within bounds', async () => {
    const url = (await feed('fajr')).episodes[0].enclosure.url!;
    const duration = async (query: string) =>
      (await parseBuffer(new Uint8Array(await (await fetch(`${url}${query}`)).arrayBuffer()), { mimeType: 'audio/mpeg' }, { duration: true })).format.duration!;
    // The host takes 1 to 600 seconds. It ignores 100000 instead of failing, so that clip must
    // last exactly as long as the one without a query.
    const [plain, long, refused] = await Promise.all([duration(''), duration('?seconds=60'), duration('?seconds=100000')]);
    // With precision 0 the duration may be off by less than half a second.
    expect(long).toBeCloseTo(60, 0);
    expect(refused).toBe(plain);
  });

  it('serves real PNG and JPEG pictures', async () => {
    const { podcastCoverUrl, episodes } = await feed('murattal');
    const jpegReply = await fetch(podcastCoverUrl!);
    expect(jpegReply.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await jpegReply.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const pngReply = await fetch(episodes[0].iTunesImageUrl!);
    expect(pngReply.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell "PNG".
    expect([...new Uint8Array(await pngReply.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('lets a test add an episode over HTTP and put the feed back', async () => {
    // Counted first, so the test holds however many episodes the feed is published with.
    const before = (await feed('duas')).episodes.length;
    const added = await fetch(`${server.origin}/content/test/feeds/duas/episodes`, { method: 'POST' });
    expect(added.status).toBe(201);
    expect((await feed('duas')).episodes.length).toBe(before + 1);
    await fetch(`${server.origin}/content/test/feeds/reset`, { method: 'POST' });
    expect((await feed('duas')).episodes.length).toBe(before);
  });

  it('keeps site requests inside the site folder', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" before sending. The host
    // decodes them and arrives at its own source file, which exists, so the 404 comes from the
    // folder check and not from a missing file.
    const escape = await fetch(`${server.origin}/content/feeds.zelvano-content.example/site/..%2F..%2FcontentHost.ts`);
    expect(escape.status).toBe(404);
  });

  it('serves the website\'s pages to any frame, and one page that refuses every frame, with headers a page may read', async () => {
    const site = `${server.origin}/content/feeds.zelvano-content.example/site`;
    const index = await fetch(`${site}/index.html`);
    expect(index.status).toBe(200);
    expect(await index.text()).toMatch(/<html[\s\S]*recitations\.html/);
    // get returns null for a header that was not sent, so neither header restricts framing here.
    expect([index.headers.get('x-frame-options'), index.headers.get('content-security-policy')]).toEqual([null, null]);
    const refusing = await fetch(`${site}/${framingRefusedSitePath}`);
    expect(refusing.status).toBe(200);
    expect(refusing.headers.get('x-frame-options')).toBe('DENY');
    expect(refusing.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // A page on another origin can read these two headers only if they are listed here. Fetch in
    // Node does not enforce that, so the list itself is checked.
    expect(refusing.headers.get('access-control-expose-headers')).toMatch(/X-Frame-Options.*Content-Security-Policy/);
  });

  it('serves the large feed with the episodes asked for', async () => {
    const xml = await (await fetch(`${server.origin}${testFeedPaths.large}?episodes=50`)).text();
    expect(parsePodcastFeed(parseXml(xml)).episodes).toHaveLength(50);
  });

  it('lets a feed of this build answer as a test path does, until the feeds are reset', async () => {
    // The path can carry a query of its own, so it is encoded to travel as one value.
    const source = (name: string, path: string) =>
      fetch(`${server.origin}/content/test/feeds/${name}/source?path=${encodeURIComponent(path)}`, { method: 'POST' });
    const url = resolveContentUrl(podcastFeedUrls.fajr, server.origin);
    // 204 means only that the source was accepted; the 404 of the chosen path shows when the feed
    // itself is fetched.
    expect((await source('fajr', testFeedPaths.notFound)).status).toBe(204);
    expect((await fetch(url)).status).toBe(404);
    // A feed has one source at a time, so this replaces the failing one without a reset.
    await source('fajr', `${testFeedPaths.large}?episodes=40`);
    expect(parsePodcastFeed(parseXml(await (await fetch(url)).text())).episodes).toHaveLength(40);
    // Only test paths: a feed never answers with a file of the host's own.
    expect((await source('fajr', '/content/feeds.zelvano-content.example/site/index.html')).status).toBe(404);
    await fetch(`${server.origin}/content/test/feeds/reset`, { method: 'POST' });
    expect((await feed('fajr')).episodes).toHaveLength(1);
  });

  it('serves the real feeds of the test fixtures by name, and nothing outside them', async () => {
    const real = await fetch(`${server.origin}${testFeedPaths.real}giantbomb-podcast.rss`);
    expect(real.status).toBe(200);
    expect(parsePodcastFeed(parseXml(await real.text())).episodes).toHaveLength(730);
    // The first two names do not fit the host's pattern of a plain name ending in .rss or .atom;
    // the third fits, but there is no such file to read.
    for (const path of ['..%2F..%2Fpackage.json', 'README.md', 'missing.rss']) {
      expect((await fetch(`${server.origin}${testFeedPaths.real}${path}`)).status).toBe(404);
    }
  });
});
