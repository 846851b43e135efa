/*
 * Checks how the current item's picture travels from a reading into the player state and into the
 * artwork of the playing media item. Most tests run a whole player world on fake timers, with a
 * fake platform in place of tag reading and file saving, and let time pass until the delayed
 * reading is done. Fake timers are global, so each test that uses them restores the real ones in a
 * finally block. The last group checks the object-URL store by itself, with a fake URL factory.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivePlayerStatus } from '../audioTypes';
import { MediaItem } from '../../platform/audioService/mediaItem';
import { playerWorld, testPlaylist } from '../../testing/playerWorld';
import { CoverArtReader, type CoverArtPlatform } from './coverArtReader';
import { ObjectUrlPictures } from './coverArt.browser';

const route = '/audioplayer_1';
/**
 * The third byte marks which picture this is, and the tests read it back as coverImage[2]. Each
 * call returns a new array, which matters to ObjectUrlPictures because it recognises a picture by
 * its array object.
 */
const picture = (n: number) => Uint8Array.from([0xff, 0xd8, n]);

/** Pictures by asset path: bytes, none, or a failing read; every reading and saved address recorded. */
function fakePlatform(pictures: Record<string, Uint8Array | null | Error>) {
  const reads: string[] = [];
  const saved: string[] = [];
  const platform: CoverArtPlatform = {
    readAssetCoverArt: async (path) => {
      reads.push(path);
      // A path the test did not list answers null, the same as a track without a picture.
      const answer = pictures[path] ?? null;
      // Thrown inside an async function, the error reaches the reader as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    defaultArtworkAddress: async () => 'https://app.example/music.png',
    saveCoverArtFile: async (bytes, title) => {
      // Title and marker byte go into the address, so "t 0-0" proves that the right picture was
      // saved under the right track.
      const address = `blob:https://app.example/${title}-${bytes[2]}`;
      saved.push(address);
      return address;
    },
  };
  return { platform, reads, saved };
}

async function playing(pictures: Record<string, Uint8Array | null | Error>, startAt = 0) {
  // Timers are faked before the world is built, so the timers it sets run on fake time. The caller
  // has to restore the real ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const fake = fakePlatform(pictures);
  const world = playerWorld({ coverArt: new CoverArtReader(fake.platform, { log: () => undefined }) });
  const cubit = world.cubit(route);
  await cubit.loadTracks(testPlaylist(4));
  const statuses: ActivePlayerStatus[] = [];
  cubit.subscribe((s) => {
    // Repeated statuses in a row are recorded once, because the state is also published for
    // changes that leave the status alone.
    if (statuses.at(-1) !== s.status) statuses.push(s.status);
  });
  await cubit.startPlayback(route, startAt, cubit.state.tracks);
  // Advancing by 0 lets pending promise callbacks run without moving the clock, so the delayed
  // reading has not begun when this helper returns.
  await vi.advanceTimersByTimeAsync(0);
  return { ...world, ...fake, cubit, statuses };
}

/**
 * One second of fake time, enough for the delayed reading to start and for its result to be
 * published.
 */
const quiet = () => vi.advanceTimersByTimeAsync(1000);

describe('cover art of the current item', () => {
  it('a track with a picture: loading, then the picture in the state and as the current item\'s artwork', async () => {
    const { cubit, statuses, holder, reads } = await playing({ 'downloaded_assets/t0.mp3': picture(0) });
    try {
      // Before the reading starts, the item already carries the default artwork.
      expect(holder.handler?.mediaItem.value?.artUri).toBe('https://app.example/music.png');
      await quiet();
      expect(reads).toEqual(['downloaded_assets/t0.mp3']);
      expect(statuses).toEqual([ActivePlayerStatus.initial, ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
      expect(Array.from(cubit.state.coverImage ?? [])).toEqual([0xff, 0xd8, 0]);
      expect(holder.handler?.mediaItem.value?.artUri).toBe('blob:https://app.example/t 0-0');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['without a picture', null],
    ['whose tag cannot be read', new Error('corrupt tag')],
  ])('a track %s ends in imageError with the default artwork and the last cover kept', async (_, answer) => {
    const { cubit, holder } = await playing({ 'downloaded_assets/t0.mp3': picture(0), 'downloaded_assets/t1.mp3': answer });
    try {
      // The first track's picture must arrive before the skip, or there would be no earlier cover
      // to keep.
      await quiet();
      await cubit.skipToTrack(1);
      await quiet();
      expect(cubit.state.status).toBe(ActivePlayerStatus.imageError);
      // Marker 0 belongs to the first track: the state keeps its cover, while the media item's
      // artwork goes back to the default address.
      expect(cubit.state.coverImage?.[2]).toBe(0);
      expect(holder.handler?.mediaItem.value?.artUri).toBe('https://app.example/music.png');
    } finally {
      vi.useRealTimers();
    }
  });

  it('skipping three items within a second reads only the one that stays', async () => {
    const { cubit, reads } = await playing({ 'downloaded_assets/t3.mp3': picture(3) });
    try {
      for (const index of [1, 2, 3]) {
        await cubit.skipToTrack(index);
        // Each item stays for 300 ms. That t3 is the sole reading shows that a reading waits
        // longer than this and is dropped when the item changes first.
        await vi.advanceTimersByTimeAsync(300);
      }
      await quiet();
      expect(reads).toEqual(['downloaded_assets/t3.mp3']);
      expect(cubit.state.coverImage?.[2]).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a slow reading for an item left behind publishes nothing after the newer one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // Takes the resolver of the first track's reading once that reading starts, so the test
      // decides when it answers. The empty function stands in until then.
      let releaseFirst: (bytes: Uint8Array) => void = () => undefined;
      const fake = fakePlatform({ 'downloaded_assets/t1.mp3': picture(1) });
      const platform: CoverArtPlatform = {
        ...fake.platform,
        readAssetCoverArt: (path) => (path.endsWith('t0.mp3') ? new Promise((resolve) => (releaseFirst = resolve)) : fake.platform.readAssetCoverArt(path)),
      };
      const world = playerWorld({ coverArt: new CoverArtReader(platform) });
      const cubit = world.cubit(route);
      await cubit.loadTracks(testPlaylist(2));
      await cubit.startPlayback(route, 0, cubit.state.tracks);
      await quiet();
      await cubit.skipToTrack(1);
      await quiet();
      // The first reading answers after the second track's picture has been published. The checks
      // below would find marker 0 if the late answer were still applied.
      releaseFirst(picture(0));
      await vi.advanceTimersByTimeAsync(0);
      expect(cubit.state.coverImage?.[2]).toBe(1);
      expect(world.holder.handler?.mediaItem.value?.artUri).toBe('blob:https://app.example/t 1-1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a network item gets no picture and no reading', async () => {
    const fake = fakePlatform({});
    const world = playerWorld({ coverArt: new CoverArtReader(fake.platform) });
    const cubit = world.cubit(route);
    cubit.emit(cubit.state.copyWith({ currentItem: new MediaItem({ id: 'https://cdn.example/a.mp3', title: 'a', album: '', artist: '' }) }));
    // Loading is called directly on a second reader and awaited, so this test needs no fake
    // timers. Both readers share one fake platform, so the empty list of reads covers them both.
    await new CoverArtReader(fake.platform).loadCoverArt(cubit);
    expect(cubit.state.status).toBe(ActivePlayerStatus.imageError);
    expect(fake.reads).toEqual([]);
  });
});

describe('ObjectUrlPictures', () => {
  it('keeps one picture address at a time and releases the one it replaces', () => {
    let made = 0;
    // Holds the addresses created and not yet revoked, so its size is the number of pictures still
    // kept.
    const alive = new Set<string>();
    const urls = {
      createObjectURL: () => {
        const url = `blob:test/${made++}`;
        alive.add(url);
        return url;
      },
      revokeObjectURL: (url: string) => void alive.delete(url),
    };
    const pictures = new ObjectUrlPictures(urls);
    const first = picture(1);
    const a = pictures.urlFor(first);
    expect(pictures.urlFor(first)).toBe(a);
    // Every pass brings a new array and so a new address, even for i = 1, whose bytes equal those
    // of the first picture. Together with the first, 53 addresses are created and 52 revoked,
    // which leaves one.
    for (let i = 0; i < 52; i++) pictures.urlFor(picture(i));
    expect(alive.size).toBe(1);
    expect(alive.has(a)).toBe(false);
  });
});
