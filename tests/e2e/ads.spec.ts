/*
 * Runs the app in a browser against the sample ad server and checks what the user sees when ads
 * fill, fail, hang, or arrive oversized. Each test first sets up a scenario of its own, which
 * decides the server's answers and keeps its request log apart, and then starts the app. The order
 * matters: an ad request sent before the scenario's route is in place would not carry its name.
 * What the page shows is then compared with the requests the server has logged for that scenario.
 */
import { defaultSigningKey, expectedSignature } from '../../server/builderService';
import { routes } from '../../src/definition/thisBuild/routes';
import { activityOf, animationsDone, appStarted, expect, followInterstitialLoads, screenshots, serverOrigin as server, settings, startApp, test, topLayer, type Page } from './support/fixtures';
import { drawnContrast } from './support/drawnContrast';

/**
 * The first unit of each format is the one a scenario sets up.
 */
const units = {
  banner: settings.bannerAdUnits[0].adUnitId,
  interstitial: settings.interstitialAdUnits[0].adUnitId,
  native: settings.nativeAdUnits[0].adUnitId,
};
const audioPlayer = activityOf(routes.audioPlayer);

/**
 * Gives this test's page an ad network of its own: its ad requests carry the scenario's name,
 * and the sample server answers each unit of the scenario as told ("mode=fill", "mode=fail",
 * "mode=hang", "mode=slow&delayMs=N&then=fail"; "start" is the network start).
 */
async function adScenario(page: Page, modes: Partial<Record<keyof typeof units | 'start', string>>): Promise<string> {
  // The time and a random part keep the names of tests that run side by side apart, so neither
  // gets the other's answers or counts the other's requests.
  const scenario = `s${Date.now()}-${Math.random().toString(36).slice(2)}`;
  for (const [name, mode] of Object.entries(modes)) {
    const unit = name === 'start' ? 'start' : units[name as keyof typeof units];
    // `mode` goes into the address as it stands, which lets one string set several parameters, as
    // "mode=slow&delayMs=1500&then=fail" does. The unit's id is encoded, since it may hold
    // characters that have a meaning in a query.
    const reply = await fetch(`${server}/__ads/config?scenario=${scenario}&unit=${encodeURIComponent(unit)}&${mode}`);
    expect(reply.status).toBe(200);
  }
  // The app knows nothing of scenarios: the name is added to its requests on their way out. The
  // route belongs to this page, so other tests' pages are untouched.
  await page.route(`${server}/ads/v1/**`, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('scenario', scenario);
    return route.continue({ url: url.href });
  });
  return scenario;
}

async function adRequests(scenario: string): Promise<{ kind: string; format?: string }[]> {
  return (await fetch(`${server}/__ads/requests?scenario=${scenario}`)).json();
}

/** Starts with an interstitial loaded and opens the audio player: the ad shows, the player waits behind it. */
async function interstitialOverAudioPlayer(page: Page) {
  const scenario = await adScenario(page, { interstitial: 'mode=fill' });
  // Set up before the start, so that loads which finish during start-up can be followed too.
  const interstitialLoaded = await followInterstitialLoads(page);
  await startApp(page);
  // Without this wait the tap could come before the ad is ready, and the activity would then open
  // with no ad before it.
  await interstitialLoaded();
  // The title may match more than one button, and Playwright refuses to click a locator that
  // matches several.
  await topLayer(page).getByRole('button', { name: audioPlayer.title }).first().click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  return { scenario, ad, interstitialLoaded };
}

test('a banner shows on the pages that show ads, and not on the About page', async ({ page }) => {
  const scenario = await adScenario(page, { banner: 'mode=fill' });
  await startApp(page);
  const banner = topLayer(page).getByTestId('banner-ad');
  await expect(banner).toHaveAttribute('data-loaded', 'true');
  // A natural width is there only once the picture has been loaded and read; an img element alone
  // would not prove that.
  await expect(banner.locator('img')).toHaveJSProperty('naturalWidth', 320);
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  // The impression is a request of its own and may reach the server after the picture is seen, so
  // the log is asked repeatedly.
  await expect.poll(async () => (await adRequests(scenario)).filter((r) => r.kind === 'impression' && r.format === 'banner').length).toBeGreaterThan(0);
  await page.screenshot({ path: `${screenshots}/ads-banner-dashboard.png` });

  await topLayer(page).getByRole('button', { name: audioPlayer.title }).first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
  await expect(topLayer(page).getByTestId('banner-ad')).toHaveAttribute('data-loaded', 'true');
  await page.screenshot({ path: `${screenshots}/ads-banner-audio.png` });

  await topLayer(page).getByTestId('page-app-bar').getByRole('button', { name: 'About' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
  await expect(topLayer(page).getByTestId('banner-ad')).toHaveCount(0);
  // boundingBox gives null for an area that is not visible, which counts as no height here.
  expect((await topLayer(page).getByTestId('banner-area').boundingBox())?.height ?? 0).toBe(0);
  await page.screenshot({ path: `${screenshots}/ads-about-no-banner.png` });
});

test('an interstitial shows before the activity, its close opens it, and none shows again within the delay', async ({ page }) => {
  // The builder service's log is not split by scenario, so events are picked by arrival time. This
  // compares the test's clock with the server's.
  const since = Date.now();
  const { scenario, ad, interstitialLoaded } = await interstitialOverAudioPlayer(page);
  await expect(ad.locator('img')).toHaveJSProperty('naturalWidth', 360);
  // The activity waits behind the ad.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  // Nothing under the ad answers meanwhile.
  expect(await page.locator('#root').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  await page.screenshot({ path: `${screenshots}/ads-interstitial.png` });

  // The impression reaches the builder service as an event signed with the build's key.
  type Sent = { kind: string; query: [string, string][]; receivedAt: number; signatureValid?: boolean };
  const events = async () =>
    ((await (await fetch(`${server}/__builder/requests`)).json()) as Sent[]).filter((r) => r.kind === 'event' && r.receivedAt >= since);
  await expect.poll(async () => (await events()).length).toBeGreaterThan(0);
  // The query is logged as pairs of name and value; as a record its fields can be checked by name.
  const event = Object.fromEntries((await events())[0].query);
  expect(event).toMatchObject({ _v: '3', a: settings.builderService.appKey, n: 'admob', e: 'i' });
  // The time in the event is not known beforehand, so the signature is worked out again from the
  // event's own fields, in the order a, t, n, e joined by colons.
  expect(event._s).toBe(expectedSignature(`${event.a}:${event.t}:${event.n}:${event.e}`, defaultSigningKey()));
  expect((await events())[0].signatureValid).toBe(true);
  expect((await adRequests(scenario)).filter((r) => r.kind === 'impression' && r.format === 'interstitial')).toHaveLength(1);

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  // Read once, without waiting: the page must answer again by the time the ad's dialog has gone.
  expect(await page.locator('#root').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
  await expect(topLayer(page).getByTestId('page-app-bar')).toBeInViewport();
  // The screen the ad led to takes the focus, not the page body.
  await expect(topLayer(page).getByTestId('page-app-bar').locator('h1')).toBeFocused();
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/ads-interstitial-closed.png` });

  // Back and open again at once: the reloaded ad waits for the delay to pass.
  await topLayer(page).getByTestId('page-app-bar').getByRole('button', { name: 'Back' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  // One load from the start-up and one after the ad was closed.
  await expect.poll(async () => (await adRequests(scenario)).filter((r) => r.kind === 'ad' && r.format === 'interstitial').length).toBe(2);
  // The second ad must be ready before the next tap. Otherwise no ad would show simply because
  // none was loaded, and the delay would not be tested.
  await interstitialLoaded(2);
  await topLayer(page).getByRole('button', { name: audioPlayer.title }).first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
  await expect(ad).toHaveCount(0);
});

test('a native ad that fails takes its card out of the grid, and the cards after it move up', async ({ page }) => {
  // The failure comes late on purpose: the loading card has to be found and the grid measured
  // while it is still there.
  await adScenario(page, { native: 'mode=slow&delayMs=1500&then=fail' });
  await startApp(page);
  const grid = topLayer(page).getByTestId('dashboard-grid');
  const card = grid.locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  await expect(card.getByRole('progressbar')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screenshots}/ads-native-loading.png` });
  // Counted among the grid's children but used below to pick the nth dashboard item, so the two
  // agree only while the children up to the card are all items.
  const index = await card.evaluate((el) => [...el.parentElement!.children].indexOf(el));
  // Places within the grid, so a scroll of the page does not count.
  const top = (nth: number) => grid.getByTestId('dashboard-item').nth(nth).evaluate((el) => (el as HTMLElement).offsetTop);
  // Taken before the ad fails. If the card is at index 3, the item that was at index 4 must
  // afterwards be at index 3, at this same offset.
  const place = await top(index);
  const count = await grid.getByTestId('dashboard-item').count();

  await expect(card).toHaveCount(0);
  await expect(grid.getByTestId('dashboard-item')).toHaveCount(count - 1);
  expect(await top(index)).toBe(place);
  await page.screenshot({ path: `${screenshots}/ads-native-failed.png` });
});

test('a native ad that fills draws its card with the ad, every text of it readable, its action label too', async ({ page }) => {
  await adScenario(page, { native: 'mode=fill' });
  await startApp(page);
  const card = topLayer(page).locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  await expect(card.getByTestId('native-ad-slot')).toHaveAttribute('data-state', 'loaded');
  await expect(card.getByText('Sample native ad')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screenshots}/ads-native-loaded.png` });
  const measured: Record<string, number> = {};
  // Takes the div and span elements with no element inside them, which are the ones that hold the
  // text itself. Results are kept by text, so of two equal texts the later one counts.
  for (const text of await card.locator('[data-ad-format=native] :is(div, span):not(:has(*))').all()) measured[(await text.textContent())!] = await drawnContrast(text);
  // Makes sure that the texts were found at all; with nothing measured, the loop below would pass
  // without checking anything.
  expect(Object.keys(measured)).toEqual(expect.arrayContaining(['Open', 'Sample native ad', 'Ad']));
  // 4.5 is the contrast WCAG asks of normal-sized text at level AA. The text is part of the
  // compared object so that a failure says which one it was.
  for (const [text, ratio] of Object.entries(measured)) expect({ text, enough: ratio >= 4.5, ratio }).toMatchObject({ text, enough: true });
});

test('with the ad network hanging, the dashboard comes up after the time-out and no ad box stays', async ({ page }) => {
  // The time-out at the start and the wait for the hanging loads come on top of each other, so the
  // test gets more time than usual.
  test.setTimeout(45_000);
  await adScenario(page, { start: 'mode=hang', banner: 'mode=hang', native: 'mode=hang', interstitial: 'mode=hang' });
  const begun = Date.now();
  // Opens the page without waiting for the app, so that the time before it has started can be
  // looked at; `appStarted` does the waiting further down.
  await page.goto('/');
  // Meanwhile the page is not blank: it shows the first screen as the HTML drew it.
  await expect(topLayer(page).locator('[data-testid=dashboard-item]').first()).toBeVisible();
  expect(await page.locator('html').getAttribute('data-startup')).toBeNull();
  await page.screenshot({ path: `${screenshots}/ads-network-hanging-wait.png` });
  await appStarted(page);
  const waited = Date.now() - begun;
  // The lower bound shows that the start did wait for the network, the upper one that it gave up
  // waiting.
  expect(waited).toBeGreaterThanOrEqual(2900);
  expect(waited).toBeLessThan(10_000);
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  await page.screenshot({ path: `${screenshots}/ads-network-hanging.png` });

  // Loads that never answer end as failures: the native card leaves, the banner strip folds away.
  const card = topLayer(page).locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  // Longer than the usual wait, because the card stays until its load has timed out.
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect(topLayer(page).getByTestId('banner-ad')).toHaveCount(0);
  // Activities open at once: a unit that never loaded holds nothing back.
  await topLayer(page).getByRole('button', { name: audioPlayer.title }).first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
});

test('a creative picture that never arrives ends the load like any other that never answers', async ({ page }) => {
  test.setTimeout(45_000);
  // The ad requests themselves succeed, which leaves the picture as the one part of the load still
  // open.
  await adScenario(page, { banner: 'mode=fill', native: 'mode=fill' });
  // The ad server answers, but its pictures never come.
  await page.route(`${server}/ads/creative/**`, () => new Promise(() => {}));
  await startApp(page);
  const card = topLayer(page).locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  await expect(card.getByRole('progressbar')).toBeAttached();
  // The banner's element is already there, marked as not loaded; further down it must be gone
  // altogether.
  await expect(topLayer(page).getByTestId('banner-ad')).toHaveAttribute('data-loaded', 'false');
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect(topLayer(page).getByTestId('banner-ad')).toHaveCount(0);
  expect((await topLayer(page).getByTestId('banner-area').boundingBox())?.height ?? 0).toBe(0);
  await page.screenshot({ path: `${screenshots}/ads-creative-hanging.png` });
});

test('a creative picture of too many bytes or pixels fails its load without holding up the page', async ({ page }) => {
  // The picture of the native ad is some 20 MB of SVG; the banner's a small PNG of 12000 by 12000 pixels.
  const scenario = await adScenario(page, { native: 'mode=fill&picture=bytes', banner: 'mode=fill&picture=pixels' });
  // An init script runs before the page's own scripts, so the observer is in place from the
  // beginning. The list hangs on the window because later evaluate calls can reach it only there.
  await page.addInitScript(() => {
    const longTasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = longTasks;
    // The browser reports tasks of 50 ms and more as long tasks; `buffered` also brings in those
    // from before the observer was made.
    new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
  });
  await startApp(page);
  // Marks where start-up ends in the list: entries before this index set the scale, entries from
  // it on are judged.
  const tasksOfStartUp = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
  const card = topLayer(page).locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect(topLayer(page).getByTestId('banner-ad')).toHaveCount(0);
  expect((await topLayer(page).getByTestId('banner-area').boundingBox())?.height ?? 0).toBe(0);
  // Both pictures were asked for, and neither was drawn.
  expect((await adRequests(scenario)).filter((r) => r.kind === 'impression')).toEqual([]);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Refused before they are decoded: no task of the page after start-up comes near a freeze
  // (on a busy machine every task is longer: start-up's own tasks give the scale).
  const longest = (tasks: number[]) => Math.max(0, ...tasks);
  // If start-up's longest task took 150 ms, the limit is 400; if it took 350 ms, the limit is 700.
  // With no long task after start-up the longest counts as 0, which passes.
  expect(longest(longTasks.slice(tasksOfStartUp))).toBeLessThan(Math.max(400, 2 * longest(longTasks.slice(0, tasksOfStartUp))));
  await page.screenshot({ path: `${screenshots}/ads-oversized-creatives.png` });
});

test('a back press while an interstitial shows keeps the app; its close still opens the activity', async ({ page }) => {
  const { ad } = await interstitialOverAudioPlayer(page);

  // The browser's back (Android's system back) must not leave the app from under the ad.
  await page.goBack();
  // A while for a leave that comes late: that nothing happens cannot be awaited.
  await page.waitForTimeout(500);
  // about:blank is where a new tab begins, so that address would mean the back press had left the
  // app.
  expect(page.url()).not.toBe('about:blank');
  await expect(ad).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
  // Back now leaves the activity, as usual, and the next one closes nothing more.
  await page.goBack();
  // One press is enough: the press made while the ad was showing must leave no extra step behind
  // in the history.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
});

test('a native ad with very long texts keeps its action button inside its card', async ({ page }) => {
  // 15 characters repeated 30 times make 450, and the body, three times that, has 1350.
  const long = 'إعلان طويل جدا '.repeat(30);
  await adScenario(page, { native: 'mode=fill' });
  await page.route(`${server}/ads/v1/ad?*`, async (route) => {
    const url = new URL(route.request().url());
    // Playwright asks the route added last first, so requests for other formats are handed on to
    // the scenario's route, which adds its name.
    if (url.searchParams.get('format') !== 'native') return route.fallback();
    const reply = await route.fetch();
    // Only the texts are replaced; the rest of the server's reply, such as its picture, stays as
    // it was sent.
    const creative = { ...(await reply.json()), headline: long, advertiser: long, body: long.repeat(3), callToAction: 'INSTALL', store: 'Google Play', price: 'FREE' };
    return route.fulfill({ response: reply, json: creative });
  });
  await startApp(page);
  const card = topLayer(page).locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  await expect(card.getByTestId('native-ad-slot')).toHaveAttribute('data-state', 'loaded');
  await card.scrollIntoViewIfNeeded();
  const action = card.getByText('INSTALL', { exact: true });
  const [box, actionBox] = [await card.getByTestId('native-ad-slot').boundingBox(), await action.boundingBox()];
  // Compares the lower edges of the button and the slot; half a pixel is allowed for fractional
  // layout positions.
  expect(actionBox!.y + actionBox!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  // Arabic texts run right to left.
  await expect(card.getByText(long.slice(0, 20)).first()).toHaveJSProperty('dir', 'auto');
  // With dir set to auto the browser picks the direction from the text's first strongly
  // directional character, so the computed style shows what it chose.
  expect(await card.getByText(long.slice(0, 20)).first().evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await page.screenshot({ path: `${screenshots}/ads-native-long-texts.png` });
});

test('when the code that draws ads cannot be fetched, the native card leaves the grid and the activity opens without its ad', async ({ page }) => {
  const scenario = await adScenario(page, { native: 'mode=fill', interstitial: 'mode=fill' });
  // The star stands for the part of the file name that changes between builds. The route has to be
  // there before the start, or the script could already have been fetched.
  await page.route('**/assets/adViews.browser-*.js', (route) => route.abort());
  await startApp(page);
  const card = topLayer(page).locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  await expect(card).toHaveCount(0);
  // No native ad was asked for that nothing could draw.
  expect((await adRequests(scenario)).filter((r) => r.kind === 'ad' && r.format === 'native')).toHaveLength(0);
  await topLayer(page).getByRole('button', { name: audioPlayer.title }).first().click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
  // The scenario would fill an interstitial, so the missing dialog is not due to the server having
  // no ad to give.
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
});
