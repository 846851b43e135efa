import { routes } from '../../src/definition/thisBuild/routes';
import { sampleFeeds } from '../../server/contentFixtures/podcastFeeds';
import { testFeedPaths } from '../../server/contentHost';
import { animationsDone, expect, screenshots, test, topLayer, type Page } from './support/fixtures';
import { editFeed, feedPattern, openPodcast, podcastPlayer as player, serveFeedFrom, tiles } from './support/podcasts';

// Allowed to play sound without a tap first.
test.use({ autoplay: true });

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

test('lying down, the cover takes a third of the width; an episode without its own picture shows none', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openPodcast(page, routes.podcastMujawwad);
  await expect(tiles(page)).toHaveCount(3);
  // The app's column is at most 600 wide.
  expect(Math.round((await topLayer(page).getByTestId('podcast-cover').boundingBox())!.width)).toBe(200);
  const withoutPicture = sampleFeeds[1].episodes.findIndex((e) => e.audio && !e.image);
  await expect(tiles(page).nth(withoutPicture).locator('img, canvas, [data-testid=picture-error]')).toHaveCount(0);
});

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

/** Long episodes (the host's clips last 15 s unless asked), and a notes timestamp within them. */
const longEpisodes = (xml: string) => xml.replaceAll('.mp3"', '.mp3?seconds=90"').replaceAll('0:45', '0:30').replaceAll('7:40', '0:30');

/** The player's position in whole seconds, from the seek bar. */
const positionSeconds = async (page: Page) => Math.floor(Number(await player(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')) / 1000);

test('tapping an episode opens the player, which plays; a timestamp seeks, ±10 s move, back keeps playing', async ({ page }) => {
  await editFeed(page, routes.podcastMurattal, longEpisodes);
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).first().click();
  await expect(player(page)).toBeVisible();
  // Pushed without a route name over the podcast screen.
  await expect(topLayer(page)).not.toHaveAttribute('data-route-name', /./);
  await expect(player(page).getByTestId('player-title')).toHaveText(sampleFeeds[0].episodes[0].title!);
  await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  // Two seconds of playing, which a loaded machine may take longer than the usual wait to start.
  await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${screenshots}/podcast-player.png` });
  // A rebuild of the page (a new size) does not start the episode again (a while for a restart
  // that would come: none must).
  await page.setViewportSize({ width: 400, height: 880 });
  await page.waitForTimeout(300);
  expect(await positionSeconds(page)).toBeGreaterThanOrEqual(2);

  // The notes lie in the panel the queue button opens.
  await player(page).getByRole('button', { name: 'Queue' }).click();
  const notes = player(page).getByTestId('episode-notes-html');
  await expect(notes.getByRole('link', { name: '12:34' })).toHaveAttribute('href', '754');
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/podcast-player-notes.png` });
  await player(page).getByRole('button', { name: 'Pause' }).click();
  await notes.getByRole('link', { name: '0:30' }).click();
  await expect.poll(() => positionSeconds(page)).toBe(30);
  await player(page).getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(() => positionSeconds(page)).toBe(40);
  await player(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await player(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(() => positionSeconds(page)).toBe(20);
  // The page stays the page: no link of the notes navigated it.
  expect(new URL(page.url()).pathname).toBe('/');

  // Swiping to the queue moves the page dots; the queue lists the episodes.
  await player(page).getByTestId('episode-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
  await expect(player(page).locator('[data-testid=page-dots] [data-current]')).toHaveCount(1);
  await expect.poll(() => player(page).locator('[data-testid=page-dots] span').nth(1).getAttribute('data-current')).toBe('true');
  await expect(player(page).getByRole('list', { name: 'Queue' }).getByRole('button')).toHaveCount(4);

  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await topLayer(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.podcastMurattal);
  await expect(tiles(page)).toHaveCount(4);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
});

test('a reopened episode resumes where it was left, also after a reload', async ({ page }) => {
  await editFeed(page, routes.podcastMurattal, longEpisodes);
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).nth(1).click();
  await player(page).getByRole('button', { name: 'Queue' }).click();
  // Seek into the episode and let it play past two saves.
  await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(1);
  await player(page).getByTestId('episode-notes-html').getByRole('link', { name: '0:30' }).click();
  await expect.poll(() => positionSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(37);
  await page.reload();
  await editFeed(page, routes.podcastMurattal, longEpisodes);
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).nth(1).click();
  await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(30);
  await expect(player(page).getByTestId('player-title')).toHaveText(sampleFeeds[0].episodes[1].title!);
});

test('notes from outside never run their script, and their web links open outside the app', async ({ page, context }) => {
  const hostile = '<p>Hi 0:05</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">tap me</a> <a href="https://www.zelvano-content.example/murattal">our site</a>';
  await editFeed(page, routes.podcastMurattal, (xml) => xml.replace(/<content:encoded>[\s\S]*?<\/content:encoded>/, `<content:encoded><![CDATA[${hostile}]]></content:encoded>`));
  await context.route('https://www.zelvano-content.example/**', (request) => request.fulfill({ body: 'site' }));
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).first().click();
  await player(page).getByRole('button', { name: 'Queue' }).click();
  const notes = player(page).getByTestId('episode-notes-html');
  await expect(notes.getByRole('link', { name: '0:05' })).toBeVisible();
  await notes.getByText('tap me').click();
  const popup = page.waitForEvent('popup');
  await notes.getByRole('link', { name: 'our site' }).click();
  expect((await popup).url()).toBe('https://www.zelvano-content.example/murattal');
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an episode whose file is missing tells the user, with no turning ring, each time play is tapped', async ({ page }) => {
  // The second episode's enclosure names a file the content host does not have (it answers 404).
  let edited = 0;
  await editFeed(page, routes.podcastMurattal, (xml) =>
    xml.replace(/(<enclosure url="[^"]*\/audio\/)[^"]+\.mp3"/g, (whole, start: string) => (++edited === 2 ? `${start}no_such_episode.mp3"` : whole)),
  );
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).nth(1).click();
  const message = topLayer(page).getByRole('alert').filter({ hasText: 'An error has occurred while trying to set Audios Source...' });
  await expect(message).toBeVisible();
  const play = player(page).getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeVisible();
  await expect(player(page).getByRole('progressbar')).toHaveCount(0);
  // Drawn over everything, the banner below the player too (once its opening has run).
  const onTop = () => message.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  await expect.poll(onTop).toBe(true);
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/podcast-missing-episode.png` });
  // The message goes after its 4 s; a tap on play tries the episode again and says so again.
  await expect(message).toHaveCount(0, { timeout: 8000 });
  await play.click();
  await expect(message).toBeVisible();
  await expect(play).toBeVisible();
  await expect(player(page).getByRole('progressbar')).toHaveCount(0);
});
