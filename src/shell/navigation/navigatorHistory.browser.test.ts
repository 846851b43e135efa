/*
 * Checks how many entries the port's go passes to the window's history while a holder claims frame
 * entries above one particular state.
 */
import { describe, expect, it } from 'vitest';
import { frameEntries } from '../../platform/webView/frameEntries';
import { browserHistoryPort } from './navigatorHistory.browser';

function fakeWindow(state: unknown) {
  const steps: number[] = [];
  const win = { history: { state, go: (delta: number) => void steps.push(delta), pushState() {}, replaceState() {} }, addEventListener() {}, removeEventListener() {} };
  return { win: win as unknown as Window, steps };
}

describe('browserHistoryPort', () => {
  // With two held entries, a step of -1 from depth 3 becomes -1 - 2 = -3; other states and forward
  // steps pass unchanged.
  it.each<[string, unknown, number, number]>([
    ['a step back from the entry the frame entries sit on goes over them too', { depth: 3 }, -1, -3],
    ['two steps back from it', { depth: 3 }, -2, -4],
    ['a step back from another entry', { depth: 4 }, -1, -1],
    ['a step forward', { depth: 3 }, 1, 1],
  ])('%s', (_name, shown, delta, taken) => {
    let held = 2;
    const release = frameEntries.hold({
      giveUpEntriesAbove: (state) => {
        if (state !== JSON.stringify({ depth: 3 })) return 0;
        const steps = held;
        // Entries are given up once, so a second request gets 0.
        held = 0;
        return steps;
      },
    });
    try {
      const { win, steps } = fakeWindow(shown);
      browserHistoryPort(win).go(delta);
      expect(steps).toEqual([taken]);
    } finally {
      // frameEntries is shared by the cases, so each must withdraw its holder even when it fails.
      release();
    }
  });
});
