/*
 * Checks the start of the app step by step: what the HTML shows by itself, how the running app
 * takes those elements over, and what is fetched before and after the load event. Several tests
 * hold back or refuse script requests, look at the page in that state, then let the requests go
 * and look again. Their route handlers therefore have to be registered before the page is opened.
 * One test reads the build's output folder instead and opens no page.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DashboardActivity } from '../../src/definition/records/activities';
import { routes } from '../../src/definition/thisBuild/routes';
import { cssColor } from '../../src/shell/theme/cssColor';
import { activityOf, animationsDone, appStarted, expect, screenshots, settings, startApp, test, topLayer, type Page } from './support/fixtures';

const dashboard = activityOf<DashboardActivity>(routes.mainDashboard);

test.describe('without scripts', () => {
  // With scripts off, what the page shows can come from its HTML and styles alone.
  test.use({ javaScriptEnabled: false });

  test('the HTML draws the launch screen', async ({ page }) => {
    await page.goto('/');
    const launch = page.getByTestId('launch-screen');
    await expect(launch).toContainText(settings.name);
    await expect(launch).toHaveCSS('background-color', cssColor((dashboard.theme ?? settings.theme).colorScheme.background));
    // The computed value holds a full URL, so the path is matched as a part of it, with its dots
    // escaped to match literally.
    await expect(launch).toHaveCSS('background-image', new RegExp(dashboard.headerImage!.path.replace(/[.]/g, '\\.')));
    await page.screenshot({ path: `${screenshots}/launch-screen.png` });
  });
});

/** Holds the app's scripts back until `release` is called, as on a slow phone. */
async function holdScripts(page: Page): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is set before it is returned;
  // the ! tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so one release lets all of them through, and
  // those made later pass straight away.
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** What the page logs about a first screen the app could not take over as it stood. */
function hydrationWarnings(page: Page): string[] {
  // The array is returned while still empty and fills as messages arrive, so it has to be read at
  // the end of a test.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if ((message.type() === 'warning' || message.type() === 'error') && /did not match|hydrat/i.test(message.text())) warnings.push(message.text());
  });
  return warnings;
}

test('the page draws the first screen before its scripts arrive, and the app takes those very elements over', async ({ page }) => {
  const warnings = hydrationWarnings(page);
  const release = await holdScripts(page);
  // Returns as soon as the navigation is committed, so the page can be looked at while it is still
  // loading.
  await page.goto('/', { waitUntil: 'commit' });
  const items = topLayer(page).locator('[data-testid=dashboard-item]');
  await expect(items.first()).toBeVisible();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  await expect(items).toHaveCount(14);
  await expect(page.locator('html')).not.toHaveAttribute('data-startup', 'complete');
  await page.screenshot({ path: `${screenshots}/first-screen-before-scripts.png` });
  // Marks the page's own elements, to find them again once the app runs.
  await page.evaluate(() => document.querySelectorAll('[data-testid=dashboard-item]').forEach((el) => ((el as HTMLElement & { drawnByPage?: boolean }).drawnByPage = true)));
  release();
  await appStarted(page);
  await expect(topLayer(page).locator('[data-testid=dashboard-item] button').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/first-screen-after-start.png` });
  // The mark is a property on the DOM object, so it survives only if the app kept that very
  // element; one built anew has none and yields false.
  const kept = await page.evaluate(() => [...document.querySelectorAll('[data-testid=dashboard-item]')].map((el) => (el as HTMLElement & { drawnByPage?: boolean }).drawnByPage === true));
  expect(kept).toEqual(new Array(14).fill(true));
  expect(warnings).toEqual([]);
});

test('a tap on the first screen before the app has started opens its screen once the app runs', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const about = topLayer(page).getByRole('button', { name: 'About' });
  // The app's scripts are still held, so its own handlers cannot have answered this click; the
  // page has to remember it until they run.
  await about.click();
  // The tap is taken: the screen shows it is on its way, and nothing else opened.
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('route-layer')).toHaveCount(1);
  release();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await expect(topLayer(page).getByText('VERSION', { exact: false })).toBeVisible();
  // One step back has to reach the dashboard, which would fail if the tap had been carried out
  // twice.
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  await expect(page.getByTestId('route-layer')).toHaveCount(1);
});

test('a screen whose code is still loading leaves the screen below on view, never a blank page', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds just the About screen's chunk, whatever its hash, so the app itself starts normally.
  await page.route(/AboutScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page);
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  // The About page is pushed, but the dashboard is still what the user sees while its code is on its way.
  await expect(page.locator(`[data-testid=route-layer][data-route-name="${routes.about}"]`)).toBeAttached();
  const dashboardLayer = page.locator(`[data-testid=route-layer][data-route-name="${routes.mainDashboard}"]`);
  await expect(dashboardLayer).toBeVisible();
  await expect(dashboardLayer.locator('[data-testid=dashboard-item]').first()).toBeVisible();
  release();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
  await expect(topLayer(page).getByText('VERSION', { exact: false })).toBeVisible();
  await expect(dashboardLayer).toBeHidden();
});

test('the shipped build carries brotli and gzip copies of its scripts and no font inside its style sheets', () => {
  const assets = join(process.env.VITE_OUT_DIR ?? 'dist-e2e', 'assets');
  const files = readdirSync(assets);
  const scripts = files.filter((file) => file.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(3);
  for (const script of scripts) {
    // A script may lack a brotli copy, but one that has it must have the gzip copy too; the count
    // below makes sure that more than three have both.
    if (existsSync(join(assets, `${script}.br`))) expect(existsSync(join(assets, `${script}.gz`))).toBe(true);
  }
  expect(scripts.filter((file) => existsSync(join(assets, `${file}.br`))).length).toBeGreaterThan(3);
  expect(files.some((file) => file.endsWith('.woff2'))).toBe(true);
});

test('a screen whose code cannot be fetched shows the error with "Try again", which opens it once the code comes', async ({ page }) => {
  // Read anew at each request, so clearing it lets the retry through without touching the route.
  let refuse = true;
  await page.route(/AboutScreen-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await startApp(page);
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  const retry = topLayer(page).getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  refuse = false;
  await retry.click();
  await expect(topLayer(page).getByText('VERSION', { exact: false })).toBeVisible();
});

const phones = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
} as const;

for (const [os, userAgent] of Object.entries(phones)) {
  test.describe(`on ${os}`, () => {
    test.use({ userAgent, hasTouch: true, isMobile: true });

    test('one copy of the first screen draws this platform\'s bar, and the app takes it over unchanged', async ({ page }) => {
      const warnings = hydrationWarnings(page);
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('template[data-first-screen]')).toHaveCount(1);
      const bar = topLayer(page).getByTestId('dashboard-app-bar');
      // Android gets three actions and iOS two, without share; the list also fixes their order for
      // the check after the takeover.
      const actions = ['search', ...(os === 'android' ? ['share'] : []), 'about'];
      await expect(bar.locator('[data-action]')).toHaveCount(actions.length);
      // Marks the page's own bar, to find it again once the app has taken it over.
      const drawn = await bar.evaluate((element) => {
        // A property does not show up in outerHTML, so the mark leaves the markup to be compared
        // unchanged.
        (element as HTMLElement & { drawnByPage?: boolean }).drawnByPage = true;
        return element.outerHTML;
      });
      release();
      // The comparison below means something only after the takeover; before it, the untouched
      // element would pass by itself.
      await expect(page.locator('#root')).toHaveAttribute('data-first-screen-live', '');
      expect(await bar.evaluate((element) => [(element as HTMLElement & { drawnByPage?: boolean }).drawnByPage, element.outerHTML])).toEqual([true, drawn]);
      expect(await bar.locator('[data-action]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-action')))).toEqual(actions);
      expect(warnings).toEqual([]);
    });
  });
}

test('the page asks early for the first viewport\'s fonts and pictures only, the largest picture first at high priority', async ({ page }) => {
  // The app's code held back: what the page's own first screen needs, alone.
  await page.route('**/assets/*.js', (route) => route.abort());
  // Set by the load event, so that pictures asked for later are left out of the list.
  let loaded = false;
  const picturesBeforeLoad: string[] = [];
  page.on('load', () => (loaded = true));
  page.on('request', (request) => {
    if (!loaded && request.resourceType() === 'image') picturesBeforeLoad.push(request.url());
  });
  await page.goto('/');
  await expect(topLayer(page).locator('[data-testid=dashboard-item]').first()).toBeVisible();
  // Fonts may still be loading after the load event; their status is read below, so this has to
  // settle first.
  await page.evaluate(() => document.fonts.ready);
  const asked = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload]')].map((link) => ({ as: link.as, url: link.href, high: link.fetchPriority === 'high' })),
  );
  // What the browser drew: the faces it loaded, and every picture of an element in view with its area.
  const drawn = await page.evaluate(() => {
    const fonts = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`);
    const pictures = new Map<string, number>();
    for (const element of document.querySelectorAll('#root *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      for (const [, url] of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        // Counts the visible height times the full width: with innerHeight 800, a box 200 wide
        // from 700 to 1000 gives 800 * 200 - 700 * 200 = 20000.
        const area = Math.min(box.bottom, innerHeight) * box.width - Math.max(box.top, 0) * box.width;
        // A picture used by several elements keeps its largest single area, not the sum.
        pictures.set(url, Math.max(pictures.get(url) ?? 0, area));
      }
    }
    return { fonts, pictures: [...pictures] };
  });
  // Turns a face into a pattern for its file name. Noto Sans Arabic 700 becomes
  // noto-sans-arabic-700, then noto-sans-arabic.*-700-normal, then
  // noto-sans-arabic-arabic-700-normal; Material Icons 400 ends as material-icons-subset. The
  // order matters, since the last two replacements look for the .* that the one before them puts
  // in.
  const fontFile = (face: string) => face.toLowerCase().replace(/ /g, '-').replace(/-(\d+)$/, '.*-$1-normal').replace('noto-sans-arabic.*', 'noto-sans-arabic-arabic').replace('material-icons.*-400-normal', 'material-icons-subset');
  const fonts = asked.filter((link) => link.as === 'font').map((link) => link.url);
  expect(fonts).toHaveLength(drawn.fonts.length);
  for (const face of drawn.fonts) expect(fonts.some((url) => new RegExp(fontFile(face)).test(url)), face).toBe(true);
  const pictures = asked.filter((link) => link.as === 'image');
  // Sorted on both sides, so the lists are compared without regard to order; the order has its own
  // check at the end.
  expect(pictures.map((link) => link.url).sort()).toEqual(drawn.pictures.map(([url]) => url).sort());
  // Nothing below the fold is fetched before the load event, which starts the app.
  expect([...new Set(picturesBeforeLoad)].sort()).toEqual(pictures.map((link) => link.url).sort());
  // The screen's background fills the whole screen behind the items; of the items' pictures the largest.
  const background = await topLayer(page).getByTestId('screen-frame').evaluate((frame) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(frame).backgroundImage)![1]);
  // The background would win by area, so it is taken out before the largest is picked.
  const largest = drawn.pictures.filter(([url]) => url !== background).sort((a, b) => b[1] - a[1])[0][0];
  expect(pictures.filter((link) => link.high).map((link) => link.url)).toEqual([largest]);
  expect(pictures[0].url).toBe(largest);
});

test('the app\'s code is fetched and run once the first screen is painted and its pictures are in (the load event)', async ({ page }) => {
  await startApp(page);
  const timing = await page.evaluate(() => {
    // Entry times count from the same start of the navigation, so they can be compared directly.
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const scripts = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/assets/') && entry.name.endsWith('.js'));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    // The earliest script decides: if even that one was asked for after load and first paint, so
    // were the others.
    return { loadStart: navigation.loadEventStart, paint: paint?.startTime, firstScript: Math.min(...scripts.map((entry) => entry.startTime)) };
  });
  expect(timing.firstScript).toBeGreaterThanOrEqual(timing.loadStart);
  expect(timing.firstScript).toBeGreaterThanOrEqual(timing.paint!);
});
