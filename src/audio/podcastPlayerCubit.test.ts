/*
 * Runs the podcast player's holder on a fake player, audio host and preferences store, and checks
 * where episodes resume, what is saved and what the user is told on failure. A typical test builds
 * a world, asks it for a cubit and starts a list; advancing the fake element then sends positions
 * through the holder into the store. settle() lets pending asynchronous work finish before a
 * result is read, so a check placed before it may look too early. The store is seeded and read
 * through the same key functions the holder writes with.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../platform/fileCache/fileCache.fake';
import { FakeAudioServiceHost } from '../platform/audioService/audioService.fake';
import { AudioProcessingState } from '../platform/audioService/audioService';
import { MediaItem } from '../platform/audioService/mediaItem';
import { FakePreferencesStore } from '../platform/preferences/preferences.fake';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { audioServiceStarter } from './audioServiceStart';
import type { AudioPlayerState } from './audioPlayerState';
import { ActivePlayerStatus, TracksStatus } from './audioTypes';
import { playerErrorMessage, trackErrorMessage, type BackgroundAudioHandler } from './backgroundAudioHandler';
import { PlaybackStatusCubit } from './playbackStatusCubit';
import { PodcastPlayerCubit, noEpisodesError, positionKeyText, positionStoreKey } from './podcastPlayerCubit';
import { fakePlayers, settle } from '../testing/audioPlayers';
import { FeedEnclosure, PodcastEpisode, PodcastFeed } from '../podcast/podcastFeed';
import type { FakeSource } from '../platform/audioPlayer/audioPlayer.fake';

const episodes = (titles: string[]) =>
  titles.map((title, i) => new MediaItem({ id: `https://host/e${i}.mp3`, title, album: 'A', artist: 'A' }));

/**
 * Sets up one run of the app with its own player, service host, handler holder and playback
 * status. Two worlds share nothing but a store passed to both, which is how a restart is played
 * out. `preferences` defaults to a promise of `store`; a test that needs a failing store passes
 * its own promise, and passing undefined keeps the default.
 */
function world(
  duration = 600,
  store = new FakePreferencesStore(),
  preferences: Promise<FakePreferencesStore> = Promise.resolve(store),
  sources: (src: string) => FakeSource = () => ({ duration }),
) {
  const fakes = fakePlayers(sources);
  const host = new FakeAudioServiceHost();
  const holder = new AudioHandlerHolder();
  const status = new PlaybackStatusCubit();
  const log = vi.fn();
  const startService = audioServiceStarter(() => ({ createPlayer: fakes.createPlayer, host, packageName: 'p', log: () => undefined }));
  const cubit = (route = '/podcast_1') =>
    new PodcastPlayerCubit(route, status, { handlerHolder: holder, startService, preferences, fileCache: new FakeFileCache(), log });
  return { ...fakes, store, holder, status, cubit, host, log };
}

/** Plays `items` from `index` and advances playback second by second for `seconds`. */
async function playFor(w: ReturnType<typeof world>, cubit: PodcastPlayerCubit, items: MediaItem[], index: number, seconds: number) {
  // The start has to settle first, so that the handler is in place and any saved position has been
  // applied before time moves. Settling again after each second lets that second's position be
  // handled, and its write finish, before the next one arrives.
  await cubit.startPlayback('/podcast_1', index, items);
  await settle();
  for (let s = 0; s < seconds; s++) {
    w.element.advance(1);
    await settle();
  }
}

/**
 * Gives the stored number as it is kept, in whole seconds, while the holder's state and its
 * `lastSavedPosition` are in milliseconds.
 */
const storedSeconds = (store: FakePreferencesStore, title: string, index: number, route = '/podcast_1') =>
  store.getInt(positionStoreKey(positionKeyText(route, title, index)));

describe('position memory', () => {
  // With one position a second, the first save falls at 6 s and the next ones at 11, 16 and so on
  // up to 116, which makes 23 writes. The bounds of 22 and 24 leave room for one more or less, and
  // 115 is the lowest last value that a five-second rhythm allows after 120 seconds.
  it('saves about every 5 seconds while playing, and restores after a restart of the app', async () => {
    const store = new FakePreferencesStore();
    const w = world(600, store);
    const a = w.cubit();
    await playFor(w, a, episodes(['One', 'Two']), 1, 120);
    const writes = store.writes.map((x) => x.value);
    expect(writes.length).toBeGreaterThanOrEqual(22);
    expect(writes.length).toBeLessThanOrEqual(24);
    expect(storedSeconds(store, 'Two', 1)).toBeGreaterThanOrEqual(115);

    // A new world around the old store stands for the restarted app: whatever the second holder
    // knows about the episode can only have come from the store.
    const later = world(600, store);
    const b = later.cubit();
    await b.startPlayback('/podcast_1', 1, episodes(['One', 'Two']));
    await settle();
    expect(later.element.currentTime).toBe(storedSeconds(store, 'Two', 1));
  });

  // Position 5 is already five seconds away from the initial 0, so the distance rule alone would
  // allow a save; the rule that nothing is saved before second 6 holds it back. After the pause
  // `isPlaying` is false, which rules out a save whatever the position.
  it('stores nothing in the first 6 seconds or while paused', async () => {
    const w = world();
    const a = w.cubit();
    await playFor(w, a, episodes(["One"]), 0, 5);
    a.pause();
    await settle();
    w.element.advance(30);
    expect(w.store.writes).toEqual([]);
  });

  it('stores nothing in the last 10 seconds, and resets to zero in the final second', async () => {
    const w = world(30);
    const a = w.cubit();
    // At 19 s of 30 there are 11 seconds left, one more than the closing stretch of 10, so saving
    // is still allowed up to here. The following nine seconds run from 20 to 28, where the entry
    // must stay as it is.
    await playFor(w, a, episodes(['One', 'Two']), 0, 19);
    const before = w.store.writes.length;
    for (let s = 0; s < 9; s++) {
      w.element.advance(1);
      await settle();
    }
    expect(w.store.writes.length).toBe(before);
    expect(a.state.position).toBe(28_000);
    // 28 plus 1.5 gives 29.5 s, whose whole second 29 is the length less one. That is the point
    // where the entry is set back to 0, so the finished episode starts from its beginning next
    // time.
    w.element.advance(1.5);
    await settle();
    // The final-second position resets the entry and does not reach the state.
    expect(a.state.position).toBe(28_000);
    expect(w.store.writes.at(-1)?.value).toBe(0);
    expect(storedSeconds(w.store, 'One', 0)).toBe(0);
  });

  // The state holds such a length as 0. Taken as a real length, 0 would put every position past
  // the end, and the entry would be reset to 0 again and again. The check that no write is 0
  // guards against exactly that.
  it.each([NaN, Infinity])('an episode of unknown length (%s) keeps saving and is never reset', async (duration) => {
    const w = world(duration);
    const a = w.cubit();
    await playFor(w, a, episodes(['Live']), 0, 30);
    expect(a.state.duration).toBe(0);
    expect(storedSeconds(w.store, 'Live', 0)).toBeGreaterThanOrEqual(25);
    expect(w.store.writes.every((x) => x.value !== 0)).toBe(true);
  });

  it('the same title at another queue position, or in another podcast, has its own entry', async () => {
    const keys = new Set([
      positionKeyText('/podcast_1', 'Ep', 1),
      positionKeyText('/podcast_1', 'Ep', 2),
      positionKeyText('/podcast_2', 'Ep', 1),
      // Joined without separators these two would both read "/podcast_1Ep12".
      positionKeyText('/podcast_1', 'Ep1', 2),
      positionKeyText('/podcast_1', 'Ep', 12),
    ]);
    expect(keys.size).toBe(5);
  });

  it('stores keys as padded standard Base64 of the UTF-8 key text', () => {
    // "É" and "ü" take two bytes each in UTF-8. atob gives back one character per byte, so the
    // text has to be rebuilt from bytes with a TextDecoder; keys made from the raw characters
    // would not decode to this text.
    const key = positionStoreKey(positionKeyText('/podcast_1', 'Épisode ü', 3));
    expect(key).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(new TextDecoder().decode(Uint8Array.from(atob(key), (c) => c.charCodeAt(0)))).toBe('["/podcast_1","Épisode ü",3]');
  });

  // The title is part of the key, so an episode without one has no entry of its own. Twenty
  // seconds of playback would otherwise be enough for several saves.
  it('an episode without a title is neither stored nor restored', async () => {
    const w = world();
    const a = w.cubit();
    await playFor(w, a, [new MediaItem({ id: 'https://host/x.mp3', title: '' })], 0, 20);
    expect(w.store.writes).toEqual([]);
  });

  // A saved place close to the current one is left alone, so a resume after a short pause does not
  // make the sound jump back. The first start here is far enough from 40 s to be moved there.
  it('restores only when buffering or idle, or 5 seconds or more away', async () => {
    const w = world();
    const a = w.cubit();
    await w.store.setInt(positionStoreKey(positionKeyText('/podcast_1', 'One', 0)), 40);
    await a.startPlayback('/podcast_1', 0, episodes(['One']));
    await settle();
    expect(w.element.currentTime).toBe(40);
    expect(a.state.processingState).toBe(AudioProcessingState.ready);
    // Paused, so the moves below are not saved themselves.
    a.pause();
    // With 40 s saved, 43 s is only 3 away and stays. 46 s is 6 away, which reaches the limit of
    // 5, so the second restore goes back to 40. The player is ready both times, so the distance
    // alone decides.
    w.element.currentTime = 43;
    w.element.dispatch('timeupdate');
    await a.restoreSavedPosition();
    expect(w.element.currentTime).toBe(43);
    w.element.currentTime = 46;
    w.element.dispatch('timeupdate');
    await a.restoreSavedPosition();
    expect(w.element.currentTime).toBe(40);
  });
});

describe('a restored position', () => {
  it.each(['next', 'previous'] as const)(
    'read for one episode is never applied to the episode the %s action moves to',
    async (direction) => {
      const w = world();
      const a = w.cubit();
      const items = episodes(['One', 'Two', 'Three']);
      // Only "Two" has an entry. "One" and "Three" have none and must begin at 0, so a 25 seen
      // after the move could only be the place read for "Two".
      await w.store.setInt(positionStoreKey(positionKeyText('/podcast_1', 'Two', 1)), 25);
      await a.startPlayback('/podcast_1', 1, items);
      await settle();
      expect(w.element.currentTime).toBe(25);
      // The screen reads the provider and runs its action in one go.
      const action = direction === 'next' ? a.nextTrackAction() : a.previousTrackAction();
      await action!();
      await settle();
      expect(a.state.currentIndex).toBe(direction === 'next' ? 2 : 0);
      expect(w.element.currentTime).toBe(0);
    },
  );
});

describe('moving to an episode', () => {
  // Each row gives the way to move, the index it must reach, the seconds saved for that episode,
  // and the call. The lock screen rows go to the handler directly and so pass by the screen's
  // actions; they show that the restore hangs on the item change and not only on the buttons.
  it.each([
    ['the next action', 2, 50, (a: PodcastPlayerCubit) => a.nextTrackAction()!()],
    ['the previous action', 0, 30, (a: PodcastPlayerCubit) => a.previousTrackAction()!()],
    ["the lock screen's next", 2, 50, (a: PodcastPlayerCubit) => a.handler!.skipToNext()],
    ["the lock screen's previous", 0, 30, (a: PodcastPlayerCubit) => a.handler!.skipToPrevious()],
  ])('by %s resumes it at the position saved for it', async (_, index, seconds, move) => {
    const w = world();
    const a = w.cubit();
    const items = episodes(['One', 'Two', 'Three']);
    await w.store.setInt(positionStoreKey(positionKeyText('/podcast_1', 'One', 0)), 30);
    await w.store.setInt(positionStoreKey(positionKeyText('/podcast_1', 'Three', 2)), 50);
    await a.startPlayback('/podcast_1', 1, items);
    await settle();
    expect(w.element.currentTime).toBe(0);
    await move(a);
    await settle();
    expect(a.state.currentIndex).toBe(index);
    expect(w.element.currentTime).toBe(seconds);
    expect(a.state.isPlaying).toBe(true);
  });

  // Saves fall at 6, 11 and so on up to 36, so the stored place after 40 seconds is up to five
  // seconds behind. The last check therefore compares with the stored value and not with 40.
  it('played to 40 s, Next, then Previous: the first episode resumes at 40 s', async () => {
    const w = world();
    const a = w.cubit();
    await playFor(w, a, episodes(['One', 'Two']), 0, 40);
    expect(storedSeconds(w.store, 'One', 0)).toBeGreaterThanOrEqual(35);
    await a.nextTrackAction()!();
    await settle();
    expect([a.state.currentIndex, w.element.currentTime]).toEqual([1, 0]);
    await a.previousTrackAction()!();
    await settle();
    expect(a.state.currentIndex).toBe(0);
    expect(w.element.currentTime).toBe(storedSeconds(w.store, 'One', 0));
  });

  it('a new copy of the same episode (its duration filled in) is no move: nothing is restored', async () => {
    const w = world();
    const a = w.cubit();
    await playFor(w, a, episodes(['One', 'Two']), 0, 3);
    // The spy is set only after playback has begun, so the restore that belongs to the start is
    // not counted. It replaces the method on the instance, which the holder's internal calls go
    // through as well.
    const restore = vi.spyOn(a, 'restoreSavedPosition');
    await a.handler!.onCustomAction('updateTrackDuration', { duration: 600_000 });
    await settle();
    expect(a.handler!.mediaItem.value?.duration).toBe(600_000);
    expect(restore).not.toHaveBeenCalled();
  });

  // Holds back one read until the list has moved on. The holder must compare the current item and
  // index again after its wait, or "Three" would start at the 25 s saved for "Two".
  it('a position read for an episode the list has left meanwhile is not applied', async () => {
    let release: () => void = () => undefined;
    const store = new FakePreferencesStore();
    const w = world(600, store);
    const a = w.cubit();
    const items = episodes(['One', 'Two', 'Three']);
    await store.setInt(positionStoreKey(positionKeyText('/podcast_1', 'Two', 1)), 25);
    await a.startPlayback('/podcast_1', 0, items);
    await settle();
    // The read for Two answers only after the list has moved on to Three.
    const read = a.readSavedPosition.bind(a);
    a.readSavedPosition = async (...args) => {
      const value = await read(...args);
      // The third argument is the title. Only the read for "Two" waits for `release`; the reads
      // for the other episodes answer at once, so the second move is not held up.
      if (args[2] === 'Two') await new Promise<void>((done) => (release = done));
      return value;
    };
    await a.handler!.skipToNext();
    await settle();
    await a.handler!.skipToNext();
    await settle();
    release();
    await settle();
    expect(a.state.currentIndex).toBe(2);
    expect(w.element.currentTime).toBe(0);
  });
});

describe('podcast start', () => {
  // `selectTrack(0)` puts another choice in place first, so the test can tell the index passed to
  // the start, 2, from the one selected before.
  it('a start with an index uses that index while the player is not active', async () => {
    const w = world();
    const a = w.cubit();
    const items = episodes(['One', 'Two', 'Three']);
    a.emit(a.state.copyWith({ tracks: items }));
    await a.selectTrack(0);
    await a.startOrResume('/podcast_1', items, 2);
    expect((w.host.starts[0].handler as BackgroundAudioHandler).startIndex).toBe(2);
  });

  it('a store that cannot be read is logged and the episode still plays', async () => {
    const failing = Promise.reject(new Error('store closed'));
    // Attaching a catch marks the rejection as handled, so the test runner does not report it
    // before the holder awaits the promise. `failing` itself stays rejected, and the holder still
    // meets the error.
    failing.catch(() => undefined);
    const w = world(600, new FakePreferencesStore(), failing);
    const a = w.cubit();
    await a.startPlayback('/podcast_1', 0, episodes(['One']));
    await settle();
    expect(w.element.paused).toBe(false);
    expect(a.state.isPlaying).toBe(true);
    expect(w.log).toHaveBeenCalledWith('Saved position could not be restored', expect.any(Error));
  });
});

describe('an episode that cannot be played', () => {
  /** The player page shows its snack bar when the status turns to error while the player is active. */
  const messagesShown = (states: AudioPlayerState[]) =>
    states.filter((next, i) => i > 0 && states[i - 1].status !== next.status && next.status === ActivePlayerStatus.error && next.isActive).map((s) => s.error);

  // Each row names the failure, the sources that bring it about, whether the break comes during
  // playback, and the message expected. In the first row only the address ending in e1.mp3 fails,
  // and that is the episode tapped; in the second every source loads and the test breaks the
  // playback itself.
  it.each([
    ['its file cannot be loaded', (src: string) => (src.endsWith('e1.mp3') ? { failWith: 4 } : { duration: 600 }), false, playerErrorMessage],
    ['it fails while playing', () => ({ duration: 600 }), true, trackErrorMessage],
  ])('%s: the user is told once per tap, nothing plays, and a tap on play tries again', async (_, sources, failWhilePlaying, message) => {
    const w = world(600, new FakePreferencesStore(), undefined, sources);
    const a = w.cubit();
    const states: AudioPlayerState[] = [a.state];
    a.subscribe((state) => states.push(state));
    const items = episodes(['One', 'Two']);
    a.emit(a.state.copyWith({ tracks: items }));
    // The second tap shows that a failure leaves the holder ready for a new start. After the first
    // tap the list of messages holds one entry and after the second two, so both a missing and a
    // repeated message are caught.
    for (const tap of [1, 2]) {
      await a.startOrResume('/podcast_1', items, 1);
      await settle();
      if (failWhilePlaying) {
        w.element.advance(2);
        w.element.failPlayback();
        // Position updates after the failure tell nothing new.
        w.element.advance(1);
      }
      await settle();
      expect(messagesShown(states)).toEqual(Array.from({ length: tap }, () => message));
      expect(a.state).toMatchObject({ isActive: false, isPlaying: false });
      expect(w.element.paused).toBe(true);
    }
    // Two taps must give two service starts: the second tap begins anew instead of resuming the
    // handler that failed.
    expect(w.host.starts).toHaveLength(2);
  });
});

describe('loadEpisodes', () => {
  const feed = (count: number) =>
    new PodcastFeed({
      author: 'Host',
      podcastCoverUrl: 'https://host/cover.jpg',
      episodes: Array.from({ length: count }, (_, i) => new PodcastEpisode({ title: `E${i}`, enclosure: new FeedEnclosure(`https://host/e${i}.mp3`, undefined, 'audio/mpeg') })),
    });

  // The fields are filled by hand, so that a reset can be seen without playing anything. The
  // second call gets an empty feed and returns undefined, yet must still clear the saved position,
  // because the reset comes before the feed is looked at.
  it('loads the episodes and clears the position bookkeeping on every call', async () => {
    const w = world();
    const a = w.cubit();
    a.lastSavedPosition = 5000;
    a.lastPositionKey = 'x';
    const items = await a.loadEpisodes(feed(2));
    expect(items?.map((i) => [i.id, i.artist, i.artUri])).toEqual([
      ['https://host/e0.mp3', 'Host', 'https://host/cover.jpg'],
      ['https://host/e1.mp3', 'Host', 'https://host/cover.jpg'],
    ]);
    expect(a.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    a.lastSavedPosition = 5000;
    expect(await a.loadEpisodes(feed(0))).toBeUndefined();
    expect(a.lastSavedPosition).toBe(0);
    expect(a.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(a.state.error).toEqual(noEpisodesError);
  });
});

// An address does not identify an episode here, so the place in the list has to come from the
// index. A search by address would find episode 0 when episode 2 is playing.
describe('episodes that share a sound address', () => {
  // Four episodes over two addresses: episode 2 has the first one's address, episode 1 the last one's.
  const shared = ['One', 'Two', 'Three', 'Four'].map((title, i) => new MediaItem({ id: `https://host/e${i % 2}.mp3`, title, album: 'A', artist: 'A' }));

  // The two middle rows matter most. Judged by address, episode 2 would pass for the first and
  // lose Previous, and episode 1 would pass for the last and lose Next.
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, true],
    [3, true, false],
  ])('episode %i: previous enabled %s, next enabled %s', async (index, previous, next) => {
    const w = world();
    const a = w.cubit();
    await a.startPlayback('/podcast_1', index, shared);
    await settle();
    expect(a.state.currentIndex).toBe(index);
    expect([a.previousTrackAction() !== null, a.nextTrackAction() !== null]).toEqual([previous, next]);
  });
});
