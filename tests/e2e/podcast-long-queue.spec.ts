import { routes } from '../../src/definition/thisBuild/routes';
import { testFeedPaths } from '../../server/contentHost';
import { expect, screenshots, test, topLayer, type Page } from './support/fixtures';
import { openPodcast, podcastPlayer, serveFeedFrom, tiles } from './support/podcasts';

test.use({ autoplay: true });

/**
 * The page's main-thread tasks from `start()` to `stop()`, from the browser's own trace: each
 * task's length in CPU time, so a busy test machine that shares its cores does not stretch it.
 */
async function traceTasks(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const events: { name: string; ph: string; pid: number; tid: number; dur?: number; tdur?: number; args?: { name?: string } }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'] } });
  return {
    /** The longest task's CPU milliseconds so far. */
    async longest(): Promise<number> {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
      const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
      expect(tasks.length).toBeGreaterThan(10);
      const longest = Math.max(0, ...tasks.map((e) => e.tdur ?? e.dur ?? 0)) / 1000;
      events.length = 0;
      await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'] } });
      return longest;
    },
  };
}
const listItemsInPage = (page: Page) => page.locator('li, [role=listitem]').count();

/**
 * Starts watching for the player's title to be drawn; the answer gives the milliseconds from the
 * tap (the first pointer press) to that frame, and the file-cache lookups made in between.
 */
async function watchPlayerDrawn(page: Page) {
  await page.evaluate(() => {
    const watch = window as unknown as { tapAt?: number; drawnAt?: number; lookups: number };
    watch.lookups = 0;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args: Parameters<typeof get>) {
      if (watch.tapAt !== undefined && watch.drawnAt === undefined) watch.lookups++;
      return get.apply(this, args);
    };
    addEventListener('pointerdown', () => (watch.tapAt = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const title = document.querySelector('[data-testid=route-layer]:not([aria-hidden]) [data-testid=player-title]');
      if (watch.tapAt === undefined || !title?.textContent?.startsWith('Episode 500:')) return;
      observer.disconnect();
      requestAnimationFrame(() => (watch.drawnAt = performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return async () => {
    await expect.poll(() => page.evaluate(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined)).toBe(true);
    return page.evaluate(() => {
      const watch = window as unknown as { tapAt: number; drawnAt: number; lookups: number };
      return { tapToPlayer: watch.drawnAt - watch.tapAt, cacheLookups: watch.lookups };
    });
  };
}

test('opening an episode deep in a 2,000-episode feed draws the player soon with Previous and Next enabled, keeps every task short and the page small; the queue opens at that episode', async ({ page }) => {
  await serveFeedFrom(page, routes.podcastFajr, `${testFeedPaths.large}?episodes=2000`);
  await openPodcast(page, routes.podcastFajr);
  // The feed itself takes a while to read; what is measured starts at the tap.
  await expect(tiles(page).first()).toContainText('Episode 2000', { timeout: 20_000 });
  // Down the list to the 1,501st row (episode 500), as a user who scrolls there.
  const row = topLayer(page).getByRole('listitem').filter({ hasText: /^Episode 500:/ });
  await topLayer(page).getByTestId('podcast-feed').evaluate((feed) => {
    const list = feed.querySelector('[data-testid=windowed-list]')!;
    const first = list.querySelector('[role=listitem]') as HTMLElement;
    feed.parentElement!.scrollTop += list.getBoundingClientRect().top - feed.parentElement!.getBoundingClientRect().top + 1500 * first.offsetHeight;
  });
  await expect(row).toBeVisible();

  const tasks = await traceTasks(page);
  const drawn = await watchPlayerDrawn(page);
  await row.getByRole('button').click();
  const player = podcastPlayer(page);
  await expect(player.getByTestId('player-title')).toHaveText(/^Episode 500:/);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  const { tapToPlayer, cacheLookups } = await drawn();
  // The feed's 2,000 episodes share 10 sound addresses: the cache is asked once for each.
  expect(cacheLookups).toBeLessThanOrEqual(10);
  expect(tapToPlayer).toBeLessThan(1500);
  // Episode 500 shares its address with the first and the last episodes, and is neither.
  await expect(player.getByRole('button', { name: 'Previous track' })).toBeEnabled();
  await expect(player.getByRole('button', { name: 'Next track' })).toBeEnabled();
  await expect.poll(async () => Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'))).toBeGreaterThan(300);
  expect(await tasks.longest()).toBeLessThan(100);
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
  expect(await tasks.longest()).toBeLessThan(100);
  await expect.poll(() => player.getByTestId('episode-panel').evaluate((panel) => panel.getBoundingClientRect().height)).toBeGreaterThan(200);
  await page.screenshot({ path: `${screenshots}/podcast-long-queue.png` });
});
