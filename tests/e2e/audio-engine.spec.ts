import { expect, test, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';

// The same browser as the configuration, allowed to play sound without a tap first.
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
test.use({ launchOptions: { executablePath, args: ['--autoplay-policy=no-user-gesture-required'] } });

async function openEngine(page: Page) {
  await page.goto('/audio-test.html');
  await page.waitForFunction(() => window.__audioEngine !== undefined);
  await page.evaluate(() => window.__audioEngine.ready);
}

const engineState = (page: Page) => page.evaluate(() => window.__audioEngine.state());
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
  expect((await element(page)).src).toMatch(/\/downloaded_assets\/audioplayer_[^/]+\/file_\d{13}\.mp3$/);
  await expect.poll(async () => (await engineState(page)).position, { timeout: 5000 }).toBeGreaterThan(300);
  const first = await engineState(page);
  expect(first).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 0 });

  const session = await page.evaluate(() => window.__audioEngine.mediaSession());
  expect(session.title).toBe(first.title);
  expect(session.artist).toContain('Youssef Al-Qartaji');
  expect(session.playbackState).toBe('playing');

  await page.evaluate(() => window.__audioEngine.pause());
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__audioEngine.mediaSession().playbackState)).toBe('paused');

  const duration = (await engineState(page)).duration;
  expect(duration).toBeGreaterThan(1000);
  await page.evaluate((ms) => window.__audioEngine.seek(ms), Math.floor(duration / 2));
  expect(Math.abs((await element(page)).currentTime * 1000 - Math.floor(duration / 2))).toBeLessThan(250);

  await page.evaluate(() => window.__audioEngine.play());
  const skipMs = await page.evaluate(() => window.__audioEngine.next());
  expect(skipMs).toBeGreaterThan(0);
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
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
    (window as unknown as { __actions: typeof handlers }).__actions = handlers;
  });
  await page.evaluate(() => window.__audioEngine.start(0));
  await expect.poll(async () => (await element(page)).paused).toBe(false);
  const act = (action: string, details: Partial<MediaSessionActionDetails> = {}) =>
    page.evaluate(
      ([name, extra]) => (window as unknown as { __actions: Record<string, MediaSessionActionHandler> }).__actions[name]({ action: name, ...extra } as MediaSessionActionDetails),
      [action, details] as const,
    );
  const registered = await page.evaluate(() => Object.keys((window as unknown as { __actions: object }).__actions).sort());
  expect(registered).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);

  await act('pause');
  await expect.poll(async () => (await element(page)).paused).toBe(true);
  // The packaged tracks are a few seconds long: 10-second steps stop at the ends.
  const seconds = (await engineState(page)).duration / 1000;
  await act('seekto', { seekTime: seconds / 2 });
  await expect.poll(async () => (await element(page)).currentTime).toBeCloseTo(seconds / 2, 1);
  await act('seekbackward');
  await expect.poll(async () => (await element(page)).currentTime).toBe(0);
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
});

