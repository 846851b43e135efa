/*
 * Checks the playlist player against a fake media element, so loading, ending and failing happen
 * on command instead of in a browser. Tests of single behaviours come first. After them, seeded
 * random runs apply the same operation to a real player and to a small model, and compare the two
 * after each step. The player works in milliseconds and the element in seconds, which is why 5000
 * on one side meets 5 on the other. The player reacts to some events through promises, so tests
 * wait with `settle` before they look at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ConcatenatingAudioSource, uriAudioSource } from './audioSource';
import { ProcessingState, PlayerException } from './audioPlayer';
import { FakeMediaElement, type FakeSource } from './audioPlayer.fake';
import { LoopMode } from './playlistOrder';
import { PlaylistPlayer } from './playlistPlayer';
import { parseMediaUri, resolveMediaUri } from './mediaUri';
import { mulberry32 } from '../../testing/seededRandom';

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before it resolves, so work the player started without returning a promise has moved on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds a player that has not been given its playlist yet: each test calls `setAudioSource`
 * itself to choose the start. Without `random` the shuffle order comes from `Math.random`; without
 * `sources` the fake's own default applies.
 */
function setup(count: number, sources?: (src: string) => FakeSource, random?: () => number) {
  const element = new FakeMediaElement(sources);
  const player = new PlaylistPlayer(element, { random, log: () => undefined, resolveUri: (u) => resolveMediaUri(u, '/app/') });
  const playlist = new ConcatenatingAudioSource(
    Array.from({ length: count }, (_, i) => uriAudioSource(`asset:///downloaded_assets/t${i}.mp3`, `t${i}`)),
  );
  return { element, player, playlist };
}

describe('media URIs', () => {
  it.each([
    ['asset:///downloaded_assets/x.mp3', '/app/', '/app/downloaded_assets/x.mp3'],
    ['asset:////leading.mp3', '/', '/leading.mp3'],
    ['https://host/a.mp3', '/app/', 'https://host/a.mp3'],
    ['/cache/file.mp3', '/', '/cache/file.mp3'],
  ])('%s under %s loads %s', (uri, base, expected) => {
    expect(resolveMediaUri(uri, base)).toBe(expected);
  });

  // A relative path is refused because `new URL` is called without a base, so only absolute
  // addresses parse.
  it.each(['', 'not a uri', 'relative/path.mp3'])('rejects %j', (id) => {
    expect(() => parseMediaUri(id)).toThrow(TypeError);
  });
});

describe('PlaylistPlayer', () => {
  it('loads at the initial item and position, plays, pauses and reports the duration', async () => {
    const { element, player, playlist } = setup(3, () => ({ duration: 120 }));
    // The duration of 120 s comes back as 120000 ms, and the start at 5000 ms must reach the
    // element as 5 s once its metadata is in.
    const duration = await player.setAudioSource(playlist, { initialIndex: 1, initialPosition: 5000 });
    expect(duration).toBe(120_000);
    expect(player.currentIndex).toBe(1);
    expect(element.loads).toEqual(['/app/downloaded_assets/t1.mp3']);
    expect(element.currentTime).toBe(5);
    expect(player.processingState).toBe(ProcessingState.ready);
    await player.play();
    expect(player.playing).toBe(true);
    expect(element.paused).toBe(false);
    // Two seconds on top of the start at 5 s give 7 s, so the player must report 7000.
    element.advance(2);
    expect(player.position).toBe(7000);
    await player.pause();
    expect(element.paused).toBe(true);
    expect(player.playing).toBe(false);
  });

  it('prepares only the current item, and the next one when playback reaches it', async () => {
    const { element, player, playlist } = setup(3, () => ({ duration: 10 }));
    await player.setAudioSource(playlist);
    await player.play();
    expect(element.loads).toHaveLength(1);
    // Eleven seconds run past the end of the ten-second item. The end makes the player swap the
    // source, and since the playing flag is still set, the second item starts as soon as it has
    // loaded.
    element.advance(11);
    await settle();
    expect(player.currentIndex).toBe(1);
    expect(element.loads).toEqual(['/app/downloaded_assets/t0.mp3', '/app/downloaded_assets/t1.mp3']);
    expect(element.paused).toBe(false);
  });

  it('completes after the last item with loop off and keeps the playing flag', async () => {
    const { element, player, playlist } = setup(1, () => ({ duration: 3 }));
    await player.setAudioSource(playlist);
    await player.play();
    element.advance(5);
    await settle();
    expect(player.processingState).toBe(ProcessingState.completed);
    // The position is set to the item's full length at the end, 3 s here, and not to the 5 s the
    // clock was moved.
    expect(player.position).toBe(3000);
    // The flag outlives completion, so a later `play` has to look at the processing state as well
    // to know that it must start again.
    expect(player.playing).toBe(true);
  });

  // Streams and media without a known length give NaN or Infinity; callers get null and never have
  // to test for such numbers.
  it.each([NaN, Infinity])('an unknown duration (%s) is reported as none', async (duration) => {
    const { player, playlist } = setup(1, () => ({ duration }));
    expect(await player.setAudioSource(playlist)).toBeNull();
    expect(player.duration).toBeNull();
  });

  it('rejects a failed load with the element error, and reports later failures on the error stream', async () => {
    // Only the first item fails, so one playlist serves both halves: a load that its caller
    // awaits, then a failure in the middle of playback.
    const { element, player, playlist } = setup(2, (src) => (src.endsWith('t0.mp3') ? { failWith: 4 } : { duration: 5 }));
    await expect(player.setAudioSource(playlist)).rejects.toBeInstanceOf(PlayerException);
    expect(player.processingState).toBe(ProcessingState.idle);
    await player.setAudioSource(playlist, { initialIndex: 1 });
    const errors: PlayerException[] = [];
    // Subscribing only now leaves the failed load out of the count, because that failure is sent
    // to this stream as well as to the caller.
    player.errorStream.subscribe((e) => errors.push(e));
    await player.play();
    element.failPlayback(2, 'gone');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 2, message: 'gone', index: 1 });
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.playing).toBe(false);
  });

  it('a refused play() turns the playing flag off instead of failing', async () => {
    const { element, player, playlist } = setup(1);
    await player.setAudioSource(playlist);
    element.rejectPlayWith = 'NotAllowedError';
    await player.play();
    // `play` does not wait for the element's own promise, so the refusal is handled a moment after
    // `play` has resolved.
    await settle();
    expect(player.playing).toBe(false);
  });

  it('keeps the speed across items and ignores speeds that are not finite', async () => {
    const { element, player, playlist } = setup(2, () => ({ duration: 2 }));
    await player.setAudioSource(playlist);
    await player.setSpeed(1.5);
    // NaN is dropped before it reaches the element, so 1.5 stays in force.
    await player.setSpeed(NaN);
    await player.play();
    element.advance(3);
    await settle();
    expect(player.currentIndex).toBe(1);
    // A media element falls back to its default rate when it loads a new source, so the rate has
    // to be set again after the swap to the second item.
    expect(element.playbackRate).toBe(1.5);
    expect(player.speed).toBe(1.5);
  });

  it('stop keeps the item and position, and play prepares it again', async () => {
    const { element, player, playlist } = setup(2);
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await player.seek(4000);
    await player.stop();
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(element.src).toBe('');
    // No `settle` is needed here: after a stop, `play` awaits the new load, and the element is
    // back at 4 s when it resolves.
    await player.play();
    expect(player.currentIndex).toBe(1);
    expect(element.currentTime).toBe(4);
    expect(element.paused).toBe(false);
  });

  it('dispose removes its listeners and ends its streams', async () => {
    const { element, player, playlist } = setup(2);
    // A source is loaded first, so that dispose has an element in use to let go of and not just an
    // idle one.
    await player.setAudioSource(playlist);
    let completed = false;
    player.playbackEventStream.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    expect(element.listenerCount()).toBe(0);
    expect(completed).toBe(true);
    expect(element.src).toBe('');
  });

  it.each([
    ['the first load', 0],
    ['the next item after an end', 1],
  ])('an address the element cannot take fails %s with an error, never a load that never ends', async (_, bad) => {
    const element = new FakeMediaElement(() => ({ duration: 2 }));
    const player = new PlaylistPlayer(element, {
      log: () => undefined,
      // Throws for just one of the two items, so the error is raised synchronously while the
      // player is preparing that item, before the element has been given its address.
      resolveUri: (uri) => {
        if (uri.endsWith(`t${bad}.mp3`)) throw new TypeError(`Not a playable address: ${uri}`);
        return resolveMediaUri(uri, '/app/');
      },
    });
    const playlist = new ConcatenatingAudioSource([0, 1].map((i) => uriAudioSource(`asset:///downloaded_assets/t${i}.mp3`, `t${i}`)));
    const errors: PlayerException[] = [];
    player.errorStream.subscribe((e) => errors.push(e));
    // The first load has a caller to reject; the second is started by the player itself when the
    // first item ends, so only the error stream can tell of it.
    if (bad === 0) {
      await expect(player.setAudioSource(playlist)).rejects.toMatchObject({ name: 'PlayerException', code: 4 });
    } else {
      await player.setAudioSource(playlist);
      await player.play();
      element.advance(3);
      await settle();
    }
    expect(player.currentIndex).toBe(bad);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.playing).toBe(false);
    // Exactly one error is expected in both cases: a failure that rejects the caller's promise is
    // published once too, not twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 4, index: bad });
    // In the second case the element still held the item before; emptying it keeps its events from
    // being taken for those of the failed item.
    expect(element.src).toBe('');
  });

  it('a play asked for while a requested load fails waits for the next load, which plays', async () => {
    const { element, player, playlist } = setup(2, (src) => (src.endsWith('t0.mp3') ? { failWith: 4 } : { duration: 5 }));
    const failed = player.setAudioSource(playlist);
    // `setAudioSource` runs up to its pending load before it returns, so this `play` finds the
    // load under way, sets the flag and leaves the start to the load.
    void player.play();
    await expect(failed).rejects.toBeInstanceOf(PlayerException);
    // The caller decides what follows a failed load; the listener's wish to hear it stands.
    expect(player.playing).toBe(true);
    expect(player.processingState).toBe(ProcessingState.idle);
    await player.setAudioSource(playlist, { initialIndex: 1 });
    expect(element.paused).toBe(false);
  });

  it('a later load interrupts an earlier one', async () => {
    const { player, playlist } = setup(3);
    const first = player.setAudioSource(playlist, { initialIndex: 0 });
    const second = player.setAudioSource(playlist, { initialIndex: 2 });
    // The expectation is attached to the first promise before the second is awaited; otherwise its
    // rejection would have no handler for a while and be reported as unhandled.
    await expect(first).rejects.toMatchObject({ name: 'PlayerInterruptedException' });
    await second;
    expect(player.currentIndex).toBe(2);
  });
});

/** A from-scratch model of the playlist's order, current item and loop rules. */
class Oracle {
  /**
   * The names match the tags `setup` gives the sources, so the list can be compared with the
   * player's sequence directly.
   */
  ids: string[];
  current: number | null;
  loop = LoopMode.off;
  shuffle = false;
  /**
   * Kept up to date by `runSequence`, not by this class: set when an item ends with nothing to
   * follow, cleared by whatever moves or restarts playback.
   */
  completed = false;
  constructor(count: number, start: number) {
    this.ids = Array.from({ length: count }, (_, i) => `t${i}`);
    this.current = count ? start : null;
  }
  /**
   * The shuffle order is taken from the player, as it is random; the model checks what the player
   * does with it, while `runSequence` checks that it is a valid permutation.
   */
  playOrder(shuffleIndices: readonly number[]): number[] {
    return this.shuffle ? [...shuffleIndices] : this.ids.map((_, i) => i);
  }
  /**
   * With order [2, 0, 1], current 2 and delta -1 the place is -1: null with loop off, and with
   * loop all (-1 + 3) % 3 = 2, which is child 1. Loop one stays on the current child in either
   * direction.
   */
  step(shuffleIndices: readonly number[], delta: 1 | -1): number | null {
    if (this.current === null) return null;
    if (this.loop === LoopMode.one) return this.current;
    const order = this.playOrder(shuffleIndices);
    const at = order.indexOf(this.current) + delta;
    if (at >= 0 && at < order.length) return order[at];
    return this.loop === LoopMode.all ? order[(at + order.length) % order.length] : null;
  }
}

async function runSequence(seed: number, steps: number): Promise<void> {
  const random = mulberry32(seed);
  const count = 1 + Math.floor(random() * 6);
  const start = Math.floor(random() * count);
  // The player draws from a generator of its own, so the number of draws its shuffling makes
  // cannot shift the choice of operations, and a seed replays the same run.
  const { element, player, playlist } = setup(count, () => ({ duration: 4 }), mulberry32(seed ^ 0x5eed));
  await player.setAudioSource(playlist, { initialIndex: start });
  const oracle = new Oracle(count, start);
  // Grows with each added item and is never reset, so a new item cannot share a name with one
  // removed earlier.
  let nextId = count;
  const log: string[] = [];
  for (let s = 0; s < steps; s++) {
    // Eight of the ten values have a case of their own; 8 and 9 both fall to playing an item to
    // its end. None of them pauses or stops the player, so once set, the playing flag tends to
    // stay on.
    const op = Math.floor(random() * 10);
    const shuffleBefore = [...(player.shuffleIndices ?? [])];
    switch (op) {
      case 0: {
        const id = `t${nextId++}`;
        log.push(`add ${id}`);
        await playlist.add(uriAudioSource(`asset:///downloaded_assets/${id}.mp3`, id));
        oracle.ids.push(id);
        // An emptied list has no current item, and the first one added becomes current without
        // being loaded.
        if (oracle.current === null) oracle.current = 0;
        break;
      }
      case 1: {
        if (!oracle.ids.length) break;
        const at = Math.floor(random() * oracle.ids.length);
        log.push(`remove ${at}`);
        await playlist.removeAt(at);
        oracle.ids.splice(at, 1);
        if (oracle.current !== null) {
          if (oracle.current > at) oracle.current--;
          else if (oracle.current === at) {
            // The item that moved into the gap becomes current, or the new last one: removing
            // index 2 of three items gives min(2, 1) = 1. Removing the only item leaves none.
            oracle.current = oracle.ids.length ? Math.min(at, oracle.ids.length - 1) : null;
            oracle.completed = false;
          }
        }
        break;
      }
      case 2: {
        log.push('next');
        // Worked out before the call, since the call changes the current item the step starts
        // from. Null means the skip must change nothing, a completed state included.
        const expected = oracle.step(shuffleBefore, 1);
        await player.seekToNext();
        if (expected !== null) oracle.current = expected;
        if (expected !== null) oracle.completed = false;
        break;
      }
      case 3: {
        log.push('previous');
        const expected = oracle.step(shuffleBefore, -1);
        await player.seekToPrevious();
        if (expected !== null) oracle.current = expected;
        if (expected !== null) oracle.completed = false;
        break;
      }
      case 4: {
        const mode = [LoopMode.off, LoopMode.one, LoopMode.all][Math.floor(random() * 3)];
        log.push(`loop ${mode}`);
        await player.setLoopMode(mode);
        oracle.loop = mode;
        break;
      }
      case 5: {
        const on = random() < 0.5;
        log.push(`shuffle ${on}`);
        await player.setShuffleModeEnabled(on);
        oracle.shuffle = on;
        break;
      }
      case 6: {
        log.push('reshuffle');
        await player.shuffle();
        // A new shuffle puts the current item first, so the whole rest of the list still lies
        // ahead of it.
        if (oracle.current !== null) expect(player.shuffleIndices?.[0], log.join('; ')).toBe(oracle.current);
        break;
      }
      case 7: {
        if (!oracle.ids.length) break;
        const at = Math.floor(random() * oracle.ids.length);
        log.push(`seek to ${at}`);
        await player.seek(0, at);
        oracle.current = at;
        // Seeking ends the completed state even when the target is the item that had just
        // finished.
        oracle.completed = false;
        break;
      }
      default: {
        // The move is worked out for one item only. Ten seconds outlast the four-second item, the
        // first `settle` lets a needed load finish beforehand, and the second lets the following
        // item load.
        log.push('play to the end');
        // play() on a completed list starts its last item again.
        const expected = oracle.step(shuffleBefore, 1);
        await player.play();
        await settle();
        element.advance(10);
        await settle();
        if (oracle.current !== null) {
          // With nothing to follow, the current item stays where it is and only the state changes
          // to completed.
          oracle.completed = expected === null;
          if (expected !== null) oracle.current = expected;
        }
      }
    }
    // Attached to each check below, so a failure names its seed and the operations that led to it.
    const trace = `seed ${seed}: ${log.join('; ')}`;
    const order = player.shuffleIndices ?? [];
    // Sorted, the shuffle order must be 0 to n-1: an index lost, doubled or left unshifted by an
    // insert or a removal shows up here.
    expect([...order].sort((a, b) => a - b), trace).toEqual(oracle.ids.map((_, i) => i));
    expect(player.sequence.map((c) => c.tag), trace).toEqual(oracle.ids);
    expect(player.currentIndex, trace).toBe(oracle.current);
    expect(player.nextIndex, trace).toBe(oracle.step(order, 1));
    expect(player.previousIndex, trace).toBe(oracle.step(order, -1));
    // An idle player may point at an item it has not loaded, for instance after the list was
    // emptied and refilled, so the address is compared only outside that state.
    if (oracle.current !== null && player.processingState !== ProcessingState.idle) {
      expect(element.src, trace).toBe(`/app/downloaded_assets/${oracle.ids[oracle.current]}.mp3`);
    }
    expect(player.processingState === ProcessingState.completed, trace).toBe(oracle.completed);
  }
}

describe('PlaylistPlayer queue, shuffle, loop and skip against a model', () => {
  // Covers seeds 100 to 249 with 40 operations each; the seed in the test name is enough to repeat
  // a run.
  it.each(Array.from({ length: 150 }, (_, i) => i + 100))('random sequence with seed %i', async (seed) => {
    await runSequence(seed, 40);
  });
});

describe('PlaylistPlayer regressions found by the model', () => {
  // Each of these emptied the list while playing and refilled it: play() then returned early
  // because the playing flag was still set, so the new item never loaded.
  it.each([1, 7, 9, 19, 56])('seed %i', async (seed) => {
    // These seeds lie below the range used above, so they run only because they are listed here.
    await runSequence(seed, 40);
  });
});
