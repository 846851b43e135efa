// What every browser test shares: one `test` with the app's fixtures, the built-in definition the
// screens are made from, where screenshots go and the sample server's address.
import { test as base, expect, type Page } from '@playwright/test';
import type { AnyActivity } from '../../../src/definition/records/activities';
import { findActivityEntry } from '../../../src/definition/records/appSettings';
import { buildAppSettings } from '../../../src/definition/thisBuild/appDefinition';

export { expect };
export type { FrameLocator, Locator, Page } from '@playwright/test';

type WorkerOptions = {
  /** The browser plays sound without a tap first (`test.use({ autoplay: true })`). */
  autoplay: boolean;
};

export const test = base.extend<object, WorkerOptions>({
  autoplay: [false, { scope: 'worker', option: true }],
  // Adds to the configuration's launch options (its browser) rather than replacing them.
  launchOptions: [
    async ({ launchOptions, autoplay }, use) => {
      const args = autoplay ? [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'] : launchOptions.args;
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
});

/** The app's built-in definition, as the build under test carries it. */
export const settings = buildAppSettings();

/** The activity with `route` in the definition. */
export function activityOf<T extends AnyActivity = AnyActivity>(route: string): T {
  const entry = findActivityEntry(settings, route);
  if (!entry) throw new Error(`No activity has the route ${route}.`);
  return entry.activity as T;
}

/** Where screenshots for a look afterwards are written. */
export const screenshots = process.env.REPORTS_DIR ?? 'reports';

/** The sample server the build under test talks to (builder service, content host, ad network). */
export const serverOrigin = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 4610}`;

/** The page the user sees: the top route's layer. */
export const topLayer = (page: Page) => page.locator('[data-testid=route-layer]:not([aria-hidden])').last();

/** Waits until the app's start-up has finished on the page and the app has taken over the first screen the page drew. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'complete');
  // Until then the screen's own handlers (scrolling, the bar's fade) are not on yet.
  await expect(page.locator('#root[data-first-screen]:not([data-first-screen-live])')).toHaveCount(0);
}

/** Opens the app and waits for its start-up to finish. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
}

/**
 * Waits until no transition or finite animation runs on the page (spinners turn for ever and do
 * not count), so that a screenshot shows the screen at rest.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Follows the interstitial loads of a page that is about to open. The ad SDK counts an
 * interstitial as loaded once its picture is decoded in full and the code that draws ads has
 * run; the answer waits for the `count`th such load.
 */
export async function followInterstitialLoads(page: Page): Promise<(count?: number) => Promise<void>> {
  await page.addInitScript(() => {
    const state = { decoded: 0 };
    Object.assign(window, { __interstitialPictures: state });
    const decode = HTMLImageElement.prototype.decode;
    // The SDK decodes a creative from its downloaded bytes (a blob: address), so the sample
    // network's interstitial is told by its size, 360 by 640.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      return decode.call(this).then(() => {
        if (this.naturalWidth === 360 && this.naturalHeight === 640) state.decoded += 1;
      });
    };
  });
  let adViews: string | undefined;
  page.on('response', (response) => {
    if (/\/assets\/adViews\.browser-[^/]*\.js$/.test(response.url())) adViews = response.url();
  });
  return async (count = 1) => {
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __interstitialPictures: { decoded: number } }).__interstitialPictures.decoded))
      .toBeGreaterThanOrEqual(count);
    await expect.poll(() => adViews).toBeDefined();
    // The same module as the SDK's: this import settles once that code has run.
    await page.evaluate((url) => import(url).then(() => undefined), adViews!);
  };
}

/**
 * Follows the code of the screen whose module is `name` (say "AudioPlayerScreen"), which the app
 * fetches once its first screen is up; start before the page opens. The answer waits until that
 * code has arrived and run, so the screen draws at once when it is opened.
 */
export function followScreenCode(page: Page, name: string): () => Promise<void> {
  const arrived = page.waitForResponse((response) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(response.url()));
  return async () => {
    const url = (await arrived).url();
    // The same module as the app's: this import settles once that code has run.
    await page.evaluate((code) => import(code).then(() => undefined), url);
  };
}
