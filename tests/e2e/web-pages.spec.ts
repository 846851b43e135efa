/*
 * Checks the screens that show web content in a frame: packaged archives, the website and the
 * privacy policy. A typical test prepares routes, recorders and build files, starts the app, opens
 * a screen from a dashboard, follows links inside the frame and reads from the top layer's route
 * name which screen the user is on. The preparation has to come before `start`, because init
 * scripts take effect at the next page load. Back is tested throughout, since it may step through
 * the frame's pages or leave the screen. Recorders return a live list or a reader, which is looked
 * at near the end.
 */
import type { AnyActivity, WebPageActivity } from '../../src/definition/records/activities';
import { resolveContentUrl } from '../../src/definition/thisBuild/buildSettings';
import { websiteIndexUrl } from '../../src/definition/thisBuild/contentUrls';
import { routes } from '../../src/definition/thisBuild/routes';
import { framingRefusedSitePath } from '../../server/contentHost';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { openedPages, recordOpenedPages } from './support/openedPages';
import { activityOf, animationsDone, expect, followInterstitialLoads, screenshots, serverOrigin, settings, startApp, test, topLayer, type FrameLocator, type Locator, type Page } from './support/fixtures';

/**
 * Throws for a route the definition does not hold, so a wrong route fails at once. The type is a
 * cast without a check: the second dashboard goes through here too, but just for its title.
 */
const activity = (route: string) => activityOf<WebPageActivity>(route);
/** The website's first page as this build fetches it: from the sample server the tests start. */
const websiteUrl = resolveContentUrl(websiteIndexUrl, serverOrigin);
/**
 * Looked up anew at each use, so it still works after the frame has loaded another page or been
 * replaced.
 */
const frameOf = (layer: Locator): FrameLocator => layer.frameLocator('[data-testid=web-view-frame]');
const barTitle = (layer: Locator) => layer.locator('[data-testid=page-app-bar] h1');

/** Waits until the frame's page has finished loading (its load event has reached the app). */
async function frameLoaded(frame: FrameLocator) {
  await expect.poll(() => frame.locator(':root').evaluate(() => document.readyState)).toBe('complete');
}

/** What an activity's screen shows once it has drawn its content. */
function drawnContent(layer: Locator, kind: AnyActivity['kind']): Locator {
  if (kind === 'webpage') return frameOf(layer).locator('body');
  if (kind === 'podcast') return layer.getByTestId('episode-tile').first();
  // Whatever is neither a web page nor a podcast is expected to have a track list. The policy
  // test, which calls this, skips dashboards and About beforehand.
  return layer.getByRole('list', { name: 'Tracks' });
}

/** Violations of the page's Content-Security-Policy, as the browser reports them. */
async function recordPolicyViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listeners below keep adding to it. It has to be read
  // at the end of a test; when returned it is still empty.
  const violations: string[] = [];
  // Makes the test's own function callable from the page, so a violation is kept even if the page
  // that reported it has since been replaced.
  await page.exposeFunction('__reportViolation', (text: string) => void violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __reportViolation(text: string): void }).__reportViolation(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // A second source beside the event. One violation may be recorded twice, which does no harm
  // because tests only compare the list with an empty one.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Shared by the tests that run in one worker, so that the hook below can remove files whichever
 * test wrote them.
 */
const buildFiles: string[] = [];
/** Adds a file to the build the preview server serves; removed after the test. */
function writeBuildFile(path: string, text: string) {
  const file = join(process.env.VITE_OUT_DIR ?? 'dist-e2e', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  buildFiles.push(file);
}
test.afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not remove
  // the same files again. With `force`, a file that is already gone is no error.
  for (const file of buildFiles.splice(0)) rmSync(file, { force: true });
});

async function start(page: Page) {
  await startApp(page);
  // Fixes the starting point that `openFromDashboard` relies on: it looks for its buttons on the
  // layer that is on top.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
}

/** Taps the dashboard button of the activity with `route`, from the dashboard that holds it. */
async function openFromDashboard(page: Page, route: string) {
  const target = settings.activities.find((e) => e.activity.route === route)!;
  // An activity held by the second dashboard takes two taps: first that dashboard's own button,
  // then the activity's. One on the main dashboard skips this step.
  if (target.elements.has(routes.secondDashboard)) {
    await topLayer(page).locator('[data-testid=dashboard-item]', { hasText: activity(routes.secondDashboard).title }).getByRole('button').click();
    // Without this wait, the next lookup could still search the main dashboard, which does not
    // hold the target.
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.secondDashboard);
  }
  // The item is found by its title as a part of its text. A click needs exactly one match, so two
  // items on one dashboard sharing that text would fail here.
  await topLayer(page).locator('[data-testid=dashboard-item]', { hasText: target.activity.title }).getByRole('button').click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
}

/**
 * The last link of each row has to lead to a page with a different heading, as the test recognises
 * the move by the heading changing.
 */
const archiveTours: [string, string, string, string][] = [
  // route, a link on the index page, the heading it leads to, a link back on that page
  [routes.archiveAdhkar, 'Morning', 'أذكار الصباح', 'أذكار المساء'],
  [routes.archiveVirtues, 'Al-Kahf', 'سورة الكهف', 'سورة الملك'],
  [routes.archiveTajweed, 'Noon sakinah', 'أحكام النون الساكنة والتنوين', 'المدود'],
];

for (const [route, link, heading, onward] of archiveTours) {
  test(`archive ${activity(route).title}: opens its index, follows links page to page and back`, async ({ page }) => {
    // Before `start`, so that violations during the first load count as well.
    const violations = await recordPolicyViolations(page);
    await start(page);
    await openFromDashboard(page, route);
    const layer = topLayer(page);
    await expect(barTitle(layer)).toHaveText(activity(route).title);
    // An archive has no Refresh action.
    await expect(layer.locator('[data-action=refresh]')).toHaveCount(0);
    const frame = frameOf(layer);
    // Any Arabic letter will do. It tells the archive's own page from the error page, whose text
    // is in Latin letters.
    await expect(frame.locator('body')).toContainText(/[\u0621-\u064A]/);
    // The route without its leading slash, so that it can be part of a file name.
    await page.screenshot({ path: `${screenshots}/web-${route.slice(1)}-index.png` });

    await frame.getByRole('link', { name: link }).click();
    await expect(frame.locator('h1')).toHaveText(heading);
    await page.screenshot({ path: `${screenshots}/web-${route.slice(1)}-page.png` });
    // The page may hold this link more than once; `first` keeps the click from failing on several
    // matches.
    await frame.getByRole('link', { name: onward }).first().click();
    // Waits until the second link has really led away. Going back sooner could undo the wrong
    // step.
    await expect(frame.locator('h1')).not.toHaveText(heading);

    // The browser's back, then the app bar's back, step through the pages before leaving.
    await page.goBack();
    await expect(frame.locator('h1')).toHaveText(heading);
    await layer.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('link', { name: link })).toBeVisible();
    // Both backs so far moved the frame alone; the archive's screen is still on top.
    await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
    // Two links were followed and two backs undid them, so this third back finds no page left in
    // the frame and leaves the screen.
    await layer.getByRole('button', { name: 'Back' }).click();
    await expect(topLayer(page)).not.toHaveAttribute('data-route-name', route);
    expect(violations).toEqual([]);
  });
}

test('a deep link opens another activity through the dispatch (the interstitial comes first); back returns to the page that held it', async ({ page }) => {
  const violations = await recordPolicyViolations(page);
  // The interstitial loads only after the archive has opened, so the first ad the dispatch's
  // listeners can show is the one before the deep link's activity.
  const scenario = `web-${Date.now()}-${test.info().workerIndex}`;
  const server = serverOrigin;
  const unit = encodeURIComponent(settings.interstitialAdUnits[0].adUnitId);
  // The sample server has to accept the slow setting before the page opens and asks for its first
  // ad.
  expect((await fetch(`${server}/__ads/config?scenario=${scenario}&unit=${unit}&mode=slow&delayMs=3000`)).status).toBe(200);
  // Adds the scenario to this page's ad requests on their way out. The setting above is tied to
  // that name, and the time and worker number in it keep tests that run side by side apart.
  await page.route(`${server}/ads/v1/**`, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('scenario', scenario);
    return route.continue({ url: url.href });
  });
  // Has to come before `start`, because it replaces the picture decoding through an init script.
  const interstitialLoaded = await followInterstitialLoads(page);
  await start(page);
  await openFromDashboard(page, routes.archiveVirtues);
  // The ad must be ready before the link is tapped, or there would be none to show ahead of the
  // activity.
  await interstitialLoaded();
  await frameOf(topLayer(page)).getByRole('link', { name: 'recitations' }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  // While the ad is up the archive is still the top route. The audio player opens after the ad is
  // closed.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveVirtues);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
  await page.goBack();
  // One back is enough: the ad has left no step of its own in between.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveVirtues);
  await expect(frameOf(topLayer(page)).getByRole('link', { name: 'recitations' })).toBeVisible();
  expect(violations).toEqual([]);
});

test("a deep link into another archive's page opens it in a new screen, once for a double tap", async ({ page }) => {
  await start(page);
  await openFromDashboard(page, routes.archiveTajweed);
  // Taken as the base for the later counts, so the test does not depend on how many dashboards lie
  // beneath the archive.
  const layers = await page.locator('[data-testid=route-layer]').count();
  await frameOf(topLayer(page)).getByRole('link', { name: 'evening remembrances' }).dblclick();
  // May be made before the new screen is up: it resolves to whichever layer is on top when it is
  // used, and the expectations below wait for the change.
  const layer = topLayer(page);
  await expect(page.locator('[data-testid=route-layer]')).toHaveCount(layers + 1);
  // The new screen has a route name other than the archive it was opened from, while its bar
  // carries the title of the archive the page belongs to.
  await expect(layer).not.toHaveAttribute('data-route-name', routes.archiveTajweed);
  await expect(barTitle(layer)).toHaveText(activity(routes.archiveAdhkar).title);
  await expect(frameOf(layer).locator('h1')).toHaveText('أذكار المساء');
  // The second tap came long before the new page had loaded: still one new screen.
  expect(await page.locator('[data-testid=route-layer]').count()).toBe(layers + 1);
  await layer.getByRole('button', { name: 'Back' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveTajweed);
});

test("missing pages and links that leave their archive show the builder's error page", async ({ page }) => {
  // An archive's folder is named like its route without the leading slash.
  const adhkar = routes.archiveAdhkar.slice(1);
  const virtues = routes.archiveVirtues.slice(1);
  // The index page carries the links a broken or hostile archive could hold.
  await page.route(`**/downloaded_assets/${adhkar}/index.html`, (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Index</h1>
        <a href="zelvanov3://${adhkar}/page2.html">missing by deep link</a>
        <a href="zelvanov3://${adhkar}/%2e%2e/${virtues}/fatiha.html">out of the archive</a>
        <a href="nothere.html">missing relative page</a></body></html>`,
    }),
  );
  await start(page);
  await openFromDashboard(page, routes.archiveAdhkar);
  const notAvailable = 'This page is not available';
  for (const link of ['missing by deep link', 'out of the archive']) {
    await frameOf(topLayer(page)).getByRole('link', { name: link }).click();
    await expect(frameOf(topLayer(page)).locator('body')).toContainText(notAvailable);
    // Even a deep link that leads nowhere opens a screen of its own, so the error page is not
    // shown in the archive's screen and back returns to the index.
    await expect(topLayer(page)).not.toHaveAttribute('data-route-name', routes.archiveAdhkar);
    if (link === 'missing by deep link') await page.screenshot({ path: `${screenshots}/web-error-page.png` });
    await topLayer(page).getByRole('button', { name: 'Back' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveAdhkar);
  }
  // A relative link to a page that is not packaged: the error page in the same screen, and back
  // goes past the page that failed to the page before it.
  await frameOf(topLayer(page)).getByRole('link', { name: 'missing relative page' }).click();
  await expect(frameOf(topLayer(page)).locator('body')).toContainText(notAvailable);
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveAdhkar);
  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  // This heading belongs to the page served by the route above, so back has really reached the
  // index and not merely left the error page.
  await expect(frameOf(topLayer(page)).locator('h1')).toHaveText('Index');
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveAdhkar);
});

test("a script in an archive page reaches none of the app's storage, and only link events from its own frame count", async ({ page }) => {
  const adhkar = routes.archiveAdhkar.slice(1);
  // The worker number and the time make the name unique, as workers running side by side may write
  // into the same build folder.
  const probe = `e2e-probe-${test.info().workerIndex}-${Date.now()}.js`;
  // Replaces the first `probe` in the name, giving `e2e-nested-...` with the same unique ending.
  const nested = probe.replace('probe', 'nested');
  // Serves a page that does nothing but load the probe script and offer `#out`, where the script
  // writes its results as JSON.
  await page.route(`**/downloaded_assets/${adhkar}/index.html`, (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Hostile</h1><pre id="out"></pre><script src="${probe}"></script></body></html>`,
    }),
  );
  // Scripts of a framed page load past the test's request routing, so the probe is a file of the build.
  writeBuildFile(`downloaded_assets/${adhkar}/${probe}`, `(async () => {
        const out = {};
        const attempt = async (name, run) => {
          const noAnswer = new Promise((ok) => setTimeout(() => ok('no answer'), 1000));
          try { const got = await Promise.race([Promise.resolve().then(run), noAnswer]); out[name] = got === 'no answer' ? got : 'read:' + String(got); } catch (e) { out[name] = 'blocked'; }
          document.getElementById('out').textContent = JSON.stringify(out);
        };
        await attempt('localStorage', () => localStorage.getItem('secret'));
        await attempt('sessionStorage', () => sessionStorage.getItem('secret'));
        await attempt('cookie', () => { const c = document.cookie; if (c === '' ) throw new Error('none'); return c; });
        await attempt('indexedDB', () => new Promise((ok, fail) => { const r = indexedDB.open('app-secret'); r.onsuccess = () => ok(r.result.objectStoreNames.length); r.onerror = () => fail(r.error); }));
        await attempt('parentDocument', () => parent.document.title);
        await attempt('parentStorage', () => parent.localStorage.getItem('secret'));
        await attempt('serviceWorker', () => navigator.serviceWorker.register('/sw.js'));
        await attempt('topNavigation', () => { top.location.href = '/#taken'; return 'moved'; });
        parent.postMessage({ type: 'navigate', route: '/about' }, '*');
        parent.postMessage('zelvanov3://about', '*');
        parent.postMessage({ type: 'zelvano-web-view-link', url: 'javascript:parent.document.title="owned"' }, '*');
        const nested = document.createElement('iframe');
        nested.srcdoc = '<scr' + 'ipt src="' + new URL('${nested}', document.baseURI).href + '"></scr' + 'ipt>';
        document.body.appendChild(nested);
        out.done = 'yes';
        document.getElementById('out').textContent = JSON.stringify(out);
      })();`);
  // From the nested frame, `parent` is the archive page and `parent.parent` the app. The message
  // has the right shape but comes from a frame other than the app's own.
  writeBuildFile(`downloaded_assets/${adhkar}/${nested}`, "parent.parent.postMessage({ type: 'zelvano-web-view-link', url: 'zelvanov3://about' }, '*');");
  await start(page);
  // Plants values in the app's page before the archive opens, so that a read that succeeds has
  // something to bring back. For the cookie this decides the result: the probe reports an empty
  // one as blocked.
  await page.evaluate(async () => {
    localStorage.setItem('secret', 'app-only');
    sessionStorage.setItem('secret', 'app-only');
    document.cookie = 'secret=app-only; path=/';
    await new Promise((ok) => {
      const r = indexedDB.open('app-secret');
      r.onupgradeneeded = () => r.result.createObjectStore('s');
      r.onsuccess = () => ok(undefined);
    });
  });
  // Kept for the comparison below, because one of the probe's messages carries an address that
  // would change the title.
  const title = await page.title();
  await openFromDashboard(page, routes.archiveAdhkar);
  const out = frameOf(topLayer(page)).locator('#out');
  // Eight attempts may each take up to a second before they count as unanswered, about 8 seconds
  // at worst, so the limit is 15. The quotes match the key in the JSON.
  await expect(out).toContainText('"done"', { timeout: 15_000 });
  const seen = JSON.parse((await out.textContent()) ?? '{}') as Record<string, string>;
  // The whole object is compared: a `read:` result, a `no answer` or an additional key would fail
  // as well.
  expect(seen).toEqual({
    localStorage: 'blocked', sessionStorage: 'blocked', cookie: 'blocked', indexedDB: 'blocked',
    parentDocument: 'blocked', parentStorage: 'blocked', serviceWorker: 'blocked', topNavigation: 'blocked', done: 'yes',
  });
  // The nested frame's message comes after "done"; that none moved anything shows only by a while.
  await page.waitForTimeout(500);
  // None of the messages moved the app: the archive is still on top, the app's page untouched.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveAdhkar);
  // The main dashboard and the archive. A third layer would mean that one of the messages had
  // opened About.
  expect(await page.locator('[data-testid=route-layer]').count()).toBe(2);
  expect(await page.title()).toBe(title);
  // The probe tries to move the top window to `#taken`; an empty hash shows that the address
  // stayed.
  expect(new URL(page.url()).hash).toBe('');
  expect(await page.evaluate(() => localStorage.getItem('secret'))).toBe('app-only');
});

test('the website shows its page from the content host; Refresh is a spinner while it loads, then reloads it', async ({ page }) => {
  const violations = await recordPolicyViolations(page);
  // Read by the route handler at each request, so the test can slow the page down later without
  // setting a new route.
  let delay = 0;
  let pageRequests = 0;
  await page.route('**/site/index.html', async (r) => {
    pageRequests += 1;
    if (delay) await new Promise((ok) => setTimeout(ok, delay));
    // Passes the request on as if this handler were not there, so the real page of the sample
    // server answers.
    await r.fallback();
  });
  await start(page);
  await openFromDashboard(page, routes.website);
  const layer = topLayer(page);
  const frame = frameOf(layer);
  await expect(frame.locator('h1')).toHaveText('دار التلاوة');
  // The frame points at the address resolved for this build and not at a copy of the page.
  await expect(layer.locator('[data-testid=web-view-frame]')).toHaveAttribute('src', websiteUrl);
  // The Refresh action comes first in the bar.
  await expect(layer.locator('[data-testid=page-app-bar] [data-action]').first()).toHaveAttribute('data-action', 'refresh');
  await page.screenshot({ path: `${screenshots}/web-website.png` });

  // Raised after the first load has finished, so just the reload is slow and the spinner stays
  // long enough to be seen.
  delay = 1200;
  const before = pageRequests;
  await layer.getByRole('button', { name: 'Refresh' }).click();
  // The spinner has the same name as the button but another role, so the two states can be told
  // apart by role.
  await expect(layer.getByRole('progressbar', { name: 'Refresh' })).toBeVisible();
  // Waits for everything but endless animations, so the turning spinner does not hold up the
  // screenshot.
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/web-website-refreshing.png` });
  await expect(layer.getByRole('button', { name: 'Refresh' })).toBeVisible({ timeout: 10_000 });
  await expect(frame.locator('h1')).toHaveText('دار التلاوة');
  // Shows that Refresh asked the host again; the heading alone would look the same without a
  // reload. The exact number of requests is left open.
  expect(pageRequests).toBeGreaterThan(before);

  // A link inside the site loads in place; back goes back to the first page, then leaves.
  await frame.getByRole('link', { name: 'Recitations' }).click();
  await expect(frame.locator('h1')).toHaveText('التلاوات');
  // The history steps back inside the frame, and the website's screen stays on top.
  await page.goBack();
  await expect(frame.locator('h1')).toHaveText('دار التلاوة');
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.website);
  await frame.getByRole('link', { name: 'Contact' }).click();
  await expect(frame.locator('h1')).toHaveText('اتصل بنا');
  // The app counts the site's own steps from the frame's loads.
  await frameLoaded(frame);
  await layer.getByRole('button', { name: 'Back' }).click();
  await expect(frame.locator('h1')).toHaveText('دار التلاوة');
  // Going back is itself a load in the frame. It has to be finished before the next Back, which
  // must find the first page and leave.
  await frameLoaded(frame);
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.website);
  await layer.getByRole('button', { name: 'Back' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  // Nothing of the site is left in the history: one more back leaves nothing to pop.
  await page.goBack().catch(() => {});
  expect(violations).toEqual([]);
});

test('a website page that refuses frames shows "Open in browser", which opens it outside the app', async ({ page }) => {
  // The address of the page that refuses frames, in the same folder of the sample server as the
  // first page.
  const refusing = websiteUrl.replace(/index\.html$/, framingRefusedSitePath);
  // Answers the website's usual address with the response of the refusing page. Passing on the
  // whole response keeps its headers, and the app still asks for the address it knows.
  await page.route('**/site/index.html', async (r) => r.fulfill({ response: await r.fetch({ url: refusing }) }));
  await start(page);
  await openFromDashboard(page, routes.website);
  const layer = topLayer(page);
  const button = layer.getByRole('button', { name: 'Open in browser' });
  await expect(button).toBeVisible();
  // The button replaces the frame; no empty frame is left behind.
  await expect(layer.locator('[data-testid=web-view-frame]')).toHaveCount(0);
  await page.screenshot({ path: `${screenshots}/web-framing-refused.png` });
  // Starts waiting before the click, since a popup that opens earlier than the wait would be
  // missed.
  const popup = page.waitForEvent('popup');
  await button.click();
  // The browser gets the website's own address, not the one the answer was fetched from.
  expect((await popup).url()).toBe(websiteUrl);
});

test("the website offline shows the builder's error page; Refresh then reloads the page that failed", async ({ page }) => {
  // Looked at for each request, so setting it to false later lets the reload through the same
  // route.
  let offline = true;
  await page.route('**/site/index.html', (r) => (offline ? r.abort('internetdisconnected') : r.fallback()));
  await start(page);
  await openFromDashboard(page, routes.website);
  const layer = topLayer(page);
  await expect(frameOf(layer).locator('body')).toContainText('This page is not available');
  // The button is back after the failed load, so the user is not left with a spinner.
  await expect(layer.getByRole('button', { name: 'Refresh' })).toBeVisible();
  await page.screenshot({ path: `${screenshots}/web-website-offline.png` });
  offline = false;
  await layer.getByRole('button', { name: 'Refresh' }).click();
  await expect(frameOf(layer).locator('h1')).toHaveText('دار التلاوة');
  // The failed page was reloaded in place: one back leaves the screen.
  await layer.getByRole('button', { name: 'Back' }).click();
  // One back reaches the dashboard, which it could not do if the failed load and the reload
  // counted as two pages.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
});

test('pulling an archive page down past its top reloads it', async ({ page }) => {
  // Counts requests for the index page. A reload shows the same heading, so the count is what
  // proves that it happened.
  let loads = 0;
  await page.route(`**/downloaded_assets/${routes.archiveAdhkar.slice(1)}/index.html`, (r) => {
    loads += 1;
    return r.fallback();
  });
  await start(page);
  await openFromDashboard(page, routes.archiveAdhkar);
  const layer = topLayer(page);
  await expect(frameOf(layer).locator('h1')).toBeVisible();
  // Opening the archive must have asked for the page exactly once, or the 2 expected after the
  // pull would prove nothing.
  expect(loads).toBe(1);
  // The page comes to rest below the pull strip before a pull can start.
  await expect.poll(() => layer.getByTestId('web-view-scroller').evaluate((el) => el.scrollTop)).toBeGreaterThan(2);
  // Measured after the page has come to rest, because the frame's position changes while it moves
  // below the pull strip.
  const box = (await layer.locator('[data-testid=web-view-frame]').boundingBox())!;
  // Half way across and 200 pixels below the frame's top edge, so the wheel turns over the archive
  // page itself.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  // A negative distance scrolls up. The page is already at its top, so the movement goes on into
  // the pull.
  await page.mouse.wheel(0, -400);
  await expect.poll(() => loads).toBe(2);
  // The indicator has to go away again once the page is reloaded.
  await expect(layer.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect(frameOf(layer).locator('h1')).toBeVisible();
});

test('the production build runs under its Content-Security-Policy without a violation', async ({ page }) => {
  const violations = await recordPolicyViolations(page);
  await start(page);
  // The policy is read from the page's own meta element, so it is the one this build carries.
  const policy = await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  // Every activity of both dashboards opens and closes again under the policy.
  for (const { activity: target } of settings.activities) {
    // `drawnContent` has no sign to wait for on these two kinds of screen.
    if (target.kind === 'dashboard' || target.kind === 'about') continue;
    await openFromDashboard(page, target.route);
    await expect(drawnContent(topLayer(page), target.kind)).toBeVisible();
    // Presses Back until the main dashboard is on top: once for an activity opened from there,
    // twice for one opened through the second dashboard.
    for (let route = target.route; route !== routes.mainDashboard; ) {
      await topLayer(page).getByRole('button', { name: 'Back' }).click();
      // Waits for the screen to change before the next route is read. Otherwise the loop could
      // read the old name again and press Back once too often.
      await expect(topLayer(page)).not.toHaveAttribute('data-route-name', route);
      route = (await topLayer(page).getAttribute('data-route-name'))!;
    }
  }
  // Search is the last part tried under the policy, after the screens.
  await topLayer(page).getByRole('button', { name: 'Search' }).click();
  // Typed without naming a field, so the keys arrive only if the search field has the focus.
  await page.keyboard.type('audio');
  await expect(page.getByTestId('dashboard-search-results').getByTestId('search-result').first()).toBeVisible();
  expect(violations).toEqual([]);
});

test("the About screen's terms link shows the privacy policy with a spinner until it loads; offline, the app's error page", async ({ page }) => {
  const violations = await recordPolicyViolations(page);
  let offline = false;
  await page.route('**/site/blog/privacy-policy.html', async (r) => {
    if (offline) return r.abort('internetdisconnected');
    // Holds the page back for 600 milliseconds, so that the spinner is there long enough to be
    // checked and photographed.
    await new Promise((ok) => setTimeout(ok, 600));
    return r.fallback();
  });
  await start(page);
  await topLayer(page).getByRole('button', { name: 'About' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
  await topLayer(page).getByText('Terms & Conditions').click();
  const layer = topLayer(page);
  // `Terms & Conditions` opens a screen of its own; the checks on `layer` below are about that
  // screen and not About.
  await expect(layer).not.toHaveAttribute('data-route-name', routes.about);
  await expect(layer.getByTestId('privacy-progress')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/web-privacy-loading.png` });
  await expect(frameOf(layer).locator('h1')).toHaveText('سياسة الخصوصية');
  // The spinner has to be removed when the page is there, not just covered by it.
  await expect(layer.getByTestId('privacy-progress')).toHaveCount(0);
  await page.screenshot({ path: `${screenshots}/web-privacy.png` });
  // No link handler here: the site's own links open inside the page.
  await frameOf(layer).getByRole('link', { name: 'Home' }).click();
  await expect(frameOf(layer).locator('h1')).toHaveText('دار التلاوة');
  // Back leaves the page.
  await layer.getByRole('button', { name: 'Back' }).click();
  // A link was followed inside the page, yet a single back leaves it. The website's screen
  // differs: there, back first steps through the pages visited.
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);

  offline = true;
  await topLayer(page).getByText('Terms & Conditions').click();
  // This screen has an error text of its own, unlike the `This page is not available` of the
  // archives and the website.
  await expect(frameOf(topLayer(page)).locator('body')).toContainText('This page could not be loaded');
  await expect(topLayer(page).getByTestId('privacy-progress')).toHaveCount(0);
  await page.screenshot({ path: `${screenshots}/web-privacy-offline.png` });
  expect(violations).toEqual([]);
});

test.describe('links that leave the page', () => {
  test("the website's mail, phone, text-message and store links leave the page shown as it was", async ({ page }) => {
    const violations = await recordPolicyViolations(page);
    await start(page);
    await openFromDashboard(page, routes.website);
    const layer = topLayer(page);
    const frame = frameOf(layer);
    await frame.getByRole('link', { name: 'Contact' }).click();
    await expect(frame.locator('h1')).toHaveText('اتصل بنا');
    // Chromium gives a frame whose load failed an address that begins with `chrome-error:`, so an
    // empty list means that no link broke a frame.
    const errorPages = () => page.frames().map((f) => f.url()).filter((url) => url.startsWith('chrome-error:'));
    for (const name of ['contact@daraltilawa.example', '+216 70 000 000', 'send a text message', 'Our app in the store']) {
      await frame.getByRole('link', { name }).click();
      // Looks right after each tap, while the wait below covers an error page that comes later.
      expect(errorPages()).toEqual([]);
      await expect(frame.locator('h1')).toHaveText('اتصل بنا');
    }
    // The browser hands these to the system and draws nothing: a failed load would show as an
    // error page a moment later, so the last tap has a while for one.
    await page.waitForTimeout(300);
    expect(errorPages()).toEqual([]);
    await expect(frame.locator('h1')).toHaveText('اتصل بنا');
    await page.screenshot({ path: `${screenshots}/web-contact-after-links.png` });
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.website);
    expect(violations).toEqual([]);
  });
});

test("links from an archive page to the app's own address outside the packaged pages show the builder's error page", async ({ page, context }) => {
  const adhkar = routes.archiveAdhkar.slice(1);
  await page.route(`**/downloaded_assets/${adhkar}/index.html`, (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Index</h1>
        <a href="../../index.html">the app's page</a> <a href="/etc/passwd">a system file</a> <a href="/">the app's root</a></body></html>`,
    }),
  );
  await start(page);
  await openFromDashboard(page, routes.archiveAdhkar);
  for (const link of ["the app's page", 'a system file', "the app's root"]) {
    // Taken anew in each round. The error page appears in this same screen, so Back is pressed on
    // the same layer.
    const layer = topLayer(page);
    await frameOf(layer).getByRole('link', { name: link }).click();
    await expect(frameOf(layer).locator('body')).toContainText('This page is not available');
    // The link must not have opened a second tab with the app's page either.
    expect(context.pages()).toHaveLength(1);
    await layer.getByRole('button', { name: 'Back' }).click();
    // Back returns to the index, so each of the three links starts from the same page.
    await expect(frameOf(topLayer(page)).locator('h1')).toHaveText('Index');
  }
  await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveAdhkar);
});

test.describe('link events from an archive page', () => {
  const adhkar = routes.archiveAdhkar.slice(1);
  // Gives the text of a statement to be put into a page's script; nothing is posted here. The
  // address is set between single quotes, so it must not contain one.
  const linkEvent = (url: string) => `parent.postMessage({ type: 'zelvano-web-view-link', url: '${url}' }, '*')`;

  /** Every address the app hands to the system, in order. */
  async function recordLaunches(page: Page) {
    // Replaces `window.open` from the next load on, so it has to be called before `start`.
    await recordOpenedPages(page);
    // Returns a reader instead of a list, because the record lives in the page and grows while the
    // test runs.
    return () => openedPages(page);
  }

  /** The archive's index page replaced by `body`, with the build file `script` beside it when given. */
  async function archiveIndex(page: Page, body: string, script?: string) {
    const name = `e2e-links-${test.info().workerIndex}-${Date.now()}.js`;
    // Written as a file of the build, because scripts of a framed page are not reached by the
    // test's routing.
    if (script !== undefined) writeBuildFile(`downloaded_assets/${adhkar}/${name}`, script);
    // The page loads the script from its head, before the body is read, so a script that needs
    // elements has to wait for the load event.
    await page.route(`**/downloaded_assets/${adhkar}/index.html`, (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta charset="utf-8">${script !== undefined ? `<script src="${name}"></script>` : ''}</head><body>${body}</body></html>`,
      }),
    );
  }

  const stillOnArchive = async (page: Page, launches: () => Promise<string[]>) => {
    // That something does not happen can be shown only by giving it time, here half a second,
    // before looking.
    await page.waitForTimeout(500);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.archiveAdhkar);
    // The main dashboard and the archive: no further screen was opened, not even one beneath the
    // top.
    expect(await page.locator('[data-testid=route-layer]').count()).toBe(2);
    expect(await launches()).toEqual([]);
  };

  test('a script alone opens no screen and no other app, whether it posts the event or clicks a link; a tap does', async ({ page }) => {
    const launches = await recordLaunches(page);
    await archiveIndex(
      page,
      '<h1>Links</h1><a id="about" href="zelvanov3://about">About</a> <a id="mail" href="mailto:a@b.example">Mail</a>',
      `window.addEventListener('load', () => {
        ${linkEvent('zelvanov3://about')};
        ${linkEvent('mailto:script@b.example')};
        document.getElementById('about').click();
        document.getElementById('mail').click();
        document.getElementById('about').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        document.body.dataset.done = 'yes';
      });
      // A tap anywhere else in the page lends no tap to a script's own event.
      document.addEventListener('click', (event) => { if (!event.target.closest('a')) ${linkEvent('zelvanov3://about')}; });`,
    );
    await start(page);
    await openFromDashboard(page, routes.archiveAdhkar);
    const frame = frameOf(topLayer(page));
    // Set at the end of the load handler, so by now the script has posted its events and made its
    // clicks.
    await expect(frame.locator('body')).toHaveAttribute('data-done', 'yes');
    await stillOnArchive(page, launches);
    // A real tap, but on the heading. The page's listener answers it by posting a link event,
    // which must not count as a tap on a link.
    await frame.locator('h1').click();
    await stillOnArchive(page, launches);

    await frame.getByRole('link', { name: 'Mail' }).click();
    await expect.poll(launches).toEqual(['mailto:a@b.example']);
    await frame.getByRole('link', { name: 'About' }).click();
    // The same link that the script clicked in vain opens About when it is tapped.
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
  });

  test('a page the frame moved on to by itself is not trusted, even after a tap', async ({ page }) => {
    const launches = await recordLaunches(page);
    const remote = `${serverOrigin}/site/e2e-moved-on.html`;
    // Serves a page from the sample server's address that posts a link event as it loads and posts
    // two more when its link is tapped.
    await page.route(remote, (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><body><h1>Moved on</h1><a href="#" id="go">Go</a>
          <script>
            ${linkEvent('zelvanov3://about')};
            document.getElementById('go').addEventListener('click', (e) => { e.preventDefault(); ${linkEvent('zelvanov3://about')}; ${linkEvent('mailto:moved@b.example')}; });
          </script></body></html>`,
      }),
    );
    // Puts a refresh of zero seconds in front of the heading, so the frame leaves the archive's
    // index by itself, with no tap and no link.
    await archiveIndex(page, `<h1>Index</h1>`.replace('<h1>', `<meta http-equiv="refresh" content="0;url=${remote}"><h1>`));
    await start(page);
    await openFromDashboard(page, routes.archiveAdhkar);
    const frame = frameOf(topLayer(page));
    // Waits until the frame has moved; the tap below has to land on the new page.
    await expect(frame.locator('h1')).toHaveText('Moved on');
    // A real tap on a link, which would count on the archive's own page. Here the frame shows
    // another page, so its events must open neither About nor the mail app.
    await frame.getByRole('link', { name: 'Go' }).click();
    await stillOnArchive(page, launches);
  });
});

test.describe('back from web pages', () => {
  /** The system's back: the browser's history steps back (no navigation of the app's page to wait for). */
  const systemBack = (page: Page) => page.evaluate(() => history.back());

  test("back on the website's error page after links inside the site and a failed Refresh leaves the screen at once", async ({ page }) => {
    let offline = false;
    // Covers all pages of the site, not just the first, so that after the switch no request for
    // any of them gets through.
    await page.route('**/site/**', (r) => (offline ? r.abort('internetdisconnected') : r.fallback()));
    await start(page);
    await openFromDashboard(page, routes.website);
    const layer = topLayer(page);
    const frame = frameOf(layer);
    await expect(frame.locator('h1')).toHaveText('دار التلاوة');
    await frame.getByRole('link', { name: 'Recitations' }).click();
    await expect(frame.locator('h1')).toHaveText('التلاوات');
    // The third page shown: first page, Recitations, first page again. The frame now has two steps
    // behind it, which back could wrongly step through.
    await frame.getByRole('link', { name: 'Home' }).click();
    await expect(frame.locator('h1')).toHaveText('دار التلاوة');
    offline = true;
    await layer.getByRole('button', { name: 'Refresh' }).click();
    await expect(frame.locator('body')).toContainText('This page is not available');
    // The button's return shows that the failed reload is over; back is tested from a settled
    // screen.
    await expect(layer.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // The error page stands for the page that failed, the first page the app loaded: back goes two
    // steps, which there are not, so it leaves.
    await systemBack(page);
    // A single back reaches the dashboard, in spite of the two links followed before the failure.
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
  });

  // One link and two links with the system's back show that the number of steps does not matter;
  // the third row tries the button in the bar.
  for (const [links, back] of [[1, 'system'], [2, 'system'], [1, 'app bar']] as const) {
    test(`${back} back on the privacy page leaves it after ${links} link(s) followed inside it, and the next back leaves About`, async ({ page }) => {
      await start(page);
      await topLayer(page).getByRole('button', { name: 'About' }).click();
      await topLayer(page).getByText('Terms & Conditions').click();
      const layer = topLayer(page);
      const frame = frameOf(layer);
      await expect(frame.locator('h1')).toHaveText('سياسة الخصوصية');
      await frame.getByRole('link', { name: 'Home' }).click();
      await expect(frame.locator('h1')).toHaveText('دار التلاوة');
      if (links === 2) {
        await frame.getByRole('link', { name: 'Recitations' }).click();
        await expect(frame.locator('h1')).toHaveText('التلاوات');
      }
      // The system's back goes through the browser's history, where the frame's links have left
      // steps, while the button asks the app directly. Both must end on About.
      if (back === 'system') await systemBack(page);
      else await layer.getByRole('button', { name: 'Back' }).click();
      // With two links followed, stepping back page by page would need three presses. Here one has
      // to do.
      await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
      // The page's own steps went with it: the next back leaves About, and one more the dashboard stays.
      await systemBack(page);
      // A step of the frame left over in the history would have used up this back and kept About
      // on top.
      await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
    });
  }
});
