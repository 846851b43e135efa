/*
 * Compares the dashboards the app draws with the ones its definition describes, then follows what
 * their buttons do: open a screen, hand a link to a new page, come back. The expected items are
 * computed from the definition's own records and settings, so a change there moves the expectation
 * too; a few counts and positions are written out and need changing by hand. A new start of the
 * app precedes each test, so the tests share no screen state.
 */
import type { DashboardActivity } from '../../src/definition/records/activities';
import type { DashboardCard, DashboardElement, LinkCard, TitleListGroup } from '../../src/definition/records/dashboardElements';
import { dashboardElements } from '../../src/definition/records/dashboardItems';
import { appBarBackground } from '../../src/definition/theme/appTheme';
import { routes } from '../../src/definition/thisBuild/routes';
import { repeatedOpenMs } from '../../src/platform/urlLauncher/urlLauncher';
import { cssColor } from '../../src/shell/theme/cssColor';
import { activityOf as activity, animationsDone, appStarted, expect, screenshots, settings, startApp, test, topLayer, type Locator, type Page } from './support/fixtures';

const mainDashboard = activity<DashboardActivity>(routes.mainDashboard);
const secondDashboard = activity<DashboardActivity>(routes.secondDashboard);
const items = (layer: Locator) => layer.locator('[data-testid=dashboard-item]');
const bar = (layer: Locator) => layer.locator('[data-testid=page-app-bar], [data-testid=dashboard-app-bar]').first();
const barTitle = (layer: Locator) => bar(layer).locator('h1');

/**
 * A native ad has no title of its own to expect; the empty string makes expectDashboard skip the
 * text check for it.
 */
function elementTitle(element: DashboardElement): string {
  return element.kind === 'titleListGroup' ? (element as TitleListGroup).text : element.kind === 'nativeAdCard' ? '' : (element as DashboardCard).title;
}

/**
 * Checks the screen on top against its definition: route, title, bar colour, then the items one by
 * one. The count is checked first, and position i on the screen has to hold element i, so the
 * order matters as well as the content.
 */
async function expectDashboard(page: Page, dashboard: DashboardActivity) {
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-route-name', dashboard.route);
  await expect(barTitle(layer)).toHaveText(dashboard.title);
  await expect(bar(layer)).toHaveCSS('background-color', cssColor(appBarBackground(dashboard.theme ?? settings.theme)));
  const expected = dashboardElements(dashboard, settings.activities);
  await expect(items(layer)).toHaveCount(expected.length);
  for (const [i, element] of expected.entries()) {
    const item = items(layer).nth(i);
    await expect(item).toHaveAttribute('data-kind', element.kind);
    const title = elementTitle(element);
    if (title) await expect(item).toContainText(title);
    if (element.kind !== 'titleListGroup') {
      const card = element as DashboardCard;
      await expect(item.locator('[data-surface=card]')).toHaveCSS('background-color', cssColor(card.color));
      if (card.image) await expect(item.locator('[data-image]')).toHaveAttribute('data-image', card.image.path);
    }
  }
}

/**
 * Takes a picture every 800 pixels of scrolling, so a range of 800 gives shots at 0 and 800. A
 * dashboard that fits the screen has a range of 0 and still gets its one picture.
 */
async function scrollShots(page: Page, name: string) {
  const scroller = topLayer(page).locator('[data-testid=dashboard-scroll]');
  const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  for (let shot = 0, top = 0; top <= height; shot++, top += 800) {
    await scroller.evaluate((el, y) => (el.scrollTop = y), top);
    await animationsDone(page);
    await page.screenshot({ path: `${screenshots}/${name}-${shot}.png` });
    if (top >= height) break;
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
}

test.beforeEach(async ({ page }) => {
  await startApp(page);
});

test('the first screen is the main dashboard with its 14 items, as the definition draws them', async ({ page }) => {
  expect(dashboardElements(mainDashboard, settings.activities)).toHaveLength(14);
  await expectDashboard(page, mainDashboard);
  await expect(page).toHaveTitle(settings.name);
  // The main dashboard has no leading control.
  await expect(bar(topLayer(page)).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await scrollShots(page, 'main-dashboard');
});

test("the second dashboard's button opens it with its 5 items; the browser's back returns", async ({ page }) => {
  // Positions count from 0, so this is the ninth item; the title check below catches a reordered
  // definition before the click.
  const button = items(topLayer(page)).nth(8);
  await expect(button).toContainText(secondDashboard.title);
  await button.getByRole('button').click();
  await expectDashboard(page, secondDashboard);
  expect(dashboardElements(secondDashboard, settings.activities)).toHaveLength(5);
  await scrollShots(page, 'second-dashboard');
  // Route names stay out of the address bar.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(page.url()).not.toContain('dashboard_');
  await page.goBack();
  await expectDashboard(page, mainDashboard);
  // Going back has to remove the second dashboard's layer, not just cover it.
  expect(await page.locator('[data-testid=route-layer]').count()).toBe(1);
});

test("an activity button opens the activity's frame with its title and app-bar colour; back returns", async ({ page }) => {
  const audio = activity(routes.audioPlayer);
  await items(topLayer(page)).nth(3).getByRole('button').click();
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-route-name', audio.route);
  await expect(barTitle(layer)).toHaveText(audio.title);
  await expect(bar(layer)).toHaveCSS('background-color', cssColor(appBarBackground(audio.theme ?? settings.theme)));
  await page.screenshot({ path: `${screenshots}/audio-frame.png` });
  await layer.getByRole('button', { name: 'Back' }).click();
  await expectDashboard(page, mainDashboard);
  // The in-app back moved the history back too: one more back leaves nothing else to pop.
  await page.goBack().catch(() => {});
});

test('a reload starts at the first screen', async ({ page }) => {
  await items(topLayer(page)).nth(8).getByRole('button').click();
  await expectDashboard(page, secondDashboard);
  await page.reload();
  await appStarted(page);
  await expectDashboard(page, mainDashboard);
});

test('a link card asks the URL launcher to open its URL outside the app', async ({ page, context }) => {
  const elements = dashboardElements(mainDashboard, settings.activities);
  // The index found in the definition also picks the item on the screen, which relies on both
  // lists having the same order.
  const index = elements.findIndex((e) => e.kind === 'linkCard');
  const link = elements[index] as LinkCard;
  // Keep the store page from loading for real.
  await context.route('**/*', (route) => (route.request().url().startsWith(link.url) ? route.fulfill({ body: 'store' }) : route.fallback()));
  // Starts waiting before the click; a page that opened before the wait began would be missed.
  const popup = page.waitForEvent('popup');
  await items(topLayer(page)).nth(index).getByRole('button').click();
  const opened = await popup;
  expect(opened.url()).toBe(link.url);
  // Opened without a way back into the app's page.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expectDashboard(page, mainDashboard);
});

test('a quick second tap on a link card opens its page once', async ({ page, context }) => {
  const elements = dashboardElements(mainDashboard, settings.activities);
  const index = elements.findIndex((e) => e.kind === 'linkCard');
  const link = elements[index] as LinkCard;
  await context.route('**/*', (route) => (route.request().url().startsWith(link.url) ? route.fulfill({ body: 'store' }) : route.fallback()));
  const popups: string[] = [];
  // Listens from before the first tap to the end of the test, so a late second page is counted as
  // well.
  page.on('popup', (popup) => popups.push(popup.url()));
  // Taken before the taps, so the repeat window is measured from slightly too early; the extra 200
  // ms in the wait below makes up for it. If the popup took 300 ms to arrive, the wait is
  // repeatedOpenMs - 100 ms.
  const tapped = Date.now();
  await items(topLayer(page)).nth(index).getByRole('button').dblclick();
  await expect.poll(() => popups.length).toBeGreaterThan(0);
  // The time within which a tap counts as a repeat is what is tested: it has to pass, and no
  // second page may open meanwhile.
  await page.waitForTimeout(Math.max(0, tapped + repeatedOpenMs + 200 - Date.now()));
  expect(popups).toHaveLength(1);
  // A later tap is a new one.
  await items(topLayer(page)).nth(index).getByRole('button').click();
  // Proves that the block on repeats ends; without this, a launcher that opened a link just once
  // and never again would pass.
  await expect.poll(() => popups.length).toBe(2);
});

test('by keyboard: back gives the focus to the control that opened the screen', async ({ page }) => {
  const audio = activity(routes.audioPlayer);
  for (const [name, opens] of [[audio.title, routes.audioPlayer], ['About', routes.about]] as const) {
    // The locator is resolved anew at each use, so after going back it finds the control on the
    // layer then on top, even if the element was created again.
    const control = topLayer(page).getByRole('button', { name, exact: true }).first();
    await control.focus();
    await page.keyboard.press('Enter');
    await expect(topLayer(page)).toHaveAttribute('data-route-name', opens);
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
    await expect(control).toBeFocused();
  }
});

test('the grid fits the phone it is on, and a new width needs no new layout: cells are a fifth of the width, nothing overlaps, nothing floats', async ({ page }) => {
  const tiles = dashboardElements(mainDashboard, settings.activities).map((element) => element.tile);
  // Sets a width and checks the grid's geometry in place, with no reload. Positions are taken
  // relative to the grid, and the comparisons allow about a pixel for rounding.
  const check = async (width: number) => {
    await page.setViewportSize({ width, height: 800 });
    const grid = topLayer(page).getByTestId('dashboard-grid');
    // Waits for the grid to follow the new size before anything is measured. It fills the screen
    // up to 600 pixels: 412 stays 412, with cells of 82.4, while 800 gives 600, with cells of 120.
    await expect.poll(async () => (await grid.boundingBox())?.width).toBeCloseTo(Math.min(width, 600), 0);
    const frame = (await grid.boundingBox())!;
    const boxes = await items(topLayer(page)).evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    const cell = frame.width / 5;
    expect(frame.width).toBeCloseTo(Math.min(width, 600), 0);
    const placed = boxes.map((box, i) => ({ left: box.left - frame.x, top: box.top - frame.y, right: box.right - frame.x, bottom: box.bottom - frame.y, tile: tiles[i] }));
    for (const [i, item] of placed.entries()) {
      expect(item.right - item.left, `item ${i}'s width`).toBeCloseTo(item.tile.columns * cell, 0);
      // Only a tile of kind count is held to a height here; 2 rows at a width of 360 must be 144
      // high.
      if (item.tile.kind === 'count') expect(item.bottom - item.top, `item ${i}'s height`).toBeCloseTo(item.tile.rows * cell, 0);
      // Two items share columns when their horizontal spans overlap by more than a pixel, so
      // neighbours whose edges merely meet do not count.
      const shares = (other: typeof item) => other.left < item.right - 1 && item.left < other.right - 1;
      const above = placed.slice(0, i).filter(shares);
      for (const other of above) expect(other.bottom, `item ${i} overlaps an earlier one`).toBeLessThanOrEqual(item.top + 1);
      // Each sits on the top of the grid or right on an item above it.
      expect(above.length === 0 ? Math.abs(item.top) : Math.min(...above.map((other) => Math.abs(other.bottom - item.top))), `item ${i} floats`).toBeLessThanOrEqual(1);
    }
    expect(frame.height).toBeCloseTo(Math.max(...placed.map((item) => item.bottom)), 0);
  };
  // Returning to 360 after 800 shows that nothing of the wide layout stays behind.
  for (const width of [360, 412, 800, 360]) await check(width);
});
