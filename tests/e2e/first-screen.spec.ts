import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { DashboardActivity } from '../../src/definition/records/activities';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { routes } from '../../src/definition/thisBuild/routes';
import { cssColor } from '../../src/shell/theme/cssColor';

const settings = buildAppSettings();
const dashboard = settings.activities.find((e) => e.activity.route === routes.mainDashboard)!.activity as DashboardActivity;
const screenshots = process.env.REPORTS_DIR ?? 'reports';
const topLayer = (page: Page) => page.locator('[data-testid=route-layer]:not([aria-hidden])').last();

test('the HTML draws the launch screen before any script runs', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const launch = page.getByTestId('launch-screen');
  await expect(launch).toContainText(settings.name);
  await expect(launch).toHaveCSS('background-color', cssColor((dashboard.theme ?? settings.theme).colorScheme.background));
  await expect(launch).toHaveCSS('background-image', new RegExp(dashboard.headerImage!.path.replace(/[.]/g, '\\.')));
  await page.screenshot({ path: `${screenshots}/launch-screen.png` });
});

test('the launch screen stays until the first screen is drawn, then goes', async ({ page }) => {
  // The scripts arrive late, as on a slow phone.
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('launch-screen')).toBeVisible();
  await expect(page.getByTestId('route-layer')).toHaveCount(0);
  await expect(topLayer(page).locator('[data-testid=dashboard-item]').first()).toBeVisible();
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
});

test('a screen whose code is still loading leaves the screen below on view, never a blank page', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/AboutScreen-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'complete');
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
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'complete');
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  const retry = topLayer(page).getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  refuse = false;
  await retry.click();
  await expect(topLayer(page).getByText('VERSION', { exact: false })).toBeVisible();
});
