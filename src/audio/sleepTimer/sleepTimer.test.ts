/*
 * Checks the sleep timer's label text and its countdown against a hand-moved clock, so no real
 * time passes. Each countdown test builds its own clock, hands it to a new countdown, then moves
 * time with `advance` and looks at the seconds left and the calls to `pause`. Setting `throttled`
 * lets time pass without running timers, which separates what the wall clock decides from what the
 * timers merely trigger.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatSleepTimerLabel, SleepTimerCountdown, type SleepClock } from './sleepTimer';

/** A wall clock and timers the test moves; `throttled` delivers no timer at all while set. */
function testClock() {
  let now = 1_000_000;
  let timers: { at: number; every?: number; work: () => void; id: number }[] = [];
  let nextId = 1;
  const state = { throttled: false };
  const add = (work: () => void, ms: number, every?: number) => {
    const id = nextId++;
    timers.push({ at: now + ms, every, work, id });
    return id;
  };
  const remove = (id: unknown) => {
    timers = timers.filter((t) => t.id !== id);
  };
  const clock: SleepClock = {
    now: () => now,
    setInterval: (work, ms) => add(work, ms, ms),
    clearInterval: remove,
    setTimeout: (work, ms) => add(work, ms),
    clearTimeout: remove,
  };
  /** Moves the clock on second by second, running what is due (unless throttled). */
  const advance = (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      now += 1000;
      if (state.throttled) continue;
      // `filter` makes a snapshot, so a timer cleared by an earlier callback in the same second
      // still runs. This happens at run-out, when interval and deadline fall due together; the
      // `isRunning` check in `tick` keeps the second from pausing again.
      for (const timer of timers.filter((t) => t.at <= now)) {
        // An interval moves on by one period per pass, so ticks missed while throttled are not
        // replayed in a burst.
        if (timer.every) timer.at += timer.every;
        else remove(timer.id);
        timer.work();
      }
    }
  };
  return { clock, advance, state };
}

describe('formatSleepTimerLabel', () => {
  // For 3903: 1 hour, 65 whole minutes modulo 60 gives 5, and 3 seconds remain. Zero hours are
  // left out, zero minutes are not.
  it.each([[59, '0 min : 59 sec'], [3903, '1 hours : 5 min : 3 sec'], [0, '0 min : 0 sec'], [7200, '2 hours : 0 min : 0 sec']])('%s s reads %s', (seconds, text) => {
    expect(formatSleepTimerLabel(seconds)).toBe(text);
  });
});

describe('SleepTimerCountdown', () => {
  it('counts down and pauses on the first tick that finds zero: the picked seconds plus one', () => {
    const { clock, advance } = testClock();
    const countdown = new SleepTimerCountdown(clock);
    const pause = vi.fn();
    countdown.pick(3);
    countdown.start(pause);
    advance(1);
    expect(countdown.remainingSeconds).toBe(2);
    advance(2);
    expect(countdown.remainingSeconds).toBe(0);
    expect(pause).not.toHaveBeenCalled();
    // Elapsed 3 is not greater than the picked 3, so only the fourth second runs out.
    advance(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
    advance(5);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('Ok with nothing picked pauses one second later', () => {
    const { clock, advance } = testClock();
    const countdown = new SleepTimerCountdown(clock);
    const pause = vi.fn();
    countdown.start(pause);
    advance(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a cancelled countdown keeps what was left as the next start, and never pauses', () => {
    const { clock, advance } = testClock();
    const countdown = new SleepTimerCountdown(clock);
    const pause = vi.fn();
    countdown.pick(10);
    countdown.start(pause);
    advance(4);
    countdown.cancel();
    advance(20);
    expect(pause).not.toHaveBeenCalled();
    expect(countdown.remainingSeconds).toBe(6);
    countdown.start(pause);
    // The restart begins from 6, so it needs 6 + 1 seconds.
    advance(7);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('runs out on time while hidden: the first late tick after the deadline pauses', () => {
    const { clock, advance, state } = testClock();
    const countdown = new SleepTimerCountdown(clock);
    const pause = vi.fn();
    countdown.pick(60);
    countdown.start(pause);
    state.throttled = true;
    advance(61);
    state.throttled = false;
    expect(pause).not.toHaveBeenCalled();
    // One tick arrives (the tab is shown again, or the throttled timer fires): the time is up.
    countdown.tick();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(countdown.remainingSeconds).toBe(0);
  });

  it('a throttled timer that fires once a minute still shows the wall clock\'s time left', () => {
    const { clock, advance, state } = testClock();
    const countdown = new SleepTimerCountdown(clock);
    countdown.pick(600);
    countdown.start(() => undefined);
    state.throttled = true;
    // A single tick must subtract all 125 seconds: 600 - 125 = 475, not 599.
    advance(125);
    countdown.tick();
    expect(countdown.remainingSeconds).toBe(475);
  });
});
