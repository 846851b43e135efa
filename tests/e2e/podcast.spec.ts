/*
 * Drives the podcast screens in a browser: the episode list, the player opened from it and the
 * episode notes. A test that needs something other than the sample feed first sets what the feed
 * request gets, with serveFeedFrom, editFeed or a route of its own, and only then calls
 * openPodcast, since a handler set later would miss the request. Expected titles come from
 * sampleFeeds. Playback is read from the Seek slider, which counts in milliseconds and which
 * positionSeconds turns into whole seconds. Sound runs in real time, so positions are mostly
 * polled and compared with a lower bound.
 */
import { routes } from '../../src/definition/thisBuild/routes';
import { sampleFeeds } from '../../server/contentFixtures/podcastFeeds';
import { testFeedPaths } from '../../server/contentHost';
import { animationsDone, expect, screenshots, serverOrigin, test, topLayer, type Locator, type Page } from './support/fixtures';
import { editFeed, feedPattern, openPodcast, podcastPlayer as player, serveFeedFrom, tiles } from './support/podcasts';

// Allowed to play sound without a tap first.
test.use({ autoplay: true });

/**
 * The first value has to equal the name of an entry in sampleFeeds, because the test looks its
 * expected content up by it; it also goes into the test's title and the screenshot's file name.
 */
const feedRoutes = [
  ['murattal', routes.podcastMurattal],
  ['mujawwad', routes.podcastMujawwad],
  ['fajr', routes.podcastFajr],
  ['duas', routes.podcastDuas],
] as const;

for (const [name, route] of feedRoutes) {
  test(`the ${name} podcast shows its cover, title and episodes`, async ({ page }) => {
    const feed = sampleFeeds.find((f) => f.name === name)!;
    // Episodes without audio get no row, so the expected count and order are those of the playable
    // ones alone.
    const playable = feed.episodes.filter((e) => e.audio);
    await openPodcast(page, route);
    await expect(tiles(page)).toHaveCount(playable.length);
    await expect(topLayer(page).getByTestId('podcast-title')).toHaveText(feed.title);
    // Row i is compared with playable episode i, so this checks the feed's order as well as the
    // titles.
    for (const [i, episode] of playable.entries()) await expect(tiles(page).nth(i)).toContainText(episode.title!);
    // RSS dates show as day, month and year.
    await expect(tiles(page).first().getByTestId('episode-date')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    const cover = topLayer(page).getByTestId('podcast-cover');
    const box = (await cover.boundingBox())!;
    // A sixth of a 412-pixel width is 68.67, so both sides round to 69; rounding keeps a fraction
    // of a pixel in the layout from failing the test.
    expect(Math.round(box.width)).toBe(Math.round(412 / 6));
    await page.screenshot({ path: `${screenshots}/podcast-${name}.png` });
  });
}

test('lying down, the cover takes a third of the width; an episode without its own picture shows none', async ({ page }) => {
  // The size is set before the screen opens, so the first layout is already the wide one. The
  // cover's expected 200 is a third of the 600-pixel column; a third of the whole 915 would be
  // 305.
  await page.setViewportSize({ width: 915, height: 412 });
  await openPodcast(page, routes.podcastMujawwad);
  await expect(tiles(page)).toHaveCount(3);
  // The app's column is at most 600 wide.
  expect(Math.round((await topLayer(page).getByTestId('podcast-cover').boundingBox())!.width)).toBe(200);
  // The index is counted over all the feed's episodes but used as a row number, which agrees as
  // long as no episode without audio stands before the one found.
  const withoutPicture = sampleFeeds[1].episodes.findIndex((e) => e.audio && !e.image);
  // Neither a picture nor the mark of a failed picture may be there: having no picture is not an
  // error.
  await expect(tiles(page).nth(withoutPicture).locator('img, canvas, [data-testid=picture-error]')).toHaveCount(0);
});

test('a feed that fails shows the error; "Try again" loads it once the host serves it again', async ({ page }) => {
  // This stands before openPodcast so that the very first load of the feed fails.
  await serveFeedFrom(page, routes.podcastMujawwad, testFeedPaths.notFound);
  await openPodcast(page, routes.podcastMujawwad);
  const alert = topLayer(page).getByRole('alert');
  await expect(alert).toContainText('There was an error while trying to load podcast.');
  await page.screenshot({ path: `${screenshots}/podcast-error.png` });
  // The handler has to go before the tap, or the second request would get the same failing answer
  // and the rows would not appear.
  await page.unroute(feedPattern(routes.podcastMujawwad));
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(tiles(page).first()).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test('a dropped connection is a network error', async ({ page }) => {
  // The request ends without any HTTP answer, unlike in the test above, and the user is told so
  // with a different message.
  await page.route(feedPattern(routes.podcastFajr), (request) => request.abort('connectionreset'));
  await openPodcast(page, routes.podcastFajr);
  await expect(topLayer(page).getByRole('alert')).toContainText('Failed to download podcast.');
});

test('a 2,000-episode feed opens with a few dozen rows in the page and scrolls to its last episode', async ({ page }) => {
  await serveFeedFrom(page, routes.podcastFajr, `${testFeedPaths.large}?episodes=2000`);
  await openPodcast(page, routes.podcastFajr);
  await expect(tiles(page).first()).toContainText('Episode 2000');
  // count() reads the page once without waiting, so it relies on the line above having waited for
  // the first row.
  expect(await tiles(page).count()).toBeLessThan(40);
  const list = topLayer(page).getByRole('list', { name: 'Episodes' });
  // Only some rows exist in the page, so the full length has to be told to assistive technology
  // through aria-setsize.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2000');
  // Scroll the frame's body to the end: the last rows are drawn, still only a few dozen.
  await topLayer(page).getByTestId('podcast-feed').evaluate((feed) => {
    // The feed itself does not scroll, its parent does. Setting scrollTop to scrollHeight asks for
    // more than is possible, and the browser cuts it to the furthest offset.
    const scroller = feed.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  // The colon matters: "Episode 1" alone would also be found in "Episode 10:" or "Episode 1999:".
  // Waiting for this row also makes sure the count below is taken after the redraw.
  await expect(tiles(page).last()).toContainText('Episode 1:');
  expect(await tiles(page).count()).toBeLessThan(40);
  await page.screenshot({ path: `${screenshots}/podcast-large-end.png` });
});

/** Long episodes (the host's clips last 15 s unless asked), and a notes timestamp within them. */
const longEpisodes = (xml: string) => xml.replaceAll('.mp3"', '.mp3?seconds=90"').replaceAll('0:45', '0:30').replaceAll('7:40', '0:30');

/** The player's position in whole seconds, from the seek bar. */
const positionSeconds = async (page: Page) => Math.floor(Number(await player(page).getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')) / 1000);
/** Waits until the episode plays: the host makes a long clip on its first request, which takes seconds on a busy machine. */
const untilPlaying = (page: Page) => expect.poll(() => positionSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);

// One long path in which the steps build on each other: play, resize, open the notes, pause, seek,
// move by tens, swipe to the queue, play again and go back. Moving a step changes the positions
// the later ones expect.
test('tapping an episode opens the player, which plays; a timestamp seeks, ±10 s move, back keeps playing', async ({ page }) => {
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).first().click();
  await expect(player(page)).toBeVisible();
  // Pushed without a route name over the podcast screen.
  await expect(topLayer(page)).not.toHaveAttribute('data-route-name', /./);
  await expect(player(page).getByTestId('player-title')).toHaveText(sampleFeeds[0].episodes[0].title!);
  await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await untilPlaying(page);
  // Two seconds in, an episode that starts again after the resize can be told from one that plays
  // on: 300 ms after a restart the position would still be 0.
  await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${screenshots}/podcast-player.png` });
  // A rebuild of the page (a new size) does not start the episode again (a while for a restart
  // that would come: none must).
  await page.setViewportSize({ width: 400, height: 880 });
  await page.waitForTimeout(300);
  expect(await positionSeconds(page)).toBeGreaterThanOrEqual(2);

  // The notes lie in the panel the queue button opens.
  await player(page).getByRole('button', { name: 'Queue' }).click();
  const notes = player(page).getByTestId('episode-notes-html');
  // The link carries its time in seconds: 12 × 60 + 34 = 754.
  await expect(notes.getByRole('link', { name: '12:34' })).toHaveAttribute('href', '754');
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/podcast-player-notes.png` });
  // Paused, the position stays where a seek puts it, which is what lets the checks below ask for
  // exact seconds.
  await player(page).getByRole('button', { name: 'Pause' }).click();
  // The episode lasts as long as its feed says (1:02:03), so each timestamp of its notes is in it.
  const seek = player(page).getByRole('slider', { name: 'Seek' });
  // 1:02:03 is 3600 + 120 + 3 = 3723 seconds; with 0 digits, toBeCloseTo accepts a difference
  // below half a second.
  await expect.poll(async () => Number(await seek.getAttribute('aria-valuemax')) / 1000).toBeCloseTo(3723, 0);
  await notes.getByRole('link', { name: '12:34' }).click();
  await expect.poll(() => positionSeconds(page)).toBe(754);
  await notes.getByRole('link', { name: '0:45' }).click();
  await expect.poll(() => positionSeconds(page)).toBe(45);
  // From 45, one step forward gives 55, and two steps back then give 35.
  await player(page).getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(() => positionSeconds(page)).toBe(55);
  await player(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await player(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(() => positionSeconds(page)).toBe(35);
  // The page stays the page: no link of the notes navigated it.
  expect(new URL(page.url()).pathname).toBe('/');

  // Swiping to the queue moves the page dots; the queue lists the episodes.
  await player(page).getByTestId('episode-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
  await expect(player(page).locator('[data-testid=page-dots] [data-current]')).toHaveCount(1);
  // Exactly one dot is current before the swipe too, so it is this check of the second dot that
  // shows the page has changed.
  await expect.poll(() => player(page).locator('[data-testid=page-dots] span').nth(1).getAttribute('data-current')).toBe('true');
  await expect(player(page).getByRole('list', { name: 'Queue' }).getByRole('button')).toHaveCount(4);

  // The episode was paused for the seeks, so it has to play again for the last check to mean
  // anything. The exact name keeps other buttons whose names contain "Play" from matching.
  await player(page).getByRole('button', { name: 'Play', exact: true }).click();
  await topLayer(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.podcastMurattal);
  await expect(tiles(page)).toHaveCount(4);
  // The player page is closed by now, so its buttons cannot tell whether sound goes on; the
  // browser's media session can.
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
});

test('a reopened episode resumes where it was left, also after a reload', async ({ page }) => {
  // The edit gives 90-second clips and a 0:30 link. In the usual 15-second clip the position of 37
  // seconds awaited below could not be reached by playing.
  await editFeed(page, routes.podcastMurattal, longEpisodes);
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).nth(1).click();
  await player(page).getByRole('button', { name: 'Queue' }).click();
  // Seek into the episode and let it play past two saves.
  await untilPlaying(page);
  await player(page).getByTestId('episode-notes-html').getByRole('link', { name: '0:30' }).click();
  // Getting from 30 to 37 takes seven seconds of real playing, hence the longer timeout.
  await expect.poll(() => positionSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(37);
  await page.reload();
  await editFeed(page, routes.podcastMurattal, longEpisodes);
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).nth(1).click();
  // An episode that began at 0 would need half a minute to get here, so reaching 30 within the
  // poll means that the saved place was used.
  await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(30);
  await expect(player(page).getByTestId('player-title')).toHaveText(sampleFeeds[0].episodes[1].title!);
});

test('notes from outside never run their script, and their web links open outside the app', async ({ page, context }) => {
  // Each of the three ways to run script sets its own number, so a failure tells which one ran: 1
  // the script element, 2 the broken image's handler, 3 the link. The "0:05" serves to show that
  // the notes were drawn.
  const hostile = '<p>Hi 0:05</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">tap me</a> <a href="https://www.zelvano-content.example/murattal">our site</a>';
  // Without the g flag only the first notes in the feed are replaced, and these belong to the
  // episode opened below. CDATA lets the HTML stand in the XML unescaped.
  await editFeed(page, routes.podcastMurattal, (xml) => xml.replace(/<content:encoded>[\s\S]*?<\/content:encoded>/, `<content:encoded><![CDATA[${hostile}]]></content:encoded>`));
  // Set on the context, not the page: the link opens a second page, and a handler of the first
  // page would not answer for it.
  await context.route('https://www.zelvano-content.example/**', (request) => request.fulfill({ body: 'site' }));
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).first().click();
  await player(page).getByRole('button', { name: 'Queue' }).click();
  const notes = player(page).getByTestId('episode-notes-html');
  await expect(notes.getByRole('link', { name: '0:05' })).toBeVisible();
  // Found by its text rather than as a link, so the tap works whether or not the cleaned notes
  // still have a link there.
  await notes.getByText('tap me').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup');
  await notes.getByRole('link', { name: 'our site' }).click();
  expect((await popup).url()).toBe('https://www.zelvano-content.example/murattal');
  // Read last, after the notes were drawn and both links were tapped, so each of the three had its
  // chance to run.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an episode whose file is missing tells the user, with no turning ring, each time play is tapped', async ({ page }) => {
  // The second episode's enclosure names a file the content host does not have (it answers 404).
  let edited = 0;
  // The callback counts the enclosures and changes the second alone, keeping its address up to
  // "/audio/" and swapping the file name. The count runs on if the feed is fetched again, so only
  // the first answer is edited.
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
    // elementFromPoint gives the topmost element at the message's centre. If that is the message
    // or something inside it, nothing covers it there.
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });
  await expect.poll(onTop).toBe(true);
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/podcast-missing-episode.png` });
  // The message goes after its 4 s; a tap on play tries the episode again and says so again.
  await expect(message).toHaveCount(0, { timeout: 8000 });
  // The first message has to be gone before this tap; otherwise the check below could be met by
  // the old one.
  await play.click();
  await expect(message).toBeVisible();
  await expect(play).toBeVisible();
  await expect(player(page).getByRole('progressbar')).toHaveCount(0);
});

test('an episode whose enclosure has no address is left out; the episodes after it play', async ({ page }) => {
  const silent = '<item><title>No address</title><pubDate>Sat, 07 Jun 2025 04:30:00 +0000</pubDate><enclosure type="audio/mpeg"/></item>';
  // With a string as its pattern, replace changes the first match alone, so the item without an
  // address becomes the first of the feed.
  await editFeed(page, routes.podcastMurattal, (xml) => xml.replace('<item>', `${silent}<item>`));
  await openPodcast(page, routes.podcastMurattal);
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).first()).toContainText(sampleFeeds[0].episodes[0].title!);
  await expect(topLayer(page).getByText('No address')).toHaveCount(0);
  // The second row must open the second sample episode. If the left-out item still counted in the
  // queue, the title would be that of a neighbour.
  await tiles(page).nth(1).click();
  await expect(player(page).getByTestId('player-title')).toHaveText(sampleFeeds[0].episodes[1].title!);
  await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await untilPlaying(page);
  await expect(topLayer(page).getByRole('alert')).toHaveCount(0);
});

test('episodes and pictures at plain http addresses of another host play and show under the built policy', async ({ page }) => {
  // The app's policy names the sample server's own origin; "localhost" is the same server under another name.
  const otherHost = `http://localhost:${new URL(serverOrigin).port}`;
  // Only the host name differs, yet that makes it another origin to the browser. The slash at the
  // end makes the match cover the whole port.
  await editFeed(page, routes.podcastMurattal, (xml) => xml.replaceAll(`${serverOrigin}/`, `${otherHost}/`));
  // complete is also true for an image that failed, so the width is needed to tell that pixels
  // arrived.
  const loaded = (img: Locator) => img.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);
  await openPodcast(page, routes.podcastMurattal);
  await expect.poll(() => loaded(topLayer(page).getByTestId('podcast-cover').locator('img'))).toBe(true);
  // The rows' pictures come through the file cache's fetch.
  await expect.poll(() => loaded(tiles(page).first().locator('img'))).toBe(true);
  await expect(tiles(page).first().getByTestId('picture-error')).toHaveCount(0);
  await tiles(page).first().click();
  await untilPlaying(page);
  await expect.poll(() => loaded(player(page).getByTestId('episode-artwork').locator('img'))).toBe(true);
  // The artwork still has the other host's http address, so it was loaded from there and not from
  // a copy under the app's origin.
  expect(await player(page).getByTestId('episode-artwork').locator('img').getAttribute('src')).toMatch(/^http:\/\/localhost:/);
});

test('autoplaying sound and video in the notes are left out and fetch nothing', async ({ page }) => {
  const planted = `${serverOrigin.replace('127.0.0.1', 'localhost')}/planted`;
  // Each element names its own file under "/planted/", so the list of requests would show which
  // one was fetched. The paragraph at the end shows that the text after the removed elements is
  // kept.
  const hostile = `<p>Hi 0:05</p><audio autoplay src="${planted}/a.mp3"></audio><video autoplay muted src="${planted}/v.mp4" poster="${planted}/p.png"><source src="${planted}/s.mp4"></video><embed src="${planted}/e.mp3"><iframe src="${planted}/f.html"></iframe><p>after</p>`;
  await editFeed(page, routes.podcastMurattal, (xml) => xml.replace(/<content:encoded>[\s\S]*?<\/content:encoded>/, `<content:encoded><![CDATA[${hostile}]]></content:encoded>`));
  const requested: string[] = [];
  // Listening starts before the screen opens, so that no early request is missed.
  page.on('request', (request) => {
    if (request.url().includes('/planted/')) requested.push(request.url());
  });
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).first().click();
  await player(page).getByRole('button', { name: 'Queue' }).click();
  const notes = player(page).getByTestId('episode-notes-html');
  await expect(notes.getByRole('link', { name: '0:05' })).toBeVisible();
  await expect(notes).toContainText('after');
  await expect(notes.locator('audio, video, source, embed, iframe')).toHaveCount(0);
  // Waiting for playback also leaves time for a late fetch to show up before the list is read.
  await untilPlaying(page);
  expect(requested).toEqual([]);
});

test('Next and Previous resume each episode where it was left; none starts at another\'s place', async ({ page }) => {
  await editFeed(page, routes.podcastMurattal, longEpisodes);
  await openPodcast(page, routes.podcastMurattal);
  await tiles(page).first().click();
  await player(page).getByRole('button', { name: 'Queue' }).click();
  await untilPlaying(page);
  await player(page).getByTestId('episode-notes-html').getByRole('link', { name: '0:30' }).click();
  // Played past 35 s, where the place is saved.
  await expect.poll(() => positionSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(37);
  // Names match by part here, so "Next" finds the button "Next track", and "Previous" its
  // counterpart.
  await player(page).getByRole('button', { name: 'Next' }).click();
  await expect(player(page).getByTestId('player-title')).toHaveText(sampleFeeds[0].episodes[1].title!);
  await untilPlaying(page);
  // The second episode was not played before, so it starts near 0; a position of 37 or more would
  // be the first one's place carried over.
  expect(await positionSeconds(page)).toBeLessThan(10);
  await player(page).getByRole('button', { name: 'Previous' }).click();
  await expect(player(page).getByTestId('player-title')).toHaveText(sampleFeeds[0].episodes[0].title!);
  // Again more than playing from the start could reach within the poll, so the position comes from
  // the saved place.
  await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(35);
  await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('a date whose zone is written UTC shows as its day; a timestamp past the end stays in the episode', async ({ page }) => {
  const first = sampleFeeds[0].episodes[0];
  // The lazy match runs from the first item to its own date, and $1 puts back what lay between, so
  // one episode alone gets the new date. The timestamp is changed throughout the feed.
  await editFeed(page, routes.podcastMurattal, (xml) =>
    longEpisodes(xml).replace(/(<item>[\s\S]*?)<pubDate>[^<]*<\/pubDate>/, '$1<pubDate>Fri, 20 Feb 2015 09:51:15 UTC</pubDate>').replaceAll('12:34', '99:99'),
  );
  await openPodcast(page, routes.podcastMurattal);
  await expect(tiles(page).first().getByTestId('episode-date')).toHaveText('20 Feb 2015');
  await tiles(page).first().click();
  await player(page).getByRole('button', { name: 'Queue' }).click();
  await untilPlaying(page);
  await player(page).getByRole('button', { name: 'Pause' }).click();
  // 99:99 reads as 99 × 60 + 99 = 6039 seconds, beyond even the 3723 seconds the feed gives for
  // the episode.
  await player(page).getByTestId('episode-notes-html').getByRole('link', { name: '99:99' }).click();
  // The same episode, at its last second: within it, not past its end.
  const seek = player(page).getByRole('slider', { name: 'Seek' });
  const fromEnd = async () => Number(await seek.getAttribute('aria-valuemax')) - Number(await seek.getAttribute('aria-valuenow'));
  // Together with the next line this allows 500 to 1500 ms before the end: one second, with half a
  // second either way. It holds still because the episode is paused.
  await expect.poll(fromEnd).toBeLessThanOrEqual(1500);
  expect(await fromEnd()).toBeGreaterThan(500);
  // A slider that does not know the length yet could also have its value near its maximum; over a
  // minute shows that the real length is there.
  expect(Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(60_000);
  await expect(player(page).getByTestId('player-title')).toHaveText(first.title!);
});
