import { routes } from '../../src/definition/thisBuild/routes';
import { testFeedPaths } from '../../server/contentHost';
import { expect, screenshots, test, topLayer, type Page } from './support/fixtures';
import { openPodcast, podcastPlayer, serveFeedFrom, tiles } from './support/podcasts';

test.use({ autoplay: true });

/** Records the page's long tasks (over 50 ms) from now on. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}
const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
const listItemsInPage = (page: Page) => page.locator('li, [role=listitem]').count();

test('opening an episode deep in a 2,000-episode feed keeps every task short and the page small; the queue opens at that episode', async ({ page }) => {
  await serveFeedFrom(page, routes.podcastFajr, `${testFeedPaths.large}?episodes=2000`);
  await openPodcast(page, routes.podcastFajr);
  await expect(tiles(page).first()).toContainText('Episode 2000');
  // Down the list to the 1,501st row (episode 500), as a user who scrolls there.
  const row = topLayer(page).getByRole('listitem').filter({ hasText: /^Episode 500:/ });
  await topLayer(page).getByTestId('podcast-feed').evaluate((feed) => {
    const list = feed.querySelector('[data-testid=windowed-list]')!;
    const first = list.querySelector('[role=listitem]') as HTMLElement;
    feed.parentElement!.scrollTop += list.getBoundingClientRect().top - feed.parentElement!.getBoundingClientRect().top + 1500 * first.offsetHeight;
  });
  await expect(row).toBeVisible();

  await watchLongTasks(page);
  await row.getByRole('button').click();
  const player = podcastPlayer(page);
  await expect(player.getByTestId('player-title')).toHaveText(/^Episode 500:/);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(async () => Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'))).toBeGreaterThan(300);
  expect(Math.max(0, ...(await longTasks(page)))).toBeLessThan(100);
  // The podcast screen's rows below and the player: the closed queue draws nothing.
  expect(await listItemsInPage(page)).toBeLessThan(100);

  // Opened, the queue shows the playing episode, and still only rows near it.
  await player.getByRole('button', { name: 'Queue' }).click();
  await player.getByTestId('episode-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
  const queue = player.getByRole('list', { name: 'Queue' });
  const playing = queue.locator('.Mui-selected');
  await expect(playing).toHaveText(/^Episode 500:/);
  await expect(playing).toBeInViewport({ ratio: 1 });
  await expect(queue.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2000');
  expect(await listItemsInPage(page)).toBeLessThan(100);
  expect(Math.max(0, ...(await longTasks(page)))).toBeLessThan(100);
  await expect.poll(() => player.getByTestId('episode-panel').evaluate((panel) => panel.getBoundingClientRect().height)).toBeGreaterThan(200);
  await page.screenshot({ path: `${screenshots}/podcast-long-queue.png` });
});
