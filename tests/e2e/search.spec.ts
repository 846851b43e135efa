/*
 * Runs the dashboard's search bar in a real browser, from opening it and typing to picking a
 * result and closing it again. Each test reaches the dashboard through `openDashboard` and reads
 * the app's state from data attributes such as `data-open` and `data-route`, which Playwright's
 * expectations poll until they match. Two tests leave the search alone and look at the bar's fade
 * on scrolling and at an item leaving the grid. Where a test delays the network, the hold has to
 * be in place before the request it is meant to catch.
 */
import { animationsDone, expect, followScreenCode, startApp, test, type Page } from './support/fixtures';
import { drawnContrast } from './support/drawnContrast';
import { holdRequests } from './support/heldRequests';

/**
 * Compared with `data-route` on the top screen frame; the audio route is also what the single
 * search result must carry.
 */
const audioRoute = '/audioplayer_1660234232_2a1ffea755';
const dashboardRoute = '/dashboard_1655134568_6c2180858b';

async function openDashboard(page: Page) {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the object exists when the app starts.
    // It begins empty: `removeDashboardItem`, which a later test calls on it, is put there by the
    // page.
    (window as unknown as { __e2eHooks: object }).__e2eHooks = {};
  });
  await startApp(page);
  await expect(page.getByTestId('dashboard-app-bar')).toBeVisible();
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
}

/**
 * Screens stack in document order, so the last frame is the one on top. A locator is looked up
 * anew at each use, so the same call finds the audio screen after a tap and the dashboard after
 * going back.
 */
const topScreen = (page: Page) => page.getByTestId('screen-frame').last();

test('search finds the audio activity by a tag, opens it, and closing brings the grid back', async ({ page }) => {
  await openDashboard(page);
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  const overlay = bar.getByTestId('search-overlay');
  await expect(overlay).toHaveAttribute('data-open', 'true');
  const field = overlay.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await animationsDone(page);
  await page.screenshot({ path: `${test.info().outputDir}/search-open.png` });

  await field.pressSequentially('audio');
  const results = page.getByTestId('dashboard-search-results');
  await expect(results.getByTestId('search-result')).toHaveCount(1);
  await expect(results.getByTestId('search-result')).toHaveAttribute('data-route', audioRoute);
  // Assistive technology hears a list of one result.
  await expect(results.getByRole('list').getByRole('listitem')).toHaveCount(1);
  // This passes once less than half of the grid is in view, so a strip of it may still show beside
  // the results.
  await expect(page.getByTestId('dashboard-grid')).not.toBeInViewport({ ratio: 0.5 });
  await animationsDone(page);
  await page.screenshot({ path: `${test.info().outputDir}/search-results.png` });

  await results.getByTestId('search-result').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', audioRoute);

  // Going back leaves the search open, which is why the overlay still has its close button to
  // press afterwards.
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
  await overlay.getByRole('button', { name: 'Close search' }).click();
  await expect(overlay).toHaveAttribute('data-open', 'false');
  // The results fade out and can no longer be reached; the grid is the shown layer again.
  await expect(page.getByTestId('dashboard-search-results').locator('..')).toHaveAttribute('aria-hidden', 'true');
  // The opacity sits on the parent of the results, not on the results themselves. The check
  // retries, so it waits for the fade to end.
  await expect(page.getByTestId('dashboard-search-results').locator('..')).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('dashboard-grid').locator('..')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('dashboard-grid')).toBeInViewport();
});

test('the open search bar stays with its dashboard while the next screen loads', async ({ page }) => {
  // Starts listening before the page opens; a response that came earlier would be missed and the
  // wait would run out.
  const audioScreenCode = followScreenCode(page, 'AudioPlayerScreen');
  await openDashboard(page);
  // The screen's own code is in (fetched after the first screen), so it is pushed at once.
  await audioScreenCode();
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  await bar.getByRole('textbox', { name: 'Search' }).fill('audio');
  // Hold the next screen's code back, so the moment between the tap and its first frame lasts.
  let release!: () => void;
  // A promise runs its function at once, so `release` is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set only now, after start-up and after the audio screen's own code has arrived, so it delays
  // just the scripts asked for from here on.
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('dashboard-search-results').getByTestId('search-result').click();
  // The dashboard stays mounted beneath the new screen: two layers, the lower one hidden from
  // assistive technology.
  await expect(page.locator('[data-testid=route-layer]')).toHaveCount(2);
  await expect(page.locator('[data-testid=route-layer]').first()).toHaveAttribute('aria-hidden', 'true');
  await page.screenshot({ path: `${test.info().outputDir}/next-screen-loading.png` });
  // The bar keeps its open state although it is not visible. Losing that state here would bring
  // the dashboard back with its search closed.
  await expect(bar.getByTestId('search-overlay')).toHaveAttribute('data-open', 'true');
  await expect(bar.getByTestId('search-overlay')).toBeHidden();
  release();
  await expect(topScreen(page)).toHaveAttribute('data-route', audioRoute);
  await page.goBack();
  // Nothing taps Search again, so the overlay can be visible only because its open state was kept.
  await expect(bar.getByTestId('search-overlay')).toBeVisible();
});

test('back with the search bar open closes only the bar', async ({ page }) => {
  await openDashboard(page);
  const bar = page.getByTestId('dashboard-app-bar');
  // Open another screen and come back, so that a back press could pop something.
  await bar.getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  // The About screen offers no button to open itself a second time.
  await expect(page.getByTestId('page-app-bar').getByRole('button', { name: 'About' })).toHaveCount(0);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);

  await bar.getByRole('button', { name: 'Search' }).click();
  await bar.getByRole('textbox', { name: 'Search' }).fill('audio');
  await expect(page.getByTestId('dashboard-search-results').getByTestId('search-result')).toHaveCount(1);
  await page.goBack();
  await expect(bar.getByTestId('search-overlay')).toHaveAttribute('data-open', 'false');
  // Tells closing the bar apart from leaving the dashboard: the press is used up by the bar.
  await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
  await expect(page.getByTestId('dashboard-grid')).toBeInViewport();
});

test('the dashboard bar fades and scrolls away with the grid and returns at the top', async ({ page }) => {
  await openDashboard(page);
  const scroll = page.getByTestId('dashboard-scroll');
  const bar = page.getByTestId('dashboard-app-bar');
  await expect(bar).toHaveAttribute('data-opacity', '1');
  await expect(bar).toHaveAttribute('data-elevation', '0');
  // Half the opacity is gone after 28 pixels. A steady fade at that rate ends at 56, so the next
  // position, 400, lies far past its end.
  await scroll.evaluate((el) => el.scrollTo(0, 28));
  await expect(bar).toHaveAttribute('data-opacity', '0.5');
  await expect(bar).toHaveAttribute('data-elevation', '4');
  await scroll.evaluate((el) => el.scrollTo(0, 400));
  await expect(bar).toHaveAttribute('data-opacity', '0');
  await expect(bar).not.toBeInViewport();
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await expect(bar).toHaveAttribute('data-opacity', '1');
  await expect(bar).toBeInViewport();
});

test('an item that leaves the grid is dropped and the items after it move up', async ({ page }) => {
  await openDashboard(page);
  const items = page.getByTestId('dashboard-grid').getByTestId('dashboard-item');
  const count = await items.count();
  // Without an ad card the test removes item 1 and compares with item 2, so there have to be at
  // least three items.
  expect(count).toBeGreaterThan(2);
  const ad = page.getByTestId('dashboard-grid').locator('[data-testid="dashboard-item"][data-kind="nativeAdCard"]').first();
  const hasAd = (await ad.count()) > 0;
  // The position is counted among the parent's children and then used with `items.nth`, so both
  // agree only while the grid's children are exactly its items.
  const index = hasAd ? await ad.evaluate((el) => [...el.parentElement!.children].indexOf(el)) : 1;
  // The place and the next item's kind are read before the removal, because afterwards the same
  // index points at the item that moved up.
  const leaving = await items.nth(index).boundingBox();
  const nextKind = await items.nth(index + 1).getAttribute('data-kind');
  // The function runs in the page and cannot see the test's variables, so the index is handed over
  // as an argument.
  await page.evaluate((i) => (window as unknown as { __e2eHooks: { removeDashboardItem: (i: number) => void } }).__e2eHooks.removeDashboardItem(i), index);
  await expect(items).toHaveCount(count - 1);
  const moved = await items.nth(index).boundingBox();
  expect(await items.nth(index).getAttribute('data-kind')).toBe(nextKind);
  // With precision 0 the two values may differ by less than half a pixel.
  expect(moved!.y).toBeCloseTo(leaving!.y, 0);
});

test('the search button searches, then closes the bar and brings the grid back', async ({ page }) => {
  await openDashboard(page);
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  await bar.getByRole('textbox', { name: 'Search' }).fill('zzzzqqq');
  // Pressed straight after the text went in, so the search for it may still be under way when the
  // bar closes.
  await bar.getByRole('button', { name: 'Search now' }).click();
  await expect(bar.getByTestId('search-overlay')).toHaveAttribute('data-open', 'false');
  // The search that was still running must not bring its results back over the grid: it has a
  // while to do so.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('dashboard-grid').locator('..')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('dashboard-search-results').locator('..')).toHaveAttribute('aria-hidden', 'true');
  // The closed bar is hidden, so its field is found by its element.
  await expect(bar.getByTestId('search-overlay').locator('input')).toHaveValue('');
});

test('"No matches found" is centred in the view below the bar; a tap there hides the keyboard and keeps the bar', async ({ page }) => {
  await openDashboard(page);
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  const field = bar.getByRole('textbox', { name: 'Search' });
  await field.fill('zzzzqqq');
  const text = page.getByText('No matches found');
  await expect(text).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  const scrollBox = (await page.getByTestId('dashboard-scroll').boundingBox())!;
  const textBox = (await text.boundingBox())!;
  // The middle between the bar's lower edge and the scroll area's lower edge. With a bar from 0 to
  // 56 and a scroll area ending at 800 that is (56 + 800) / 2 = 428, and the text's own middle may
  // be up to 20 pixels off.
  const middle = (barBox.y + barBox.height + scrollBox.y + scrollBox.height) / 2;
  expect(Math.abs(textBox.y + textBox.height / 2 - middle)).toBeLessThan(20);
  // A point near the lower left corner, well away from the centred text, so the tap lands on the
  // empty area. The keyboard is judged by the field's focus.
  await page.mouse.click(scrollBox.x + 20, scrollBox.y + scrollBox.height - 40);
  await expect(field).not.toBeFocused();
  await expect(bar.getByTestId('search-overlay')).toHaveAttribute('data-open', 'true');
});

test('a search opened before the field has loaded gets its field, focused, when it arrives', async ({ page }) => {
  // Held before the page opens, as a request that has already gone out can no longer be held back.
  const release = await holdRequests(page, '**/assets/SearchField-*.js');
  await openDashboard(page);
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  await expect(bar.getByTestId('search-overlay')).toHaveAttribute('data-open', 'true');
  // The bar opens without waiting for its field, so for now there is no text box in it.
  await expect(bar.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  release();
  const field = bar.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.pressSequentially('audio');
  await expect(page.getByTestId('dashboard-search-results').getByTestId('search-result')).toHaveCount(1);
});

test('the open search bar draws its icons and texts readably on the field', async ({ page }) => {
  await openDashboard(page);
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  const field = bar.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // Icons need a contrast of 3, the texts below 4.5.
  for (const name of ['Close search', 'Search now']) {
    const ratio = await drawnContrast(bar.getByRole('button', { name }).locator('.material-icons'));
    // Comparing an object puts the button's name and the measured ratio into the failure message;
    // `toMatchObject` ignores the extra `ratio`.
    expect({ name, enough: ratio >= 3, ratio }).toMatchObject({ name, enough: true });
  }
  // Measured while the field is still empty, which is when a placeholder is drawn.
  expect(await drawnContrast(field, '::placeholder')).toBeGreaterThanOrEqual(4.5);
  await field.fill('audio');
  expect(await drawnContrast(field)).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: `${test.info().outputDir}/search-bar-contrast.png` });
});
