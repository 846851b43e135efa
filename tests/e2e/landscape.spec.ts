/*
 * Measures the app on a phone held sideways, where its frame should span the full 915 px. The
 * tests cover the running app, the screen drawn before the app's scripts arrive, and the launch
 * screen with JavaScript off. Another test checks the podcast cover and the pictures in both
 * players. Navigation goes through the dashboard: a card is opened, measured, then left with Back,
 * so the dashboard must be on top again before the next card is looked up. The last group
 * overrides the phone settings to check a desktop window.
 */
import type { Locator, Page } from '@playwright/test';
import { routes } from '../../src/definition/thisBuild/routes';
import { activityOf, appStarted, expect, screenshots, startApp, test, topLayer } from './support/fixtures';
import { holdRequests } from './support/heldRequests';

// A phone held sideways.
const phone = { width: 915, height: 412 };
// Applies to the whole file unless a group overrides it. Bounding boxes are in CSS pixels, so the
// scale factor sharpens the screenshots without changing the measured widths.
test.use({ viewport: phone, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });

const frame = (page: Page) => topLayer(page).getByTestId('screen-frame');
const frameWidth = async (page: Page) => (await frame(page).boundingBox())!.width;
const card = (page: Page, title: string) => topLayer(page).locator('[data-testid=dashboard-item]').filter({ hasText: title }).getByRole('button').first();

/**
 * Returns once the top layer carries the new route's name, so callers do not measure the screen
 * they just left.
 */
async function open(page: Page, title: string, route: string) {
  await card(page, title).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
}

test('held sideways, the dashboards, the website, an archive and About fill the whole screen', async ({ page }) => {
  await startApp(page);
  expect(await frameWidth(page)).toBe(phone.width);
  await page.screenshot({ path: `${screenshots}/landscape-dashboard.png` });

  for (const route of [routes.website, routes.archiveAdhkar]) {
    await open(page, activityOf(route).title, route);
    expect(await frameWidth(page)).toBe(phone.width);
    // Drops the leading slash and keeps up to seven characters: "/audioplayer_test" would become
    // "audiopl".
    await page.screenshot({ path: `${screenshots}/landscape-${route.slice(1, 8)}.png` });
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  }
  await topLayer(page).getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
  expect(await frameWidth(page)).toBe(phone.width);
  await page.screenshot({ path: `${screenshots}/landscape-about.png` });
});

test('the first screen the page draws is as wide as the app draws it: nothing jumps when the app takes over', async ({ page }) => {
  // The hold has to be in place before navigation starts, or the scripts could load first. For the
  // same reason goto returns at "commit" and does not wait for a load event that depends on those
  // scripts.
  const release = await holdRequests(page, '**/assets/*.js');
  await page.goto('/', { waitUntil: 'commit' });
  await expect(frame(page)).toBeVisible();
  // Proves that startup has not finished, so the box taken next belongs to the screen drawn before
  // the app takes over.
  await expect(page.locator('html')).not.toHaveAttribute('data-startup', 'complete');
  const drawn = await frame(page).boundingBox();
  release();
  await appStarted(page);
  // Compares position and height as well as width, so a shift in any direction fails.
  expect(await frame(page).boundingBox()).toEqual(drawn);
  expect(drawn!.width).toBe(phone.width);
});

test.describe('before any script runs', () => {
  test.use({ javaScriptEnabled: false });
  test('the launch screen covers the whole sideways screen too', async ({ page }) => {
    await page.goto('/');
    expect((await page.getByTestId('launch-screen').boundingBox())!.width).toBe(phone.width);
  });
});

/** A picture one can see: at least a third of the screen's height, wholly on the screen. */
async function expectSeen(picture: Locator) {
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  // A third of 412 is about 137 px, so a picture squeezed below that by the low screen fails.
  expect(box.height).toBeGreaterThan(phone.height / 3);
  // A picture 200 px high at y = 180 ends at 380 and passes; at y = 230 it would end at 430, below
  // the 412 px screen.
  expect(box.y + box.height).toBeLessThanOrEqual(phone.height);
}

test('shown sideways, the podcast cover takes a third of the width and both players keep their pictures', async ({ page }) => {
  await startApp(page);
  await open(page, activityOf(routes.podcastMujawwad).title, routes.podcastMujawwad);
  const episode = topLayer(page).locator('[data-testid=episode-tile]').first();
  await expect(episode).toBeVisible();
  const cover = (await topLayer(page).getByTestId('podcast-cover').boundingBox())!;
  // A third of 915 is 305, so widths between 297 and 313 pass.
  expect(Math.abs(cover.width - phone.width / 3)).toBeLessThan(8);
  await page.screenshot({ path: `${screenshots}/landscape-podcast.png` });
  await episode.click();
  await expectSeen(topLayer(page).getByTestId('episode-artwork').locator('img'));
  await page.screenshot({ path: `${screenshots}/landscape-podcast-player.png` });
  // Two steps back, from the player to the podcast and from there to the dashboard, where the next
  // card is found.
  await page.goBack();
  await page.goBack();

  await open(page, activityOf(routes.audioPlayer).title, routes.audioPlayer);
  await topLayer(page).getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
  await expectSeen(topLayer(page).getByTestId('cover-image'));
  await page.screenshot({ path: `${screenshots}/landscape-audio-player.png` });
});

test.describe('in a desktop window', () => {
  // The viewport is not overridden and stays 915 px wide, so a 600 px frame shows that the width
  // is capped for a desktop window.
  test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
  test('a wide window keeps the phone-width column', async ({ page }) => {
    await startApp(page);
    expect(await frameWidth(page)).toBe(600);
  });
});
