import { PNG } from 'pngjs';
import type { AboutActivity } from '../../src/definition/records/activities';
import { routes } from '../../src/definition/thisBuild/routes';
import { recordOpenedPages, openedPages } from './support/openedPages';
import { activityOf, appStarted, expect, screenshots, settings, startApp, test, topLayer, type Locator, type Page } from './support/fixtures';

const about = activityOf<AboutActivity>(routes.about);
const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2026, 5, 1, 8, 0, 0);

const ratingDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });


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

/**
 * The longest run of rows of the scroller's right edge where something is drawn over its
 * background (the scroll bar's thumb: the text keeps a 16 px margin), as the user sees them.
 */
async function thumbRows(scroller: Locator): Promise<{ first: number; count: number }> {
  const box = (await scroller.boundingBox())!;
  const shot = PNG.sync.read(await scroller.page().screenshot({ clip: { x: box.x + box.width - 10, y: box.y, width: 10, height: box.height }, scale: 'css' }));
  const at = (x: number, y: number) => shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3);
  const background = at(0, shot.height - 1);
  const drawn = (y: number) =>
    Array.from({ length: shot.width }, (_, x) => at(x, y)).some((p) => Math.abs(p[0] - background[0]) + Math.abs(p[1] - background[1]) + Math.abs(p[2] - background[2]) > 30);
  let best = { first: -1, count: 0 };
  for (let y = 0, run = 0; y < shot.height; y++) {
    run = drawn(y) ? run + 1 : 0;
    if (run > best.count) best = { first: y - run + 1, count: run };
  }
  return best;
}

/**
 * Waits until what is drawn at the scroller's edge is the screen's own thumb alone: the browser's
 * overlay scroll bars show a while after the page was drawn or scrolled, then fade.
 */
async function onlyOwnThumbDrawn(scroller: Locator): Promise<{ first: number; count: number }> {
  const own = scroller.page().getByTestId('scroll-thumb');
  let rows = { first: -1, count: 0 };
  await expect
    .poll(async () => {
      const [box, thumb] = [(await scroller.boundingBox())!, await own.boundingBox()];
      rows = await thumbRows(scroller);
      // Its rounded ends blend into the background by a row or two.
      return !!thumb && Math.abs(rows.first - (thumb.y - box.y)) <= 2 && Math.abs(rows.count - thumb.height) <= 4;
    }, { message: "the scroller's edge shows the screen's own thumb, and only it" })
    .toBe(true);
  return rows;
}

test.describe('About screen on a phone', () => {
  test.use({ isMobile: true, hasTouch: true, viewport: { width: 360, height: 480 } });

  test('shows the scroll bar\'s thumb while the page can scroll, where the browser would hide its own', async ({ page }) => {
    await startApp(page);
    await openAbout(page);
    const scroller = topLayer(page).getByTestId('about-scroll');
    const { visible, total } = await scroller.evaluate((el) => ({ visible: el.clientHeight, total: el.scrollHeight }));
    expect(total).toBeGreaterThan(visible);
    const top = await onlyOwnThumbDrawn(scroller);
    await page.screenshot({ path: `${screenshots}/about-phone.png` });
    // The thumb's share of the track is the visible share of the page.
    expect(top.count).toBeGreaterThan(visible * (visible / total) * 0.8);
    expect(top.count).toBeLessThan(visible * (visible / total) * 1.2 + 4);
    expect(top.first).toBeLessThan(6);

    // Once the scroll has been handled and drawn, the thumb stands where the screen put it.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((done) => {
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
          el.scrollTo({ top: el.scrollHeight });
        }),
    );
    const bottom = await onlyOwnThumbDrawn(scroller);
    await page.screenshot({ path: `${screenshots}/about-phone-scrolled.png` });
    expect(bottom.count).toBeCloseTo(top.count, -1);
    expect(bottom.first + bottom.count).toBeGreaterThan(visible - 6);

    // A page that fits shows no thumb.
    await page.setViewportSize({ width: 360, height: 1400 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    // Only the app bar's shadow, a few rows at the top, once any overlay scroll bar has faded.
    await expect.poll(async () => (await thumbRows(scroller)).count).toBeLessThan(8);
  });
});

test.describe('Rating prompt', () => {
  /** The launches the prompt has counted, as it stored them. */
  const countedLaunches = (page: Page) =>
    page.evaluate(() => (JSON.parse(localStorage.getItem('app.preferences') ?? '{}') as { rateApp_launches?: { v: number } }).rateApp_launches?.v ?? 0);

  /** Waits until the prompt's start has finished: it has counted the launch that made `launches`. */
  async function promptStarted(page: Page, launches: number) {
    await expect.poll(() => countedLaunches(page)).toBe(launches);
  }

  /** A new launch at `time`: the prompt opens on the first screen build once its start has finished. */
  async function launchAt(page: Page, time: number) {
    const launches = await countedLaunches(page);
    await page.clock.setFixedTime(time);
    await page.reload();
    await appStarted(page);
    await expect(page.locator(`[data-testid=route-layer][data-route-name="${settings.dashboardRoute}"] [data-testid=dashboard-item]`).first()).toBeVisible();
    await promptStarted(page, launches + 1);
    // The first screen may have been built before the prompt's start had finished; the next screen
    // then asks. Whether the first one asked shows only by its dialog coming, so it has a while.
    const asked = await ratingDialog(page).waitFor({ timeout: 1000 }).then(() => true, () => false);
    if (!asked) await openAbout(page);
  }

  test.beforeEach(async ({ page }) => {
    await recordOpenedPages(page);
    await page.clock.setFixedTime(firstStart);
    await startApp(page);
    await promptStarted(page, 1);
    // Screens built on the first day never ask (a while for a dialog that would come: none must).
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
    // A while for a second dialog that would come: none must.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await ratingDialog(page).getByRole('button', { name: 'RATE' }).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    await expect.poll(() => openedPages(page)).toEqual([`https://play.google.com/store/apps/details?id=${settings.packageName}`]);
    await launchAt(page, firstStart + 90 * day);
    await expect(ratingDialog(page)).toHaveCount(0);
  });
});
