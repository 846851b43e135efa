import type { AboutActivity } from '../../src/definition/records/activities';
import { routes } from '../../src/definition/thisBuild/routes';
import { activityOf, appStarted, expect, screenshots, settings, startApp, test, topLayer, type Page } from './support/fixtures';

const about = activityOf<AboutActivity>(routes.about);
const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2026, 5, 1, 8, 0, 0);

const ratingDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Every page the app opens outside itself, in the order it asked. */
async function recordOpenedPages(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __openedPages: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const openedPages = (page: Page) => page.evaluate(() => (window as unknown as { __openedPages: string[] }).__openedPages);

async function openAbout(page: Page) {
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  // A due rating dialog may open over it at once.
  await expect(page.locator(`[data-testid=route-layer][data-route-name="${routes.about}"]`)).toBeVisible();
}

test.describe('About screen', () => {
  test('opens from the app bar with the versions, names, publisher button, text and terms', async ({ page }) => {
    await recordOpenedPages(page);
    await startApp(page);
    await openAbout(page);
    const layer = topLayer(page);
    await expect(layer.locator('h1')).toHaveText(about.title);
    await expect(layer.getByText('VERSION 2.43.2 / 1.0.1')).toBeVisible();
    await expect(layer.getByText(settings.name, { exact: true })).toBeVisible();
    await expect(layer.getByText(about.developerName, { exact: true })).toBeVisible();
    // The about text is Arabic: it says so, and runs right to left.
    const aboutLine = layer.getByText(about.aboutText.split('\n')[0]);
    await expect(aboutLine).toHaveAttribute('lang', 'ar');
    await expect(aboutLine).toHaveCSS('direction', 'rtl');
    // The about page's bar has neither search nor about.
    await expect(layer.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(layer.getByRole('button', { name: 'About' })).toHaveCount(0);
    await page.screenshot({ path: `${screenshots}/about.png` });

    await layer.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => openedPages(page)).toEqual([about.developerPageUrl]);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);

    // Back to the dashboard, and the About page opens again at its top.
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', settings.dashboardRoute);
    await openAbout(page);
    await expect(topLayer(page).locator('[data-testid=about-scroll]')).toHaveJSProperty('scrollTop', 0);
  });

  test('gives the spare height to the gaps: a fifth above the publisher button, four fifths above the terms', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 1400 });
    await startApp(page);
    await openAbout(page);
    const heights = await Promise.all(
      ['about-gap-upper', 'about-gap-lower'].map((id) => topLayer(page).getByTestId(id).evaluate((el) => el.getBoundingClientRect().height)),
    );
    expect(heights[0]).toBeGreaterThan(20);
    // The lower gaps have weights 3 and 1 of the five; the upper one has 1.
    expect(heights[1] / heights[0]).toBeCloseTo(3, 1);
  });
});

test.describe('Rating prompt', () => {
  /** A new launch at `time`: the prompt opens on the first screen build once its start has finished. */
  async function launchAt(page: Page, time: number) {
    await page.clock.setFixedTime(time);
    await page.reload();
    await appStarted(page);
    // The first screen may come before the prompt's start has finished; the next screen then asks.
    await expect(page.locator(`[data-testid=route-layer][data-route-name="${settings.dashboardRoute}"] [data-testid=dashboard-item]`).first()).toBeVisible();
    await page.waitForTimeout(1000);
    if (!(await ratingDialog(page).isVisible())) await openAbout(page);
  }

  test.beforeEach(async ({ page }) => {
    await recordOpenedPages(page);
    await page.clock.setFixedTime(firstStart);
    await startApp(page);
    // Screens built on the first day never ask.
    await openAbout(page);
    await page.waitForTimeout(300);
    await expect(ratingDialog(page)).toHaveCount(0);
  });

  test('MAYBE LATER and a dismissal postpone it by two days; NO THANKS ends it', async ({ page }) => {
    await launchAt(page, firstStart + day + 60_000);
    await expect(ratingDialog(page)).toBeVisible();
    await expect(ratingDialog(page)).toContainText(settings.ratingPrompt.message);
    await page.screenshot({ path: `${screenshots}/rating-dialog.png` });
    const laterAt = firstStart + day + 60_000;
    await ratingDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(ratingDialog(page)).toHaveCount(0);

    await launchAt(page, laterAt + 2 * day - 60_000);
    await expect(ratingDialog(page)).toHaveCount(0);

    // Back (a dismissal without a button) counts as MAYBE LATER.
    const dismissedAt = laterAt + 2 * day + 60_000;
    await launchAt(page, dismissedAt);
    await expect(ratingDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ratingDialog(page)).toHaveCount(0);
    await launchAt(page, dismissedAt + day);
    await expect(ratingDialog(page)).toHaveCount(0);

    await launchAt(page, dismissedAt + 2 * day + 60_000);
    await ratingDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await launchAt(page, dismissedAt + 60 * day);
    await expect(ratingDialog(page)).toHaveCount(0);
    expect(await openedPages(page)).toEqual([]);
  });

  test('RATE opens the store page and ends it; never two dialogs however often the screens build', async ({ page }) => {
    await launchAt(page, firstStart + 3 * day);
    await expect(ratingDialog(page)).toBeVisible();
    // Screens below keep building while it shows: still one dialog.
    await page.setViewportSize({ width: 400, height: 800 });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await ratingDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    await expect.poll(() => openedPages(page)).toEqual([`https://play.google.com/store/apps/details?id=${settings.packageName}`]);
    await launchAt(page, firstStart + 90 * day);
    await expect(ratingDialog(page)).toHaveCount(0);
  });
});
