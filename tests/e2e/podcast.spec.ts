import { expect, test, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import type { PodcastActivity } from '../../src/definition/records/activities';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { routes } from '../../src/definition/thisBuild/routes';
import { sampleFeeds } from '../../server/contentFixtures/podcastFeeds';
import { testFeedPaths } from '../../server/contentHost';

// The same browser as the configuration, allowed to play sound without a tap first.
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
test.use({ launchOptions: { executablePath, args: ['--autoplay-policy=no-user-gesture-required'] } });

const settings = buildAppSettings();
const podcast = (route: string) => settings.activities.find((e) => e.activity.route === route)!.activity as PodcastActivity;
const screenshots = process.env.REPORTS_DIR ?? 'reports';
const serverOrigin = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 4610}`;

const topLayer = (page: Page) => page.locator('[data-testid=route-layer]:not([aria-hidden])').last();
const tiles = (page: Page) => topLayer(page).locator('[data-testid=episode-tile]');

/** Opens a podcast from its dashboard, as a user does. */
async function openPodcast(page: Page, route: string) {
  await page.goto('/');
  if (route === routes.podcastDuas) {
    await topLayer(page).locator('[data-testid=dashboard-item]').filter({ hasText: 'المزيد من التلاوات' }).getByRole('button').click();
  }
  await topLayer(page).locator('[data-testid=dashboard-item]').filter({ hasText: podcast(route).title }).getByRole('button').first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
}

/** The address pattern of a podcast's feed, wherever the build points its content. */
const feedPattern = (route: string) => `**${new URL(podcast(route).feedUrl).pathname}`;

/** The feed of `route` answers as `path` of the content host does, for this page only. */
async function serveFeedFrom(page: Page, route: string, path: string) {
  await page.route(feedPattern(route), async (request) => request.fulfill({ response: await request.fetch({ url: `${serverOrigin}${path}` }) }));
}

const feedRoutes = [
  ['murattal', routes.podcastMurattal],
  ['mujawwad', routes.podcastMujawwad],
  ['fajr', routes.podcastFajr],
  ['duas', routes.podcastDuas],
] as const;

for (const [name, route] of feedRoutes) {
  test(`the ${name} podcast shows its cover, title and episodes`, async ({ page }) => {
    const feed = sampleFeeds.find((f) => f.name === name)!;
    const playable = feed.episodes.filter((e) => e.audio);
    await openPodcast(page, route);
    await expect(tiles(page)).toHaveCount(playable.length);
    await expect(topLayer(page).getByTestId('podcast-title')).toHaveText(feed.title);
    for (const [i, episode] of playable.entries()) await expect(tiles(page).nth(i)).toContainText(episode.title!);
    // RSS dates show as day, month and year.
    await expect(tiles(page).first().getByTestId('episode-date')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    const cover = topLayer(page).getByTestId('podcast-cover');
    const box = (await cover.boundingBox())!;
    expect(Math.round(box.width)).toBe(Math.round(412 / 6));
    await page.screenshot({ path: `${screenshots}/podcast-${name}.png` });
  });
}

test('a feed that fails shows the error; "Try again" loads it once the host serves it again', async ({ page }) => {
  await serveFeedFrom(page, routes.podcastMujawwad, testFeedPaths.notFound);
  await openPodcast(page, routes.podcastMujawwad);
  const alert = topLayer(page).getByRole('alert');
  await expect(alert).toContainText('There was an error while trying to load podcast.');
  await page.screenshot({ path: `${screenshots}/podcast-error.png` });
  await page.unroute(feedPattern(routes.podcastMujawwad));
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(tiles(page).first()).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test('a dropped connection is a network error', async ({ page }) => {
  await page.route(feedPattern(routes.podcastFajr), (request) => request.abort('connectionreset'));
  await openPodcast(page, routes.podcastFajr);
  await expect(topLayer(page).getByRole('alert')).toContainText('Failed to download podcast.');
});

test('a 2,000-episode feed opens with a few dozen rows in the page and scrolls to its last episode', async ({ page }) => {
  await serveFeedFrom(page, routes.podcastFajr, `${testFeedPaths.large}?episodes=2000`);
  await openPodcast(page, routes.podcastFajr);
  await expect(tiles(page).first()).toContainText('Episode 2000');
  expect(await tiles(page).count()).toBeLessThan(40);
  const list = topLayer(page).getByRole('list', { name: 'Episodes' });
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2000');
  // Scroll the frame's body to the end: the last rows are drawn, still only a few dozen.
  await topLayer(page).getByTestId('podcast-feed').evaluate((feed) => {
    const scroller = feed.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(tiles(page).last()).toContainText('Episode 1:');
  expect(await tiles(page).count()).toBeLessThan(40);
  await page.screenshot({ path: `${screenshots}/podcast-large-end.png` });
});
