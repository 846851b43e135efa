/*
 * Checks how `BrowserScreenOrientation` turns a list of orientations into one lock or unlock call,
 * and that it resolves even when the browser refuses. Small objects with `lock` and `unlock` take
 * the place of the browser's interface.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientation } from './orientation';
import { BrowserScreenOrientation } from './orientation.browser';

const portrait = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
const all = [DeviceOrientation.landscapeRight, DeviceOrientation.landscapeLeft, ...portrait];

describe('BrowserScreenOrientation', () => {
  it('locks to portrait for a portrait-only list and unlocks for all four', async () => {
    const calls: string[] = [];
    const screen = new BrowserScreenOrientation({ lock: async (o) => void calls.push(`lock ${o}`), unlock: () => void calls.push('unlock') });
    await screen.setPreferredOrientations(portrait);
    // The list holds both portrait and landscape values, so neither lock fits and the screen is
    // unlocked.
    await screen.setPreferredOrientations(all);
    // One landscape side is enough for the general `landscape` lock.
    await screen.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
    expect(calls).toEqual(['lock portrait', 'unlock', 'lock landscape']);
  });

  it('takes a refusal, a missing lock or a missing interface quietly', async () => {
    // The two fail differently, `lock` by a rejected promise and `unlock` by a synchronous throw;
    // the portrait list reaches the first and the full list the second.
    const refusing = new BrowserScreenOrientation({ lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')), unlock: () => { throw new Error('no'); } });
    await expect(refusing.setPreferredOrientations(portrait)).resolves.toBeUndefined();
    await expect(refusing.setPreferredOrientations(all)).resolves.toBeUndefined();
    await expect(new BrowserScreenOrientation({}).setPreferredOrientations(portrait)).resolves.toBeUndefined();
    await expect(new BrowserScreenOrientation(undefined).setPreferredOrientations(portrait)).resolves.toBeUndefined();
  });
});
