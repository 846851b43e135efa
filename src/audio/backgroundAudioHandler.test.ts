/*
 * Runs the three handler kinds over fake players and checks both ends of the chain: what a handler
 * publishes (queue, media item, playback state, error records) and what the fake media element was
 * told to load, seek or play. Most cases go through `started`, which builds fresh fakes and waits
 * for the first load, so cases share no state. Cases that must act while that first load is
 * running build the handler themselves. Operations whose effects arrive later are followed by
 * `settle()` before anything is read. Error records matter twice: handed back through
 * `handleError`, they make a track list drop the item that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoopMode } from '../platform/audioPlayer/playlistOrder';
import { PlayerException, ProcessingState } from '../platform/audioPlayer/audioPlayer';
import { AudioServiceRepeatMode, AudioServiceShuffleMode } from '../platform/audioService/audioService';
import { MediaItem } from '../platform/audioService/mediaItem';
import type { FakeSource } from '../platform/audioPlayer/audioPlayer.fake';
import { PlatformException } from './audioErrors';
import { AudioPlayerType, ErrorMessage } from './audioTypes';
import { createAudioHandler, playerErrorMessage, trackErrorMessage, type BackgroundAudioHandler } from './backgroundAudioHandler';
import { PlaybackStatusCubit } from './playbackStatusCubit';
import { fakePlayers, settle, trackItems } from '../testing/audioPlayers';

/**
 * Builds a handler and returns once its start has finished, whether or not a track could be
 * loaded. The error subscription is made after `whenStarted`, yet the retry cases expect the
 * start's failure in `errors`, so they depend on that record still reaching a subscriber who joins
 * late.
 */
async function started(
  kind: AudioPlayerType,
  options: { count?: number; start?: number; sources?: (src: string) => FakeSource; items?: MediaItem[] } = {},
) {
  // Fake durations are in seconds, while the handler and the player count in milliseconds: the 100
  // given here is the 100_000 of the seek cases.
  const fakes = fakePlayers(options.sources ?? (() => ({ duration: 100 })));
  const status = new PlaybackStatusCubit();
  const log = vi.fn();
  const items = options.items ?? trackItems(options.count ?? 4);
  const handler = createAudioHandler(kind, status, options.start ?? 0, items, { createPlayer: fakes.createPlayer, log });
  await handler.whenStarted;
  const errors: ErrorMessage[] = [];
  handler.errors.subscribe((e) => errors.push(e));
  return { ...fakes, handler, status, log, items, errors };
}

const kinds = [AudioPlayerType.regular, AudioPlayerType.podcast, AudioPlayerType.radio];

describe('createAudioHandler', () => {
  it.each([
    [AudioPlayerType.regular, 'TrackListAudioHandler'],
    [AudioPlayerType.podcast, 'PodcastAudioHandler'],
    [AudioPlayerType.radio, 'RadioAudioHandler'],
  ])('%s makes a %s that publishes its items and loads at the start index', async (kind, className) => {
    const { handler, element, items } = await started(kind, { start: 2 });
    // Comparing the constructor's name tells the classes apart without importing them, so renaming
    // a handler class means changing the table above too.
    expect(handler.constructor.name).toBe(className);
    expect(handler.queue.value).toEqual(items);
    expect(handler.player.currentIndex).toBe(2);
    // `toBe` asks for the same object, not an equal one: until something updates it, the current
    // item is the very `MediaItem` passed in. The single load below also shows that items before
    // the start index are not fetched on the way.
    expect(handler.mediaItem.value).toBe(items[2]);
    expect(element.loads).toEqual(['/downloaded_assets/t2.mp3']);
  });
});

describe('playback state', () => {
  it('shows Pause while playing and Play after a pause, with the compact controls and seek action', async () => {
    const { handler } = await started(AudioPlayerType.regular);
    await handler.play();
    let state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // These are positions in `controls`: 0, 1 and 3 pick Previous, Pause and Next, leaving out
    // Stop at 2. Adding or reordering a control shifts them, so both lists have to change
    // together.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state.playing).toBe(true);
    await handler.pause();
    state = handler.playbackState.value;
    expect(state.controls[1].label).toBe('Play');
  });
});

describe('seek', () => {
  // A target beyond the end lands one second before it, not on it: 100_001 on a 100_000 ms item
  // gives 100_000 - 1_000 = 99_000, while exactly 100_000 is kept. The large value is 99 minutes
  // 99 seconds, or 6_039 s, the most a two-digit minute and second entry can ask for.
  it.each([
    ['within the item', 42_000, 42_000],
    ['to its very end', 100_000, 100_000],
    ['past its end (99:99 on a 100 s item): its last second', 6_039_000, 99_000],
    ['just past its end', 100_001, 99_000],
  ])('%s', async (_, position, expected) => {
    const { handler, element } = await started(AudioPlayerType.podcast);
    await handler.seek(position);
    // The index is checked because an overlong seek must stay within its item and not run on into
    // the next one.
    expect(handler.player.currentIndex).toBe(0);
    expect(handler.player.position).toBe(expected);
    expect(element.currentTime).toBe(expected / 1000);
  });

  // With an infinite duration there is no end to hold the target against, so the position is
  // passed on unchanged.
  it('seeks as asked while the duration is unknown', async () => {
    const { handler } = await started(AudioPlayerType.podcast, { sources: () => ({ duration: Infinity }) });
    await handler.seek(6_039_000);
    expect(handler.player.position).toBe(6_039_000);
  });
});

describe('seekBy', () => {
  // `at` is in seconds, `offset` and `expected` in milliseconds. Unlike `seek`, a relative move
  // stops at the edges themselves: 3_000 - 10_000 = -7_000 becomes 0, and 96_000 + 10_000 =
  // 106_000 becomes 100_000 rather than the last second.
  it.each([
    ['back 10 s at 3 s', 3, -10_000, 0],
    ['forward 10 s 4 s before the end', 96, 10_000, 100_000],
    ['forward 10 s mid-way', 30, 10_000, 40_000],
  ])('%s', async (_, at, offset, expected) => {
    const { handler, element } = await started(AudioPlayerType.regular);
    await handler.seek(at * 1000);
    await handler.seekBy(offset);
    expect(handler.player.position).toBe(expected);
    expect(element.currentTime).toBe(expected / 1000);
  });

  // Here the two kinds of seek differ: the absolute seek to 5_000 is honoured without a known
  // duration, but the relative one is dropped, so the position stays at 5_000.
  it('does nothing while the duration is unknown', async () => {
    const { handler } = await started(AudioPlayerType.regular, { sources: () => ({ duration: Infinity }) });
    await handler.seek(5000);
    await handler.seekBy(10_000);
    expect(handler.player.position).toBe(5000);
  });

  it.each([
    ['fastForward', 20_000, 30_000],
    ['rewind', 20_000, 10_000],
  ] as const)('%s moves by 10 seconds on track lists', async (operation, at, expected) => {
    const { handler } = await started(AudioPlayerType.regular);
    await handler.seek(at);
    await handler[operation]();
    await settle();
    expect(handler.player.position).toBe(expected);
  });

  it('radio ignores rewind', async () => {
    const { handler } = await started(AudioPlayerType.radio);
    await handler.seek(20_000);
    await handler.rewind();
    await settle();
    expect(handler.player.position).toBe(20_000);
  });
});

describe('repeat and shuffle', () => {
  // `group` has no loop mode of its own. It is played as `LoopMode.all` and is therefore published
  // as `all`, so the mode read back can differ from the one that was set.
  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off, AudioServiceRepeatMode.none],
    [AudioServiceRepeatMode.one, LoopMode.one, AudioServiceRepeatMode.one],
    [AudioServiceRepeatMode.group, LoopMode.all, AudioServiceRepeatMode.all],
    [AudioServiceRepeatMode.all, LoopMode.all, AudioServiceRepeatMode.all],
  ])('repeat mode %s gives loop mode %s (shown as %s)', async (mode, loop, shown) => {
    const { handler } = await started(AudioPlayerType.regular);
    await handler.setRepeatMode(mode);
    expect(handler.player.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(shown);
  });

  it('shuffle on reshuffles first, republishes the queue in play order and names the playing item', async () => {
    const { handler, items } = await started(AudioPlayerType.regular, { count: 8, start: 3 });
    const shuffle = vi.spyOn(handler.player, 'shuffle');
    const enable = vi.spyOn(handler.player, 'setShuffleModeEnabled');
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    // The order of the two calls is the point: the fresh order has to exist by the time shuffle
    // mode is switched on, since the queue published afterwards must list that order.
    expect(shuffle).toHaveBeenCalledBefore(enable);
    expect(enable).toHaveBeenCalledWith(true);
    // `order[k]` is the original index of the item played k-th. If it began 3, 0, the queue would
    // have to begin with `items[3]`, `items[0]`.
    const order = handler.player.shuffleIndices!;
    expect(handler.queue.value).toEqual(order.map((i) => items[i]));
    expect(handler.playbackState.value.shuffleMode).toBe(AudioServiceShuffleMode.all);
    // The queue lists play order, and skipping to queue row 5 plays that row's item.
    await handler.skipToIndex(5);
    await settle();
    expect(handler.mediaItem.value).toBe(handler.queue.value[5]);
    // Checked a second time through the player's own sequence, because the published item and the
    // sounding one come from different places. Queue row 5 is `items[order[5]]`, so treating the
    // row number as an original index would generally play another track.
    expect(playingItem(handler)).toBe(handler.queue.value[5]);
    await handler.setShuffleMode(AudioServiceShuffleMode.none);
    expect(handler.queue.value).toEqual(items);
  });
});

describe('skipping', () => {
  // On four items the valid rows are 0 to 3. Indexes just outside, -1 and 4, leave item 1 current
  // instead of being moved to the nearest edge.
  it.each([
    [-1, 1],
    [4, 1],
    [0, 0],
    [3, 3],
  ])('skipToIndex(%i) on a four-item queue at item 1 ends at item %i', async (index, expected) => {
    const { handler } = await started(AudioPlayerType.regular, { start: 1 });
    await handler.skipToIndex(index);
    await settle();
    expect(handler.player.currentIndex).toBe(expected);
  });

  it.each([
    [LoopMode.off, 3, null],
    [LoopMode.all, 3, 0],
    [LoopMode.one, 3, 3],
    [LoopMode.off, 1, 2],
  ])('with loop %s next from item %i goes to %s', async (loop, from, expected) => {
    const { handler } = await started(AudioPlayerType.regular, { start: from });
    await handler.player.setLoopMode(loop);
    await handler.skipToNext();
    // `null` in the table means there is nowhere to go, so the index stays at `from`. It has to be
    // `??`: with loop `all` the expected index is 0, which `||` would wrongly replace by 3.
    expect(handler.player.currentIndex).toBe(expected ?? from);
  });

  it('previous from the first item with loop off stays', async () => {
    const { handler } = await started(AudioPlayerType.regular, { start: 0 });
    await handler.skipToPrevious();
    expect(handler.player.currentIndex).toBe(0);
  });
});

describe('stop and dispose', () => {
  it('stop on a playing track-list handler leaves the player at zero, stopped, with the status "stopped"', async () => {
    const { handler, status } = await started(AudioPlayerType.regular);
    // A status is set first so that the final `stopped` can only come from the stop. In the same
    // way the seek to 30_000 gives the return to zero something to undo.
    status.setStatus('/audioplayer_1');
    await handler.play();
    await handler.seek(30_000);
    await handler.stop();
    expect(handler.player.position).toBe(0);
    expect(handler.player.playing).toBe(false);
    expect(handler.player.processingState).toBe(ProcessingState.idle);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(status.status).toBe('stopped');
  });

  // Disposal has to be repeatable, and a stop arriving after it must still resolve, because
  // several owners may ask for the end of the same handler. `released` is read before and after so
  // that the change itself is seen.
  it.each(kinds)('%s: dispose releases the player and its listeners; a second stop and dispose are harmless', async (kind) => {
    const { handler, element } = await started(kind);
    expect(handler.released.value).toBe(false);
    await handler.onCustomAction('dispose');
    expect(element.listenerCount()).toBe(0);
    expect(handler.released.value).toBe(true);
    await handler.onCustomAction('dispose');
    await handler.stop();
    expect(handler.isDisposed).toBe(true);
  });
});

describe('a stop during the first load', () => {
  it.each(kinds)('%s: the load is cut short, nothing is retried or reported, and nothing loads after it', async (kind) => {
    const fakes = fakePlayers(() => ({ duration: 100 }));
    // Loads are held before the handler is made, since making it starts the first load. `started`
    // would not do here: it waits for `whenStarted`, and the stop has to come while that is still
    // pending.
    fakes.element.holdLoads = true;
    const status = new PlaybackStatusCubit();
    const log = vi.fn();
    const handler = createAudioHandler(kind, status, 2, trackItems(4), { createPlayer: fakes.createPlayer, log });
    const errors: ErrorMessage[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    // The stop must complete while the load is still held, and `whenStarted` must then settle too;
    // if either waited for the load, the test would never reach `releaseLoads`.
    await handler.stop();
    await handler.whenStarted;
    // Only now may the held load finish. Its late result must change nothing: one load in total
    // means no retry took the interruption for a failure, and no error, log line or failed start
    // is recorded.
    fakes.element.releaseLoads();
    await settle();
    expect(fakes.element.loads).toEqual(['/downloaded_assets/t2.mp3']);
    expect(handler.player.processingState).toBe(ProcessingState.idle);
    expect(errors).toEqual([]);
    expect(handler.startFailed.value).toBe(false);
    expect(log).not.toHaveBeenCalled();
    expect(status.status).toBe('stopped');
  });
});

describe('queue changes', () => {
  // The published queue and the player's playlist are separate lists that have to change in step.
  // From two items, one is added (3) and the first removed (2), and both lists are counted after
  // each change.
  it.each(kinds)('%s: addItem appends to the playlist and the queue; removeItemAt removes from both', async (kind) => {
    const { handler } = await started(kind, { count: 2 });
    const extra = new MediaItem({ id: 'https://host/extra.mp3', title: 'extra' });
    await handler.addItem(extra);
    await settle();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['t 0', 't 1', 'extra']);
    expect(handler.playlistSource.length).toBe(3);
    await handler.removeItemAt(0);
    await settle();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['t 1', 'extra']);
    expect(handler.playlistSource.length).toBe(2);
  });
});

describe('custom actions', () => {
  const fourMinutesFive = (4 * 60 + 5) * 1000;

  it.each([
    [AudioPlayerType.regular, true],
    [AudioPlayerType.podcast, true],
    [AudioPlayerType.radio, false],
  ])('updateTrackDuration on %s applies: %s', async (kind, applies) => {
    const { handler } = await started(kind, { start: 1 });
    await handler.onCustomAction('updateTrackDuration', { duration: fourMinutesFive });
    // The second duration is 1 ms longer than 245_000, which shows that a later value replaces an
    // earlier one and does not merely fill a gap.
    await handler.onCustomAction('updateTrackDuration', { duration: fourMinutesFive + 1 });
    expect(handler.mediaItem.value?.duration).toBe(applies ? fourMinutesFive + 1 : undefined);
    expect(handler.queue.value[1].duration).toBe(applies ? fourMinutesFive + 1 : undefined);
  });

  // Missing extras, a string and a fractional number are all refused. `toBe` shows that the
  // current item was not even replaced by an equal copy.
  it.each([[undefined], [{ duration: 'long' }], [{ duration: 12.5 }]])('updateTrackDuration with %j does nothing', async (extras) => {
    const { handler, items } = await started(AudioPlayerType.regular);
    await handler.onCustomAction('updateTrackDuration', extras);
    expect(handler.mediaItem.value).toBe(items[0]);
  });

  // The actions divide differently among the kinds: radio takes a picture but no duration, a
  // podcast takes a duration but no picture, and a regular list takes both.
  it.each([
    [AudioPlayerType.regular, true],
    [AudioPlayerType.podcast, false],
    [AudioPlayerType.radio, true],
  ])('loadBackgroundImage on %s applies: %s', async (kind, applies) => {
    const { handler } = await started(kind, { start: 2 });
    await handler.onCustomAction('loadBackgroundImage', { path: 'file:///tmp/imageX.jpg' });
    expect(handler.mediaItem.value?.artUri).toBe(applies ? 'file:///tmp/imageX.jpg' : undefined);
  });

  it('a picture belongs to the item it was given for only while it is current: an item left takes back its own', async () => {
    // Only the last item has a picture of its own, so the test can tell an item being given back
    // its picture from one being simply cleared.
    const items = trackItems(3).map((item, i) => (i === 2 ? item.copyWith({ artUri: 'https://host/own.png' }) : item));
    const { handler } = await started(AudioPlayerType.regular, { items });
    await handler.onCustomAction('loadBackgroundImage', { path: 'blob:first' });
    await handler.skipToNext();
    await settle();
    await handler.onCustomAction('loadBackgroundImage', { path: 'blob:second' });
    expect(handler.queue.value.map((item) => item.artUri)).toEqual([undefined, 'blob:second', 'https://host/own.png']);
    await handler.skipToNext();
    await settle();
    await handler.onCustomAction('loadBackgroundImage', { path: 'blob:third' });
    // No picture is given on the way back, so item 2 still shows `blob:third` after it is left.
    // Its own picture returns only when the next one, `blob:fourth`, is put on item 0: an item
    // gives up a borrowed picture when another picture is loaded, not at the skip.
    await handler.skipToPrevious();
    await settle();
    await handler.skipToPrevious();
    await settle();
    // Coming back, no item names a picture that was let go, neither in the queue nor as the current item.
    expect(handler.queue.value.map((item) => item.artUri)).toEqual([undefined, undefined, 'blob:third']);
    expect(handler.mediaItem.value?.artUri).toBeUndefined();
    await handler.onCustomAction('loadBackgroundImage', { path: 'blob:fourth' });
    expect(handler.queue.value.map((item) => item.artUri)).toEqual(['blob:fourth', undefined, 'https://host/own.png']);
  });

  it.each([
    ['updateTrackDuration', { duration: 5000 }, 'duration', 5000],
    ['loadBackgroundImage', { path: 'file:///tmp/cover.jpg' }, 'artUri', 'file:///tmp/cover.jpg'],
  ] as const)('under shuffle %s changes the playing item at its place in the queue', async (name, extras, field, value) => {
    const { handler } = await started(AudioPlayerType.regular, { count: 8, start: 5 });
    await handler.setShuffleMode(AudioServiceShuffleMode.all);
    await handler.skipToIndex(3);
    await settle();
    const playing = playingItem(handler)!;
    await handler.onCustomAction(name, extras);
    const queue = handler.queue.value;
    const changed = queue.findIndex((item) => item[field] === value);
    // The change must land on queue row 3, the place in play order. Using the player's index,
    // which counts in the original order, would alter some other row whenever the two differ.
    expect(changed).toBe(3);
    // Compared by id, because an update replaces the queue's item with a changed copy while the
    // player's sequence may still hold the earlier object.
    expect(queue[changed].id).toBe(playing.id);
    expect(handler.mediaItem.value).toBe(queue[3]);
    expect(queue.filter((item) => item[field] === value)).toHaveLength(1);
  });

  it('a copy made for one episode never stands in for another that shares its sound address', async () => {
    // `i % 2` gives the ids e0, e1, e0, so One and Three share an address. Setting the repeat mode
    // afterwards makes the handler publish its queue again; if changed copies were looked up by
    // id, Three would take One's 5000 there.
    const items = ['One', 'Two', 'Three'].map((title, i) => new MediaItem({ id: `https://host/e${i % 2}.mp3`, title, album: 'A', artist: 'A' }));
    const { handler } = await started(AudioPlayerType.podcast, { items });
    await handler.onCustomAction('updateTrackDuration', { duration: 5000 });
    await handler.setRepeatMode(AudioServiceRepeatMode.one);
    expect(handler.queue.value.map((item) => [item.title, item.duration])).toEqual([
      ['One', 5000],
      ['Two', undefined],
      ['Three', undefined],
    ]);
  });

  it('an updated item survives a later republish of the queue, so the current item stays in it', async () => {
    const { handler } = await started(AudioPlayerType.regular, { start: 1 });
    await handler.onCustomAction('updateTrackDuration', { duration: 5000 });
    await handler.setRepeatMode(AudioServiceRepeatMode.one);
    // `indexOf` compares by identity, so 1 means the republished queue holds the same object as
    // `mediaItem`. An equal but separate copy would give -1.
    expect(handler.queue.value.indexOf(handler.mediaItem.value!)).toBe(1);
  });

  it.each([
    ['an ErrorMessage', trackErrorMessage, false],
    ['a player error', new PlayerException(2, 'network'), true],
    ['a platform error', new PlatformException('abort', 'Connection aborted'), true],
    ['a plain error', new Error('x'), false],
  ])('handleError with %s drops the current item: %s', async (_, error, drops) => {
    const { handler, items } = await started(AudioPlayerType.regular, { start: 2 });
    // Disarmed by hand so that both outcomes show: dropping an item must arm it again, and an
    // ignored error must leave it false. The bare `trackErrorMessage` carries no cause and drops
    // nothing, unlike the records that handlers emit in the later cases.
    handler.trackErrorArmed = false;
    await handler.play();
    await handler.onCustomAction('handleError', { error });
    await settle();
    if (drops) {
      expect(handler.queue.value).toEqual([items[0], items[1], items[3]]);
      expect(handler.player.currentIndex).toBe(0);
      expect(handler.player.playing).toBe(false);
      expect(handler.trackErrorArmed).toBe(true);
    } else {
      expect(handler.queue.value).toEqual(items);
      expect(handler.trackErrorArmed).toBe(false);
    }
  });

  it.each([AudioPlayerType.podcast, AudioPlayerType.radio])('%s ignores handleError', async (kind) => {
    const { handler, items } = await started(kind, { start: 1 });
    await handler.onCustomAction('handleError', { error: new PlatformException('x', 'y') });
    expect(handler.queue.value).toEqual(items);
  });

  it('an unknown action does nothing', async () => {
    const { handler, items } = await started(AudioPlayerType.regular);
    expect(await handler.onCustomAction('explode', {})).toBeUndefined();
    expect(handler.queue.value).toEqual(items);
  });
});

describe('start-index retries', () => {
  // Turns a rule on item numbers into fake sources by reading the number from the address:
  // `t7.mp3` gives 7, and `bad(7)` decides whether that load fails or yields a 100 s item.
  const failing = (bad: (n: number) => boolean) => (src: string) => {
    const n = Number(/t(\d+)\.mp3$/.exec(src)?.[1]);
    return bad(n) ? { failWith: 4 } : { duration: 100 };
  };
  const loadedIndexes = (loads: string[]) => loads.map((src) => Number(/t(\d+)\.mp3$/.exec(src)?.[1]));

  // After a failed start item the retries begin at 0 and go upwards without leaving out the start
  // index, hence 1, 0, 1 for two items. Long lists give up after six retries: starting at 8, items
  // 0 to 5 are tried, seven loads in all. A start index beyond the list goes straight to 0 and is
  // no failure. `null` means that nothing could be loaded.
  it.each([
    ['ten items at 7, item 7 fails', 10, 7, (n: number) => n === 7, [7, 0], 0],
    ['ten items at 7, items 7, 0 and 1 fail', 10, 7, (n: number) => n === 7 || n < 2, [7, 0, 1, 2], 2],
    ['two items at 1, all fail', 2, 1, () => true, [1, 0, 1], null],
    ['ten items at 8, all fail: six retries', 10, 8, () => true, [8, 0, 1, 2, 3, 4, 5], null],
    ['start index beyond the list', 3, 9, () => false, [0], 0],
  ])('%s', async (_, count, start, bad, expectedLoads, playing) => {
    const { element, handler, errors } = await started(AudioPlayerType.regular, { count, start, sources: failing(bad) });
    expect(loadedIndexes(element.loads)).toEqual(expectedLoads);
    if (playing === null) {
      expect(handler.player.processingState).toBe(ProcessingState.idle);
      expect(errors).toEqual([playerErrorMessage]);
      expect(handler.startFailed.value).toBe(true);
    } else {
      expect(handler.player.currentIndex).toBe(playing);
      expect(errors).toEqual([]);
    }
  });

  it.each([
    ['ten items at 7, item 7 missing', 10, 7, (n: number) => n === 7, 0],
    ['two items at 0, item 0 missing', 2, 0, (n: number) => n === 0, 1],
    ['two items at 1, both missing', 2, 1, () => true, null],
  ])('%s: a play asked for during the start plays the first item that loads', async (_, count, start, bad, plays) => {
    const fakes = fakePlayers(failing(bad));
    const handler = createAudioHandler(AudioPlayerType.regular, new PlaybackStatusCubit(), start, trackItems(count), {
      createPlayer: fakes.createPlayer,
      log: vi.fn(),
    });
    // As in a browser, the state holder's play arrives while the first load is still running.
    void handler.player.play();
    await handler.whenStarted;
    await settle();
    // The wish to play must outlive the failed loads, but not a start in which every load fails:
    // the player would then claim to be playing with nothing loaded.
    if (plays === null) {
      expect(handler.player.playing).toBe(false);
      expect(handler.playbackState.value.playing).toBe(false);
    } else {
      expect(handler.player.currentIndex).toBe(plays);
      expect(handler.player.playing).toBe(true);
      // The player's flag alone could be true while the element stands still, so the element is
      // asked as well.
      expect(fakes.element.paused).toBe(false);
    }
  });

  it('a podcast whose first episode cannot be loaded is left paused', async () => {
    const fakes = fakePlayers(() => ({ failWith: 4 }));
    const handler = createAudioHandler(AudioPlayerType.podcast, new PlaybackStatusCubit(), 0, trackItems(2), { createPlayer: fakes.createPlayer, log: vi.fn() });
    void handler.player.play();
    await handler.whenStarted;
    expect(handler.player.playing).toBe(false);
  });

  it('a podcast episode that cannot be loaded prints one "Error: " line and reports one "Player Error"', async () => {
    const { handler, errors, log, element } = await started(AudioPlayerType.podcast, { count: 3, start: 1, sources: () => ({ failWith: 4 }) });
    // One load for three episodes: a podcast does not fall back to other episodes as a track list
    // does.
    expect(element.loads).toHaveLength(1);
    expect(errors).toEqual([playerErrorMessage]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Error: '))).toHaveLength(1);
    expect(handler.startFailed.value).toBe(true);
  });

  it('an id that is not a URI gives one "Player Error"', async () => {
    const items = [new MediaItem({ id: 'not a uri', title: 'bad' })];
    const { errors, element } = await started(AudioPlayerType.regular, { items });
    expect(errors).toEqual([playerErrorMessage]);
    // The bad id is turned down before the element is given anything to load, yet it is still
    // reported just once.
    expect(element.loads).toEqual([]);
  });
});

describe('track errors while playing', () => {
  it.each([
    [AudioPlayerType.regular, 1],
    [AudioPlayerType.podcast, 1],
    [AudioPlayerType.radio, 0],
  ])('%s reports %i "Track Error" for two player errors', async (kind, expected) => {
    const { handler, element, errors } = await started(kind);
    await handler.play();
    element.failPlayback();
    // Playing again after the first failure lets a second one occur. The handler must not report
    // that one, as the first report disarmed it; radio reports neither.
    await handler.play();
    await settle();
    element.failPlayback();
    // `equals` looks at the two texts alone, so a record still matches when it carries the error
    // that caused it.
    expect(errors.filter((e) => e.equals(trackErrorMessage))).toHaveLength(expected);
  });

  it('"handleError" with a player error arms the track-list handler again', async () => {
    const { handler, element, errors } = await started(AudioPlayerType.regular);
    await handler.play();
    element.failPlayback();
    await handler.onCustomAction('handleError', { error: new PlayerException(2, 'network') });
    await settle();
    await handler.play();
    await settle();
    element.failPlayback();
    expect(errors.filter((e) => e.equals(trackErrorMessage))).toHaveLength(2);
  });
});

describe('a track that fails while the list plays', () => {
  // Playback returns to item 0 of the shortened list, not to the item after the failed one: with
  // `t 1` gone from three, `t 0` is current and `t 2` is not. With two items, index 0 now means `t
  // 1`. The ready state shows that this item was really loaded again, not just selected.
  it.each([
    ['the middle item of three', 3, 1, ['t 0', 't 2']],
    ['the first item of two', 2, 0, ['t 1']],
  ])('%s: its "Track Error" record, handed back as handleError, drops it and leaves item 0 ready and paused', async (_, count, failing, left) => {
    const { handler, element, errors } = await started(AudioPlayerType.regular, { count, start: failing });
    await handler.play();
    element.failPlayback();
    expect(errors).toHaveLength(1);
    // What the state holder does with every record.
    await handler.onCustomAction('handleError', { error: errors[0] });
    await settle();
    expect(handler.queue.value.map((item) => item.title)).toEqual(left);
    expect(handler.player.currentIndex).toBe(0);
    expect(handler.player.playing).toBe(false);
    expect(handler.player.processingState).toBe(ProcessingState.ready);
    expect(handler.playbackState.value.processingState).toBe('ready');
    expect(handler.trackErrorArmed).toBe(true);
  });

  it('a list that loses its last item stops, so no player stays idle while it looks busy', async () => {
    const { handler, element, errors, status } = await started(AudioPlayerType.regular, { count: 1 });
    status.setStatus('/audioplayer_1');
    await handler.play();
    element.failPlayback();
    await handler.onCustomAction('handleError', { error: errors[0] });
    await settle();
    expect(handler.queue.value).toEqual([]);
    expect(status.status).toBe('stopped');
  });

  // No `handleError` is sent here: the podcast handler stops and releases itself on the failure.
  // Its queue stays at three, since podcasts drop no episodes.
  it('a podcast episode that fails stops its handler: the error is shown and no player looks busy', async () => {
    const { handler, element, errors, status } = await started(AudioPlayerType.podcast, { count: 3, start: 1 });
    status.setStatus('/podcast_1');
    await handler.play();
    element.failPlayback();
    await settle();
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(status.status).toBe('stopped');
    expect(handler.released.value).toBe(true);
    expect(handler.queue.value).toHaveLength(3);
  });

  it('item 0 failing as well is dropped in turn', async () => {
    const { handler, element, errors } = await started(AudioPlayerType.regular, {
      count: 3,
      start: 2,
      sources: (src) => (src.endsWith('t0.mp3') ? { failWith: 4 } : { duration: 100 }),
    });
    // Feeds each record straight back, so one failure can set off the next. `t 2` fails while
    // playing and is dropped; item 0 of the rest, `t 0`, then fails to load and is dropped too,
    // leaving `t 1` ready after two records.
    handler.errors.subscribe((record) => void handler.onCustomAction('handleError', { error: record }));
    await handler.play();
    element.failPlayback();
    await settle();
    await settle();
    expect(errors).toHaveLength(2);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['t 1']);
    expect(handler.player.processingState).toBe(ProcessingState.ready);
  });
});

/** The item the player is playing, read from its own sequence. */
function playingItem(handler: BackgroundAudioHandler): MediaItem | undefined {
  // `currentIndex` counts in the player's `sequence`, not in queue rows, so it must not be used on
  // `handler.queue` under shuffle. It is null when nothing is current, and the tag is the
  // `MediaItem` the source was made from.
  const index = handler.player.currentIndex;
  return index === null ? undefined : (handler.player.sequence[index]?.tag as MediaItem);
}
