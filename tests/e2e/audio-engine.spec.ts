/*
 * Drives the audio engine in a real browser through the `window.__audioEngine` object of a test
 * page, and checks its own state against the media element and the media session. Each test loads
 * the page through `openEngine`, sends commands with `page.evaluate` and then polls, because
 * playback settles some time after a call returns. What comes back is a snapshot, so a value that
 * is still changing has to be read again inside the poll. Two tests also wrap
 * `HTMLMediaElement.prototype.play` with an init script, which has to be registered before
 * `openEngine` navigates.
 */
import { expect, test, type Page } from './support/fixtures';

// Allowed to play sound without a tap first.
test.use({ autoplay: true });

/**
 * The engine object may not exist yet when navigation ends, so its presence is polled before
 * `ready` is touched; `page.evaluate` then waits for `ready` if it is a promise. Init scripts
 * added after this call would miss the page load.
 */
async function openEngine(page: Page) {
  await page.goto('/tests/e2e/pages/audio-test.html');
  await page.waitForFunction(() => window.__audioEngine !== undefined);
  await page.evaluate(() => window.__audioEngine.ready);
}

const engineState = (page: Page) => page.evaluate(() => window.__audioEngine.state());
/**
 * A live media element cannot cross from the page to the test, so four plain values are copied
 * out. `currentTime` is in seconds here, while the engine's `position` and `duration` are in
 * milliseconds.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const e = window.__audioEngine.element();
    return { paused: e.paused, currentTime: e.currentTime, src: e.src, playbackRate: e.playbackRate };
  });

test('plays a packaged track, pauses, seeks, skips and changes speed; the media session follows', async ({ page }) => {
  await openEngine(page);
  expect((await engineState(page)).trackCount).toBe(52);

  const startMs = await page.evaluate(() => window.__audioEngine.start(0));
  expect(startMs).toBeGreaterThan(0);
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  // Only the shape of the address is fixed: the folder's ending and the thirteen digits are left
  // open, so the test does not depend on which file stands for track 0.
  expect((await element(page)).src).toMatch(/\/downloaded_assets\/audioplayer_[^/]+\/file_\d{13}\.mp3$/);
  // An element reports `paused: false` as soon as play is asked for, even with no data. A position
  // past 300 ms shows that time really advances.
  await expect.poll(async () => (await engineState(page)).position, { timeout: 5000 }).toBeGreaterThan(300);
  const first = await engineState(page);
  expect(first).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 0 });

  const session = await page.evaluate(() => window.__audioEngine.mediaSession());
  expect(session.title).toBe(first.title);
  expect(session.artist).toContain('Youssef Al-Qartaji');
  expect(session.playbackState).toBe('playing');

  // The element and the media session are polled separately, since the one may change before the
  // other.
  await page.evaluate(() => window.__audioEngine.pause());
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__audioEngine.mediaSession().playbackState)).toBe('paused');

  // The lower bound gives the seek check its meaning: with a duration of 0 the target would be 0
  // too, and half the track would be no distance at all.
  const duration = (await engineState(page)).duration;
  expect(duration).toBeGreaterThan(1000);
  // For a 90,000 ms track the target is 45,000 ms, and a `currentTime` between 44.75 and 45.25 s
  // passes. One read without a poll is enough because the track is paused and the evaluate call
  // has waited for the seek.
  await page.evaluate((ms) => window.__audioEngine.seek(ms), Math.floor(duration / 2));
  expect(Math.abs((await element(page)).currentTime * 1000 - Math.floor(duration / 2))).toBeLessThan(250);

  await page.evaluate(() => window.__audioEngine.play());
  const skipMs = await page.evaluate(() => window.__audioEngine.next());
  expect(skipMs).toBeGreaterThan(0);
  // The index is awaited before the snapshot is taken; a state read too early could still carry
  // the first track's title and fail the comparison below.
  await expect.poll(async () => (await engineState(page)).currentIndex).toBe(1);
  const second = await engineState(page);
  expect(second.title).not.toBe(first.title);
  await expect.poll(() => page.evaluate(() => window.__audioEngine.mediaSession().title)).toBe(second.title);

  await page.evaluate(() => window.__audioEngine.setSpeed(1.5));
  await expect.poll(async () => (await element(page)).playbackRate).toBe(1.5);
});

test('the lock-screen actions reach the handler', async ({ page }) => {
  await openEngine(page);
  // Record the handlers the engine registers, then call them as the system would.
  await page.evaluate(() => {
    // The wrapper goes in after the engine is ready but before `start(0)`, so the record holds
    // what is registered from the start of playback onwards.
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    // Without `bind` the native method would lose its receiver and throw when the wrapper calls
    // it.
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A later registration for the same action overwrites the earlier one, null included. The
      // check after `stop` relies on this to see handlers being taken away.
      handlers[action] = handler;
      original(action, handler);
    };
    (window as unknown as { __actions: typeof handlers }).__actions = handlers;
  });
  await page.evaluate(() => window.__audioEngine.start(0));
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  // `page.evaluate` passes a single argument, so the action and its details travel as one pair. An
  // action whose handler is missing or null makes the call throw, which fails the test.
  const act = (action: string, details: Partial<MediaSessionActionDetails> = {}) =>
    page.evaluate(
      ([name, extra]) => (window as unknown as { __actions: Record<string, MediaSessionActionHandler> }).__actions[name]({ action: name, ...extra } as MediaSessionActionDetails),
      [action, details] as const,
    );
  // Sorting makes the order of registration irrelevant, while the exact comparison still fails on
  // a missing or an additional action.
  const registered = await page.evaluate(() => Object.keys((window as unknown as { __actions: object }).__actions).sort());
  expect(registered).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);

  await act('pause');
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  // The track is paused first so that the positions below stand still between steps. More than 30
  // s leaves room for them: at 31 s the middle is 15.5 s, and the lowest point of the first three
  // steps is 6 s.
  const seconds = (await engineState(page)).duration / 1000;
  expect(seconds).toBeGreaterThan(30);
  await act('seekto', { seekTime: seconds / 2 });
  // One digit of precision accepts a difference below 0.05 s.
  await expect.poll(async () => (await element(page)).currentTime).toBeCloseTo(seconds / 2, 1);
  // A step the system names is the step taken; the default steps are 10 s.
  await act('seekforward', { seekOffset: 0.5 });
  await expect.poll(async () => (await element(page)).currentTime).toBeCloseTo(seconds / 2 + 0.5, 1);
  // No offset is given, so the default applies. On a 60 s track the positions run 30, 30.5, then
  // 20.5 s, which is the middle less 9.5.
  await act('seekbackward');
  await expect.poll(async () => (await element(page)).currentTime).toBeCloseTo(seconds / 2 - 9.5, 1);
  // Near the ends, the steps stop there.
  await act('seekto', { seekTime: 4 });
  await expect.poll(async () => (await element(page)).currentTime).toBeCloseTo(4, 1);
  // Ten seconds back from 4 s would be -6 s, so the expected position is exactly 0.
  await act('seekbackward');
  await expect.poll(async () => (await element(page)).currentTime).toBe(0);
  await act('seekto', { seekTime: seconds - 4 });
  await expect.poll(async () => (await element(page)).currentTime).toBeCloseTo(seconds - 4, 1);
  // From 4 s before the end, a full step would land 6 s beyond it; the position has to stay at the
  // duration.
  await act('seekforward');
  await expect.poll(async () => (await element(page)).currentTime).toBeCloseTo(seconds, 1);
  await act('play');
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  await act('nexttrack');
  await expect.poll(async () => (await engineState(page)).currentIndex).toBe(1);
  await act('previoustrack');
  await expect.poll(async () => (await engineState(page)).currentIndex).toBe(0);
  await act('stop');
  await expect.poll(() => page.evaluate(() => window.__audioEngine.status.status)).toBe('stopped');
  await expect.poll(() => page.evaluate(() => window.__audioEngine.mediaSession().playbackState)).toBe('none');
  // No holder owns the stopped list, so the lock screen offers nothing that could sound it again.
  await expect
    .poll(() => page.evaluate(() => Object.values((window as unknown as { __actions: Record<string, unknown> }).__actions).every((h) => h === null)))
    .toBe(true);
  // The title is read once, without a poll, because the removal of the handlers has already been
  // awaited.
  expect(await page.evaluate(() => window.__audioEngine.mediaSession().title)).toBeNull();
  expect((await element(page)).paused).toBe(true);
});


test('a missing file surfaces as an error, never as a load that hangs', async ({ page }) => {
  await openEngine(page);
  const missing = 'asset:///downloaded_assets/no-such-track.mp3';
  // `startWith` takes a list in which a number picks a packaged track by its index and a string is
  // an address; the two can be mixed.
  await page.evaluate((id) => window.__audioEngine.startWith([id]), missing);
  await expect.poll(async () => (await engineState(page)).errorTitle, { timeout: 10_000 }).toBe('Player Error');
  // These fields are read once, so they must already hold when the error title appears. The
  // inactive list sets this case apart from the next one, where the list stays active after the
  // failure.
  expect(await engineState(page)).toMatchObject({ status: 'error', playbackStatus: 'stopped', isActive: false, processingState: 'idle' });

  // A missing file further down the list stops playback with the track error when playback reaches it.
  await page.evaluate((id) => window.__audioEngine.startWith([0, id]), missing);
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  // The seek below is computed from this duration. Before it is known the target could be
  // negative; with 60,000 ms it is 59,700, which leaves 0.3 s until the missing item is reached.
  await expect.poll(async () => (await engineState(page)).duration).toBeGreaterThan(1000);
  await page.evaluate(() => window.__audioEngine.seek(window.__audioEngine.state().duration - 300));
  await expect.poll(async () => (await engineState(page)).errorTitle, { timeout: 10_000 }).toBe('Track Error');
  await expect.poll(async () => (await engineState(page)).isPlaying).toBe(false);
  // The failed item is dropped and the list stands paused and ready at its first item, no ring turning.
  await expect.poll(async () => (await engineState(page)).processingState).toBe('ready');
  expect(await engineState(page)).toMatchObject({ isActive: true, queueLength: 1, currentIndex: 0 });
  expect((await element(page)).paused).toBe(true);

  // An address the browser may not play (not the app's own, not http) fails the same way.
  await page.evaluate(() => window.__audioEngine.startWith(['file:///no/such/track.mp3']));
  // The title left by the previous step is 'Track Error', so this poll cannot pass on an old
  // value.
  await expect.poll(async () => (await engineState(page)).errorTitle, { timeout: 10_000 }).toBe('Player Error');
  await expect.poll(async () => (await engineState(page)).processingState).toBe('idle');
});

test('a list whose start item is missing plays the first item that loads', async ({ page }) => {
  await openEngine(page);
  const missing = 'asset:///downloaded_assets/no-such-track.mp3';
  // Ten items started at item 7, which is missing: the retries load item 0, and it plays.
  await page.evaluate((id) => window.__audioEngine.startWith([0, 1, 2, 3, 4, 5, 6, id, 8, 9], 7), missing);
  await expect.poll(async () => (await element(page)).paused, { timeout: 10_000 }).toBe(false);
  await expect.poll(async () => (await engineState(page)).currentIndex).toBe(0);
  await expect.poll(async () => (await element(page)).currentTime).toBeGreaterThan(0.2);
  await expect.poll(async () => (await engineState(page)).processingState).toBe('ready');
  expect(await engineState(page)).toMatchObject({ isActive: true, isPlaying: true });

  // Two items whose first is missing: item 1 plays.
  await page.evaluate((id) => window.__audioEngine.startWith([id, 1]), missing);
  // The title tells which track is playing, which an index alone would not. The list before this
  // one ended on track 0, so a leftover title does not match.
  await expect.poll(async () => (await engineState(page)).title, { timeout: 10_000 }).toBe(await page.evaluate(() => window.__audioEngine.cubit.state.tracks[1].title));
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  expect(await engineState(page)).toMatchObject({ isActive: true, isPlaying: true });
});

test('the element is asked to play as soon as it has its address, also on the retry after a missing start item', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: { src: string; readyState: number }[] = [];
    (window as unknown as { __playCalls: typeof calls }).__playCalls = calls;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      // Both values are recorded before the real call, as they are at that moment; read later,
      // `src` could belong to the next item and `readyState` would have moved on.
      calls.push({ src: this.src, readyState: this.readyState });
      // The original promise is handed back, so the caller still sees whether playback started or
      // was refused.
      return original.call(this);
    };
  });
  await openEngine(page);
  const missing = 'asset:///downloaded_assets/no-such-track.mp3';
  await page.evaluate((id) => window.__audioEngine.startWith([id, 1]), missing);
  // The calls are read only after the retry has settled on item 1 and is playing, when both
  // addresses must have been through `play`.
  await expect.poll(async () => (await engineState(page)).currentIndex, { timeout: 10_000 }).toBe(1);
  await expect.poll(async () => (await element(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(0.2);
  const calls = await page.evaluate(() => (window as unknown as { __playCalls: { src: string; readyState: number }[] }).__playCalls);
  // `find` yields the earliest call for an address, so later calls with data loaded do not matter.
  // If there was none, the result is undefined and the match fails.
  const first = (pattern: RegExp) => calls.find((call) => pattern.test(call.src));
  // Both the missing item and the one that took its place were asked to play before they had any data.
  expect(first(/no-such-track\.mp3$/)).toMatchObject({ readyState: 0 });
  // A `readyState` of 0 means that the element has no information about the media yet. Item 1 is
  // the only packaged track in this list, so the loose pattern can only mean that one.
  expect(first(/file_\d{13}\.mp3$/)).toMatchObject({ readyState: 0 });
  expect(await engineState(page)).toMatchObject({ isActive: true, isPlaying: true, processingState: 'ready' });
});

test('the end of an item moves on by the loop mode', async ({ page }) => {
  await openEngine(page);
  // The jump stops 300 ms short so that the item runs out by itself, and the move comes from its
  // end and not from a skip. The duration must be known before this is called.
  const nearEnd = () => page.evaluate(() => window.__audioEngine.seek(window.__audioEngine.state().duration - 300));
  await page.evaluate(() => window.__audioEngine.startWith([0, 1]));
  await expect.poll(async () => (await engineState(page)).duration).toBeGreaterThan(1000);
  await nearEnd();
  await expect.poll(async () => (await engineState(page)).currentIndex).toBe(1);
  await expect.poll(async () => (await element(page)).paused).toBe(false);

  // Loop one: the same item starts again and keeps playing.
  await page.evaluate(() => window.__audioEngine.toggleLoop());
  expect((await engineState(page)).loopMode).toBe('one');
  await expect.poll(async () => (await engineState(page)).duration).toBeGreaterThan(1000);
  await nearEnd();
  // The index stays at 1 when one item loops, so the fall of `currentTime` from near the end to
  // below 1 s is what shows the restart.
  await expect.poll(async () => (await element(page)).currentTime, { timeout: 5000 }).toBeLessThan(1);
  expect((await engineState(page)).currentIndex).toBe(1);
  expect((await element(page)).paused).toBe(false);

  // Loop off at the last item: the list ends paused on its first item.
  await page.evaluate(() => window.__audioEngine.toggleLoop());
  await nearEnd();
  // Item 1 is the last one, so index 0 can only come from returning to the beginning of the list.
  await expect.poll(async () => (await engineState(page)).currentIndex, { timeout: 5000 }).toBe(0);
  await expect.poll(async () => (await engineState(page)).isPlaying).toBe(false);
  expect((await element(page)).paused).toBe(true);
});

test('a refused play() leaves the player paused without an error, and a later play works', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addInitScript(() => {
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      // The flag is read at each call, so clearing it later lets the same wrapper pass through to
      // the real `play` without a reload.
      if ((window as unknown as { __refusePlay?: boolean }).__refusePlay) {
        // This is the error name browsers use when autoplay is blocked. The real method is not
        // called, so the element itself stays paused.
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      return original.call(this);
    };
    (window as unknown as { __refusePlay?: boolean }).__refusePlay = true;
  });
  await openEngine(page);
  await page.evaluate(() => window.__audioEngine.startWith([0]));
  // Once a duration is known the item has loaded, so `isPlaying: false` below is not merely the
  // state from before loading.
  await expect.poll(async () => (await engineState(page)).duration).toBeGreaterThan(1000);
  await expect.poll(async () => (await engineState(page)).isPlaying).toBe(false);
  expect((await engineState(page)).status).toBe('initial');
  expect((await element(page)).paused).toBe(true);

  await page.evaluate(() => ((window as unknown as { __refusePlay?: boolean }).__refusePlay = false));
  await page.evaluate(() => window.__audioEngine.play());
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  // Checked last, so that it covers uncaught errors from the refused attempt as well as from the
  // later one.
  expect(pageErrors).toEqual([]);
});
