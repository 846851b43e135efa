// The podcast screens as the browser tests reach them: opening a podcast as a user does, and
// feeds that answer from a test path of the content host or changed on their way to the page.
import type { PodcastActivity } from '../../../src/definition/records/activities';
import { routes } from '../../../src/definition/thisBuild/routes';
import { activityOf, expect, serverOrigin, topLayer, type Page } from './fixtures';

export const podcast = (route: string) => activityOf<PodcastActivity>(route);

/** The episode rows of the podcast screen on top. */
export const tiles = (page: Page) => topLayer(page).locator('[data-testid=episode-tile]');

/** The podcast player page on top. */
export const podcastPlayer = (page: Page) => topLayer(page).getByTestId('podcast-player');

/** Opens a podcast from its dashboard, as a user does. */
export async function openPodcast(page: Page, route: string) {
  await page.goto('/');
  if (route === routes.podcastDuas) {
    await topLayer(page).locator('[data-testid=dashboard-item]').filter({ hasText: 'المزيد من التلاوات' }).getByRole('button').click();
  }
  await topLayer(page).locator('[data-testid=dashboard-item]').filter({ hasText: podcast(route).title }).getByRole('button').first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
}

/** The address pattern of a podcast's feed, wherever the build points its content. */
export const feedPattern = (route: string) => `**${new URL(podcast(route).feedUrl).pathname}`;

/** The feed of `route` answers as `path` of the content host does, for this page only. */
export async function serveFeedFrom(page: Page, route: string, path: string) {
  await page.route(feedPattern(route), async (request) => request.fulfill({ response: await request.fetch({ url: `${serverOrigin}${path}` }) }));
}

/** The feed of `route` as the host serves it, changed by `edit` on its way to this page. */
export async function editFeed(page: Page, route: string, edit: (xml: string) => string) {
  await page.route(feedPattern(route), async (request) => {
    const response = await request.fetch();
    request.fulfill({ response, body: edit(await response.text()) });
  });
}
