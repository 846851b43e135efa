import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DashboardActivity } from '../../src/definition/records/activities';
import { routes } from '../../src/definition/thisBuild/routes';
import { cssColor } from '../../src/shell/theme/cssColor';
import { activityOf, appStarted, expect, screenshots, settings, startApp, test, topLayer, type Page } from './support/fixtures';

const dashboard = activityOf<DashboardActivity>(routes.mainDashboard);

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the HTML draws the launch screen', async ({ page }) => {
    await page.goto('/');
    const launch = page.getByTestId('launch-screen');
    await expect(launch).toContainText(settings.name);
    await expect(launch).toHaveCSS('background-color', cssColor((dashboard.theme ?? settings.theme).colorScheme.background));
    await expect(launch).toHaveCSS('background-image', new RegExp(dashboard.headerImage!.path.replace(/[.]/g, '\\.')));
    await page.screenshot({ path: `${screenshots}/launch-screen.png` });
  });
});

/** Holds the app's scripts back until `release` is called, as on a slow phone. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the page draws the first screen before its scripts arrive, and the app takes those very elements over', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  const release = await holdScripts(page);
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
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${screenshots}/first-screen-after-start.png` });
  const kept = await page.evaluate(() => [...document.querySelectorAll('[data-testid=dashboard-item]')].map((el) => (el as HTMLElement & { drawnByPage?: boolean }).drawnByPage === true));
  expect(kept).toEqual(new Array(14).fill(true));
  expect(warnings.filter((text) => /did not match|hydrat/i.test(text))).toEqual([]);
});

test('a tap on the first screen before the app has started opens its screen once the app runs', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const about = topLayer(page).getByRole('button', { name: 'About' });
  await about.click();
  await page.waitForTimeout(200);
  await expect(page.getByTestId('route-layer')).toHaveCount(1);
  // The tap is taken: the screen shows it is on its way.
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await expect(topLayer(page).getByText('VERSION', { exact: false })).toBeVisible();
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  await expect(page.getByTestId('route-layer')).toHaveCount(1);
});

test('a screen whose code is still loading leaves the screen below on view, never a blank page', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/AboutScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page);
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await page.waitForTimeout(400);
  // The dashboard is still what the user sees while the About page's code is on its way.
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
    if (existsSync(join(assets, `${script}.br`))) expect(existsSync(join(assets, `${script}.gz`))).toBe(true);
  }
  expect(scripts.filter((file) => existsSync(join(assets, `${file}.br`))).length).toBeGreaterThan(3);
  expect(files.some((file) => file.endsWith('.woff2'))).toBe(true);
});

test('a screen whose code cannot be fetched shows the error with "Try again", which opens it once the code comes', async ({ page }) => {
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
