/*
 * Checks the logic behind the player's controls without rendering a view: time and speed texts,
 * seek arithmetic, the conditions that decide a view's rebuild, the filtered state a view can
 * read, and the queue panel's animation. The pure functions run mostly through tables of inputs
 * and expected results. The stateful parts are driven step by step, ConditionalState by emitting
 * into a StateHolder and PanelAnimation by a clock moved by hand, so no test waits for real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayerState } from '../audioPlayerState';
import { ActivePlayerStatus } from '../audioTypes';
import { MediaItem } from '../../platform/audioService/mediaItem';
import { AudioProcessingState } from '../../platform/audioService/audioService';
import { ConditionalState } from '../../toolkit/conditionalState';
import { StateHolder } from '../../toolkit/stateHolder';
import { PanelAnimation, type PanelClock } from './panelAnimation';
import { formatPlaybackTime, formatSpeed, seekBarValue, seekKeyTarget, seekTarget } from './playbackTime';
import { coverArtRebuild, playPauseRebuild, progressRebuild, queuePanelRebuild } from './rebuildConditions';
import { ringSpins } from './controlRules';

/**
 * Builds a millisecond count from clock parts: ms(1, 2, 5) is ((60 + 2) * 60 + 5) * 1000 =
 * 3,725,000.
 */
const ms = (h: number, m: number, s: number, extra = 0) => ((h * 60 + m) * 60 + s) * 1000 + extra;

describe('formatPlaybackTime', () => {
  // The texts come from matching a long form such as 0:09:07.000000. A zero hour fails the
  // pattern's optional hour part, so the match starts at the minutes and gives 09:07, while
  // 1:02:05 matches from its first digit. The fraction lies outside the match, so 999 ms are cut
  // off and not rounded up; the minus sign of the -5 s case is left out the same way. NaN is
  // replaced by 0 beforehand.
  it.each([
    [0, '00:00'],
    [ms(0, 9, 7), '09:07'],
    [ms(0, 9, 7, 999), '09:07'],
    [ms(1, 2, 5), '1:02:05'],
    [ms(12, 0, 0), '12:00:00'],
    [-ms(0, 0, 5), '00:05'],
    [Number.NaN, '00:00'],
  ])('%s ms reads %s', (value, text) => {
    expect(formatPlaybackTime(value)).toBe(text);
  });
});

describe('speed face and seek values', () => {
  // Whole speeds get their ".0" from toFixed(1). The others are printed as they are, because one
  // decimal place would lose a digit of 0.25.
  it.each([[0.25, '0.25x'], [0.5, '0.5x'], [1, '1.0x'], [1.5, '1.5x'], [2, '2.0x']])('speed %s reads %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });

  it('clamps the slider to the duration and rounds a release half away from zero', () => {
    expect(seekBarValue(120_000, 100_000, null)).toBe(100_000);
    expect(seekBarValue(5_000, 100_000, 42_000)).toBe(42_000);
    // With a duration of 0 the upper bound is 0 too, so the slider rests at its start whatever
    // position is reported.
    expect(seekBarValue(5_000, 0, null)).toBe(0);
    expect(seekTarget(12345.5)).toBe(12346);
    expect(seekTarget(12345.4)).toBe(12345);
  });
});

describe('seekKeyTarget', () => {
  // Position 40 s of 100 s unless the case says otherwise.
  it.each([
    ['ArrowRight', 40_000, false, 45_000],
    ['ArrowLeft', 40_000, false, 35_000],
    ['ArrowUp', 40_000, false, 45_000],
    ['ArrowDown', 40_000, false, 35_000],
    ['PageUp', 40_000, false, 70_000],
    ['PageDown', 40_000, false, 10_000],
    ['Home', 40_000, false, 0],
    ['End', 40_000, false, 100_000],
    // Right to left, the left arrow points forward.
    ['ArrowLeft', 40_000, true, 45_000],
    ['ArrowRight', 40_000, true, 35_000],
    // Clamped to the item.
    ['ArrowRight', 98_000, false, 100_000],
    ['PageDown', 12_000, false, 0],
    // A position reported past the end steps back from the end.
    ['ArrowLeft', 120_000, false, 95_000],
  ] as const)('%s at %i ms (right to left: %s) seeks to %i ms', (key, position, rtl, target) => {
    expect(seekKeyTarget(key, position, 100_000, rtl)).toBe(target);
  });

  it('takes no other key, and none while the length is unknown', () => {
    expect(seekKeyTarget('Enter', 40_000, 100_000)).toBeUndefined();
    expect(seekKeyTarget('a', 40_000, 100_000)).toBeUndefined();
    // The test for a duration above 0 fails for NaN as well as for 0. It stands before the Home
    // and End branches, so End cannot hand back NaN as a target.
    expect(seekKeyTarget('ArrowRight', 0, 0)).toBeUndefined();
    expect(seekKeyTarget('End', 0, Number.NaN)).toBeUndefined();
  });
});

describe('rebuild conditions', () => {
  // Each call builds a new MediaItem, so two items with the same id are equal in content but are
  // different objects. The "equal copy" case depends on this: comparing by reference would ask for
  // a rebuild there.
  const item = (id: string) => new MediaItem({ id, title: id, album: '', artist: '' });
  const base = new AudioPlayerState({ currentItem: item('a'), queue: [item('a'), item('b')] });

  it.each([
    ['play/pause: playing flag', playPauseRebuild, { isPlaying: true }, true],
    ['play/pause: position', playPauseRebuild, { position: 5000 }, false],
    ['play/pause: an equal copy of the item', playPauseRebuild, { currentItem: item('a') }, false],
    ['play/pause: processing state', playPauseRebuild, { processingState: AudioProcessingState.ready }, true],
    ['progress: position', progressRebuild, { position: 5000 }, true],
    ['progress: speed', progressRebuild, { speed: 2 }, false],
    ['queue: current index', queuePanelRebuild, { currentIndex: 1 }, true],
    ['queue: playing flag', queuePanelRebuild, { isPlaying: true }, false],
    ['cover: loading status', coverArtRebuild, { status: ActivePlayerStatus.imageLoading }, true],
    ['cover: position while the picture stands', coverArtRebuild, { position: 10 }, false],
  ] as const)('%s -> %s', (_, condition, change, expected) => {
    // The table's change is laid over the base state, so the two states differ in the named field
    // alone and the result shows whether the condition watches it.
    expect(condition(base, base.copyWith(change))).toBe(expected);
  });

  it('the cover keeps rebuilding while a reading reports, even with nothing else changed', () => {
    const loading = base.copyWith({ status: ActivePlayerStatus.imageChanged });
    // The condition looks at the status of the next state, not at a change of status. Both states
    // here carry imageChanged, and that alone asks for the rebuild although position is not a
    // watched field.
    expect(coverArtRebuild(loading, loading.copyWith({ position: 1 }))).toBe(true);
    const idle = base.copyWith({ status: ActivePlayerStatus.error });
    expect(coverArtRebuild(idle, idle.copyWith({ position: 1 }))).toBe(false);
  });

  it('the ring turns only for an active player that is not ready', () => {
    expect(ringSpins({ isActive: false, processingState: AudioProcessingState.loading })).toBe(false);
    expect(ringSpins({ isActive: true, processingState: AudioProcessingState.buffering })).toBe(true);
    expect(ringSpins({ isActive: true, processingState: AudioProcessingState.ready })).toBe(false);
  });
});

describe('ConditionalState', () => {
  it('moves on only when the test holds, comparing with the previous publication, not the shown one', () => {
    const holder = new StateHolder({ a: 0, b: 0 });
    const view = new ConditionalState(holder, (prev, next) => prev.a !== next.a);
    const onChange = vi.fn();
    const stop = view.subscribe(onChange);
    // Only b differs, so the test on a fails and the view goes on showing the first state.
    holder.emit({ a: 0, b: 1 });
    expect(view.snapshot()).toEqual({ a: 0, b: 0 });
    holder.emit({ a: 1, b: 2 });
    expect(view.snapshot()).toEqual({ a: 1, b: 2 });
    // b changes, then a changes back to the value shown before: still a change from the previous state.
    holder.emit({ a: 1, b: 3 });
    holder.emit({ a: 0, b: 3 });
    // Of the four emissions, the second (a from 0 to 1) and the fourth (a from 1 to 0) pass the
    // test, hence two calls.
    expect(onChange).toHaveBeenCalledTimes(2);
    stop();
    holder.emit({ a: 5, b: 3 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('catches a state published between the first read and the subscription', () => {
    const holder = new StateHolder({ a: 0, b: 0 });
    const view = new ConditionalState(holder, (prev, next) => prev.a !== next.a);
    // Nobody is subscribed yet, so no listener hears this emission. The view has to notice the
    // missed state while subscribing, which is why onChange has already run once when subscribe
    // returns.
    holder.emit({ a: 1, b: 0 });
    const onChange = vi.fn();
    view.subscribe(onChange);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(view.snapshot().a).toBe(1);
  });
});

/**
 * A clock whose time stands still until advance is called, with timers held in a plain list. It
 * lets a test stop one millisecond before an animation ends.
 */
function manualClock() {
  let now = 0;
  let timers: { at: number; work: () => void; id: number }[] = [];
  let next = 1;
  const clock: PanelClock = {
    now: () => now,
    setTimeout: (work, delay) => {
      const id = next++;
      timers.push({ at: now + delay, work, id });
      return id;
    },
    clearTimeout: (id) => {
      timers = timers.filter((t) => t.id !== id);
    },
  };
  const advance = (by: number) => {
    now += by;
    // A timer due exactly now counts as due, so two steps of 100 ms fire a 200 ms timer. Due
    // timers leave the list before their work runs; a timer set by that work therefore stays in
    // the list and waits for a later advance.
    const due = timers.filter((t) => t.at <= now);
    timers = timers.filter((t) => t.at > now);
    for (const t of due) t.work();
  };
  return { clock, advance };
}

describe('PanelAnimation', () => {
  it('opens over 200 ms, closes, and reports each status once', () => {
    const { clock, advance } = manualClock();
    const panel = new PanelAnimation(200, clock);
    const seen: string[] = [];
    panel.addStatusListener((s) => seen.push(s));
    panel.forward();
    advance(100);
    expect(panel.value).toBeCloseTo(0.5);
    advance(100);
    expect(panel.status).toBe('completed');
    // The panel rests at 1, so the way back is the full distance and takes 1 * 200 = 200 ms.
    panel.reverse();
    advance(200);
    expect(seen).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('a second forward while opening changes nothing; a reverse half-way takes only the time run', () => {
    const { clock, advance } = manualClock();
    const panel = new PanelAnimation(200, clock);
    panel.forward();
    advance(60);
    // The target is already 1, so this call returns early and the run keeps its start at 0. After
    // 120 of 200 ms the value is 0.6.
    panel.forward();
    advance(60);
    expect(panel.value).toBeCloseTo(0.6);
    // The run back starts from 0.6 and lasts 0.6 * 200 = 120 ms, so it is still running after 119
    // ms and ends with the next one.
    panel.reverse();
    advance(119);
    expect(panel.status).toBe('reverse');
    advance(1);
    expect(panel.status).toBe('dismissed');
    // Once the run has ended, the value is the target itself and no longer a computed fraction, so
    // an exact comparison holds.
    expect(panel.value).toBe(0);
  });
});
