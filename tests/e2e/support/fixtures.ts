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

/** Waits until the app's start-up has finished on the page. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'complete');
}

/** Opens the app and waits for its start-up to finish. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
}
