/*
 * Checks how playlist tracks and podcast episodes become media items, along with the small pieces
 * used beside them: enumeration texts, item equality and the playback status. An item's id is also
 * where its sound is loaded from, so most cases pin the exact id that a path, an address or a
 * cached file leads to. Caches are built in memory with a fake fetch, or written by hand where the
 * timing of lookups matters.
 */
import { describe, expect, it } from 'vitest';
import { HttpFileCache, MemoryFileCacheStore } from '../platform/fileCache/fileCache';
import { MediaItem } from '../platform/audioService/mediaItem';
import { Playlist, Track, TrackMetadata } from '../definition/records/activities';
import { playlist as thisBuildPlaylist } from '../definition/thisBuild/tracks';
import { FeedEnclosure, PodcastEpisode, PodcastFeed } from '../podcast/podcastFeed';
import { AudioSourceType } from '../definition/records/audioSource';
import { ActivePlayerStatus, TracksStatus, activePlayerStatusText, audioSourceTypeText, audioTypeForId, tracksStatusText } from './audioTypes';
import { buildEpisodeMediaItems, buildTrackMediaItems } from './mediaItems';
import { PlaybackStatusCubit } from './playbackStatusCubit';

describe('enumeration texts', () => {
  it.each([
    [audioSourceTypeText(AudioSourceType.network), 'AudioSourceType.network'],
    [activePlayerStatusText(ActivePlayerStatus.imageError), 'ActivePlayerStatus.imageError'],
    [tracksStatusText(TracksStatus.tracksEmpty), 'TracksStatus.tracksEmpty'],
  ])('%s', (text, expected) => expect(text).toBe(expected));

  // The asset form is the one `buildTrackMediaItems` writes, so ids built there must keep this
  // prefix to be recognised.
  it.each([
    ['https://host/a.mp3', 'network'],
    ['http://host/a.mp3', 'network'],
    ['asset:///downloaded_assets/a.mp3', 'asset'],
  ])('%s is an %s sound', (id, kind) => expect(audioTypeForId(id)).toBe(kind));
});

describe('buildTrackMediaItems', () => {
  it("gives this build's 52 tracks asset ids in order, all with the build's artist", async () => {
    const list = thisBuildPlaylist();
    const { value } = await buildTrackMediaItems(list, 'The artist');
    // Tied to the build's track list: adding or removing a track there means changing this number
    // and the test's name.
    expect(value).toHaveLength(52);
    value.forEach((item, i) => {
      expect(item.id).toBe(`asset:///${list.tracks[i].path}`);
      expect(item).toMatchObject({ title: list.tracks[i].metadata.title, album: '', artist: 'The artist', playable: true });
      // The builder sets no duration, so the item says "unknown" rather than zero.
      expect(item.duration).toBeUndefined();
    });
  });

  // White space is trimmed at the ends only, and a path's own leading slash is kept: the prefix's
  // three slashes and that one make four. A network address gets no prefix.
  it.each([
    [AudioSourceType.assets, '  a/b.mp3 \n', 'asset:///a/b.mp3'],
    [AudioSourceType.assets, '/a/b.mp3', 'asset:////a/b.mp3'],
    [AudioSourceType.network, ' https://host/x.mp3 ', 'https://host/x.mp3'],
  ])('%s %j gives %s', async (type, path, id) => {
    const { value } = await buildTrackMediaItems(new Playlist([new Track(type, path, new TrackMetadata('t', 'a'))]), 'x');
    expect(value[0].id).toBe(id);
  });

  it('a track of another kind fails the whole build with "Wrong audio type"', async () => {
    // The cast gets an unknown kind past the type check. The throw happens inside an async
    // function, so it arrives as a rejection, and one bad track leaves no items at all.
    const bad = new Playlist([new Track('radio' as AudioSourceType, 'x', new TrackMetadata('t', 'a'))]);
    await expect(buildTrackMediaItems(bad, 'x')).rejects.toThrow('Wrong audio type');
  });
});

describe('buildEpisodeMediaItems', () => {
  it('uses the cached file when the cache holds one, the episode or feed picture, and the feed author', async () => {
    // A store that keeps files on disk, as the native cache does.
    const store = new MemoryFileCacheStore();
    // Bound before `write` is replaced below; calling `store.write` from inside the replacement
    // would call itself without end.
    const write = store.write.bind(store);
    store.write = async (file) => write({ ...file, path: `/cache/${file.url.split('/').pop()}` } as typeof file);
    const cache = new HttpFileCache(store, { fetch: async () => new Response(new Uint8Array([1])) });
    // Fills the cache for E1 only; E0 has no cached path and so keeps its address as id.
    await cache.getFile('https://host/e1.mp3');
    const feed = new PodcastFeed({
      author: 'Host',
      episodes: [
        new PodcastEpisode({ title: 'E0', enclosure: new FeedEnclosure('https://host/e0.mp3', undefined, undefined), iTunesImageUrl: 'https://host/e0.jpg' }),
        new PodcastEpisode({ title: 'E1', enclosure: new FeedEnclosure('https://host/e1.mp3', undefined, undefined) }),
      ],
    });
    const items = await buildEpisodeMediaItems(feed, cache);
    // E1 has no picture of its own and the feed has no cover, hence no `artUri`.
    expect(items.map((i) => [i.id, i.artUri, i.album, i.artist])).toEqual([
      ['https://host/e0.mp3', 'https://host/e0.jpg', 'Host', 'Host'],
      ['/cache/e1.mp3', undefined, 'Host', 'Host'],
    ]);
  });

  it('asks the cache once per distinct address, all lookups at once', async () => {
    // A cache whose lookups answer only once every distinct address has been asked: one lookup
    // awaited before the next would never finish.
    const asked: string[] = [];
    // The empty function satisfies the compiler until the promise below puts its `resolve` here,
    // which happens at once because a promise runs its executor synchronously.
    let answerAll: () => void = () => {};
    const allAsked = new Promise<void>((resolve) => (answerAll = resolve));
    const cache = {
      getCachedFile: async (url: string) => {
        asked.push(url);
        // Two is the number of distinct addresses among the four episodes. A builder that awaited
        // the first lookup before asking for the second address would never reach two, and no
        // lookup would answer.
        if (asked.length === 2) answerAll();
        await allAsked;
        return url.endsWith('b.mp3') ? { url, bytes: new Uint8Array(), contentType: undefined, fetchedAt: 0, fromCache: true, path: '/cache/b.mp3' } : undefined;
      },
      // Building items may look into the cache but must not download; a call here would surface as
      // this error.
      getFile: () => Promise.reject(new Error('no download while building items')),
      removeFile: async () => {},
    };
    const episode = (title: string, url: string) => new PodcastEpisode({ title, enclosure: new FeedEnclosure(url, undefined, undefined) });
    const feed = new PodcastFeed({
      author: 'Host',
      episodes: [episode('1', 'https://host/a.mp3'), episode('2', 'https://host/b.mp3'), episode('3', 'https://host/a.mp3'), episode('4', 'https://host/b.mp3')],
    });
    // Turns a builder that hangs into a failure with a clear message after a second.
    const items = await Promise.race([
      buildEpisodeMediaItems(feed, cache),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('lookups ran one after another')), 1000)),
    ]);
    // Episodes that share an address each get their own item, in feed order, though the address
    // was looked up once.
    expect(items.map((item) => [item.title, item.id])).toEqual([
      ['1', 'https://host/a.mp3'],
      ['2', '/cache/b.mp3'],
      ['3', 'https://host/a.mp3'],
      ['4', '/cache/b.mp3'],
    ]);
    // Every call is recorded, so a repeated lookup would show up as an extra entry. Sorting keeps
    // the order of the lookups out of the check.
    expect(asked.sort()).toEqual(['https://host/a.mp3', 'https://host/b.mp3']);
  });
});

describe('episode artwork', () => {
  const withPictures = (episode: string | undefined, cover: string | undefined) =>
    new PodcastFeed({
      author: 'Host',
      podcastCoverUrl: cover,
      episodes: [new PodcastEpisode({ title: 'E', enclosure: new FeedEnclosure('https://host/e.mp3', undefined, undefined), iTunesImageUrl: episode })],
    });
  // Holds no file, as these cases look at the picture and not at the id.
  const noCache = new HttpFileCache(new MemoryFileCacheStore(), { fetch: async () => new Response(null, { status: 404 }) });

  // Each address is trimmed and then checked, the episode's before the feed's. A refused one
  // becomes undefined rather than an empty text, because the `??` in the builder moves on to the
  // cover for undefined but would keep ''.
  it.each([
    ['an https picture', 'https://host/e.jpg', 'https://host/c.jpg', 'https://host/e.jpg'],
    ['white space around it', '  http://host/e.jpg\n', undefined, 'http://host/e.jpg'],
    ['a script address, falling back to the cover', 'javascript:alert(1)', 'https://host/c.jpg', 'https://host/c.jpg'],
    ['an empty href, falling back to the cover', '', 'https://host/c.jpg', 'https://host/c.jpg'],
    ['a file picture and a data cover', 'file:///etc/passwd', 'data:image/png;base64,AAAA', undefined],
    ['a script cover and no picture', undefined, 'javascript:alert(1)', undefined],
    ['text that is no address', 'not a picture', undefined, undefined],
  ])('%s', async (_, episode, cover, artUri) => {
    const [item] = await buildEpisodeMediaItems(withPictures(episode, cover), noCache);
    expect(item.artUri).toBe(artUri);
  });
});

describe('MediaItem', () => {
  it('is equal by id and changes by copy', () => {
    const item = new MediaItem({ id: 'a', title: 'A' });
    const copy = item.copyWith({ duration: 5000 });
    // Equality looks at the id alone, so it cannot tell that an item has since gained a duration.
    expect(copy.equals(item)).toBe(true);
    expect(item.duration).toBeUndefined();
    expect(copy.duration).toBe(5000);
    // Items are frozen, so a change has to go through `copyWith`.
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe('PlaybackStatusCubit', () => {
  it('turns "stopped" into "" at a route change, after the route hook ran, and keeps any other text', () => {
    const routes: (string | null)[] = [];
    const status = new PlaybackStatusCubit((route) => routes.push(route));
    status.setStatus('/audioplayer_1');
    status.onRouteChanged('/about');
    // A route change must leave a player's route in place: `playTrackFromList` compares this text
    // with its own route to decide whether the running queue can be used.
    expect(status.status).toBe('/audioplayer_1');
    status.setStatus('stopped');
    status.onRouteChanged(null);
    expect(status.status).toBe('');
    status.setStatus();
    expect(status.status).toBe('');
    // The hook hears of each route change, including one to no route.
    expect(routes).toEqual(['/about', null]);
  });
});
