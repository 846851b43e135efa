/*
 * Tests the browser launcher, which filters addresses by scheme before opening a window, and the
 * wrapper that swallows quick repeats of one address. Both take their collaborators through the
 * constructor, so a recording function replaces the window call and a plain variable replaces the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './urlLauncher.browser';
import { OncePerTapUrlLauncher, type UrlLauncher } from './urlLauncher';

describe('BrowserUrlLauncher', () => {
  it('opens a store or web address in a new context without a way back to the app', async () => {
    const opened: [string, string, string][] = [];
    const launcher = new BrowserUrlLauncher((url, target, features) => void opened.push([url, target, features]));
    // The surrounding spaces are trimmed before the address reaches the open function.
    await expect(launcher.openExternal(' https://play.google.com/store/apps/developer?id=Dar%20Apps ')).resolves.toBe(true);
    expect(opened).toEqual([['https://play.google.com/store/apps/developer?id=Dar%20Apps', '_blank', 'noopener,noreferrer']]);
  });

  // The URL parser lowercases the scheme, so capitals do not get past the check; the last two
  // entries make the parser throw, which also counts as a refusal.
  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'blob:https://x/y', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const opened: string[] = [];
      const launcher = new BrowserUrlLauncher((u) => void opened.push(u));
      await expect(launcher.openExternal(url)).resolves.toBe(false);
      expect(opened).toEqual([]);
    },
  );

  it.each(['mailto:a@example.org', 'tel:+123', 'market://details?id=x'])('hands %j to the system', async (url) => {
    // The open function returns null here, yet the answer is true: with noopener the return value
    // says nothing about success, so just a throw counts as failure.
    await expect(new BrowserUrlLauncher(() => null).openExternal(url)).resolves.toBe(true);
  });

  it('answers false when the browser refuses to open a window', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    await expect(launcher.openExternal('https://example.org')).resolves.toBe(false);
  });
});

describe('OncePerTapUrlLauncher', () => {
  const store = 'https://play.google.com/store/apps/details?id=x';
  const site = 'https://example.org/';
  // Each tap is a time in milliseconds and an address. A gap of 999 is a repeat and 1000 is not;
  // going from 5000 to 10 gives a negative gap, which opens again. Only the latest address is
  // remembered, so store, site, store within 2 ms opens three times.
  it.each([
    { case: 'a second tap at once', taps: [[0, store], [1, store]], opened: [store] },
    { case: 'a second tap just inside a second', taps: [[0, store], [999, store]], opened: [store] },
    { case: 'a tap a second later', taps: [[0, store], [1000, store]], opened: [store, store] },
    { case: 'a tap after the clock was set back', taps: [[5000, store], [10, store]], opened: [store, store] },
    { case: 'another address at once', taps: [[0, store], [1, site]], opened: [store, site] },
    { case: 'back to the first address at once', taps: [[0, store], [1, site], [2, store]], opened: [store, site, store] },
  ] as { case: string; taps: [number, string][]; opened: string[] }[])('$case', async ({ taps, opened }) => {
    const calls: string[] = [];
    let time = 0;
    // Answers true for the store and false for the site, so the expected answer depends on the
    // address.
    const inner: UrlLauncher = { openExternal: (url) => (calls.push(url), Promise.resolve(url === store)) };
    const launcher = new OncePerTapUrlLauncher(inner, () => time);
    for (const [at, url] of taps) {
      // Set before the call, because the wrapper reads the clock as soon as it is asked to open.
      time = at;
      // The repeat answers as the first open did.
      await expect(launcher.openExternal(url)).resolves.toBe(url === store);
    }
    expect(calls).toEqual(opened);
  });
});
