/*
 * Checks what keyboard, screen-reader and large-text users depend on: where the focus goes on a
 * screen change, whether it can be seen, landmarks and text languages, and bars that still fit at
 * double size. The tests start the app at the main dashboard and reach other screens through its
 * cards or the bar. Nearly all lookups go through topLayer, because screens lie in layers and the
 * one on top is the one in use. Focus moves after a screen has changed, so it is polled rather
 * than read once.
 */
import type { Locator, Page } from '@playwright/test';
import { routes } from '../../src/definition/thisBuild/routes';
import { activityOf, expect, screenshots, startApp, test, topLayer } from './support/fixtures';

const card = (page: Page, title: string) => topLayer(page).locator('[data-testid=dashboard-item]').filter({ hasText: title }).getByRole('button').first();
const bar = (page: Page) => topLayer(page).getByRole('banner');

/** What holds the focus: whether it lies inside the screen on top, its tag and its text or name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Layers hidden from assistive technology are skipped, and the last of the others in document
    // order counts as the top. With the focus on nothing, the active element is the body, which no
    // layer contains, so onTop is false.
    const layers = [...document.querySelectorAll('[data-testid=route-layer]:not([aria-hidden])')];
    return {
      onTop: Boolean(element && layers.length > 0 && layers[layers.length - 1].contains(element)),
      tag: element?.tagName.toLowerCase(),
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
    };
  });

/** Opens a screen by keyboard, as a keyboard or screen-reader user does. */
async function pressOn(control: Locator) {
  // A real key press on a focused control, not a click, so that there is a focused opener for
  // "back" to return to.
  await control.focus();
  await control.press('Enter');
}

test.describe('the focus on a screen change', () => {
  test('each new screen takes the focus on its title; back gives it to the control that opened it', async ({ page }) => {
    await startApp(page);
    const audio = activityOf(routes.audioPlayer);
    // A locator looks its element up anew at each use, so after going back it finds the card even
    // if the dashboard was drawn again.
    const opener = card(page, audio.title);
    await pressOn(opener);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
    await expect.poll(() => focused(page)).toEqual({ onTop: true, tag: 'h1', name: audio.title });

    // A track's full player replaces the list the focus was in.
    const list = topLayer(page).getByRole('list', { name: 'Tracks' });
    await pressOn(list.getByRole('button').nth(1));
    await expect(topLayer(page).getByTestId('full-player')).toBeVisible();
    // The route has not changed here, only the content. A browser drops the focus to the body when
    // the focused element is removed, so the screen has to move it to the title itself.
    await expect.poll(() => focused(page)).toEqual({ onTop: true, tag: 'h1', name: audio.title });

    await pressOn(bar(page).getByRole('button', { name: 'About' }));
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.about);
    await expect.poll(() => focused(page)).toEqual({ onTop: true, tag: 'h1', name: activityOf(routes.about).title });

    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
    // Each step back is checked against its own opener: first the About button, then the dashboard
    // card.
    await expect(bar(page).getByRole('button', { name: 'About' })).toBeFocused();
    await page.goBack();
    await expect(opener).toBeFocused();
  });

  test('an episode opened from a podcast takes the focus on its player page', async ({ page }) => {
    await startApp(page);
    const podcast = activityOf(routes.podcastMujawwad);
    await pressOn(card(page, podcast.title));
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.podcastMujawwad);
    await expect.poll(() => focused(page)).toEqual({ onTop: true, tag: 'h1', name: podcast.title });
    const episode = topLayer(page).locator('[data-testid=episode-tile]').first().getByRole('button').first();
    await pressOn(episode);
    await expect(topLayer(page).getByTestId('podcast-player')).toBeVisible();
    // The player page carries the podcast's title, so name and tag equal those before; the visible
    // player above is what shows that the page has changed.
    await expect.poll(() => focused(page)).toEqual({ onTop: true, tag: 'h1', name: podcast.title });
    await page.goBack();
    await expect(episode).toBeFocused();
  });
});

test.describe('the focus ring', () => {
  // Puts outline and shadow into one string, so a ring drawn by either shows up as a difference.
  const ring = (control: Locator) => control.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} | ${style.boxShadow}`;
  });

  test('a dashboard card and the app bar controls show where the focus is', async ({ page }) => {
    await startApp(page);
    const audio = card(page, activityOf(routes.audioPlayer).title);
    const other = card(page, activityOf(routes.website).title);
    // The focus goes to the neighbouring card first, so that the audio card's unfocused look can
    // be recorded.
    await other.focus();
    const unfocused = { look: await ring(audio), shot: await audio.screenshot() };
    // By keyboard, as :focus-visible asks.
    await page.keyboard.press('Shift+Tab');
    // Going back and forth once proves that the two cards follow each other in tab order, which
    // the last Shift+Tab relies on.
    await page.keyboard.press('Tab');
    await expect(other).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(audio).toBeFocused();
    expect(await ring(audio)).not.toBe(unfocused.look);
    // Styles alone could change without anything to see, for instance when a ring is clipped, so
    // the pixels are compared too.
    expect((await audio.screenshot()).equals(unfocused.shot)).toBe(false);
    await page.screenshot({ path: `${screenshots}/focus-ring-card.png` });

    await audio.press('Enter');
    await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.audioPlayer);
    const back = bar(page).getByRole('button', { name: 'Back' });
    const before = { look: await ring(back), shot: await back.screenshot() };
    // From the title, which took the focus, Shift+Tab comes back to Back.
    await expect.poll(async () => (await focused(page)).tag).toBe('h1');
    // The title must already hold the focus, as Shift+Tab moves from wherever the focus is at that
    // moment.
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    expect(await ring(back)).not.toBe(before.look);
    expect((await back.screenshot()).equals(before.shot)).toBe(false);
    await page.screenshot({ path: `${screenshots}/focus-ring-back.png` });
  });
});

/** The top screen's texts written mostly in Arabic whose element does not say it is Arabic. */
const arabicWithoutLanguage = (page: Page) =>
  topLayer(page).evaluate((layer) => {
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    const missing: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const letters = text.match(/\p{L}/gu) ?? [];
      const arabic = text.match(/[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/g) ?? [];
      // Text counts as Arabic from half of its letters on: with 4 of 8, 8 < 8 is false and it is
      // checked; with 3 of 8, 6 < 8 skips it.
      if (arabic.length === 0 || arabic.length * 2 < letters.length) continue;
      const element = node.parentElement!;
      if (element.closest('[aria-hidden=true]')) continue;
      // The nearest lang at or above the element applies, as it does in the browser. It has to be
      // exactly "ar"; a regional form would be reported.
      const language = element.closest('[lang]')?.getAttribute('lang');
      // Read in the order it was written: right to left when it starts in Arabic.
      const startsArabic = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/.test(letters[0] ?? '');
      // Both have to fit: the language, and a direction that follows the first letter. A mostly
      // Arabic text that opens with a Latin word must therefore run left to right.
      if (language !== 'ar' || (getComputedStyle(element).direction === 'rtl') !== startsArabic) missing.push(text.trim());
    }
    return missing;
  });

test.describe('landmarks and languages', () => {
  // The main dashboard comes first because the app starts there; the other screens are left again
  // at the end of their step, so the next card can be found.
  const screens = [
    ['the main dashboard', routes.mainDashboard],
    ['the second dashboard', routes.secondDashboard],
    ['the audio player', routes.audioPlayer],
    ['a podcast', routes.podcastMurattal],
    ['About', routes.about],
  ] as const;

  test('every screen has one main landmark under its banner, and its Arabic texts say they are Arabic', async ({ page }) => {
    await startApp(page);
    for (const [name, route] of screens) {
      await test.step(name, async () => {
        if (route === routes.about) await bar(page).getByRole('button', { name: 'About' }).click();
        else if (route !== routes.mainDashboard) await card(page, activityOf(route).title).click();
        await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
        // Role lookups ignore elements hidden from assistive technology, so this counts the
        // landmarks a screen reader would meet on the page, not just in the top layer.
        await expect(page.getByRole('main')).toHaveCount(1);
        await expect(topLayer(page).getByRole('main')).toBeVisible();
        await expect(page.getByRole('banner')).toHaveCount(1);
        await expect(bar(page).locator('h1')).toHaveText(activityOf(route).title);
        // The episodes come from a feed; without this wait their texts could be absent when the
        // check below reads the screen once.
        if (route === routes.podcastMurattal) await expect(topLayer(page).locator('[data-testid=episode-tile]').first()).toBeVisible();
        expect(await arabicWithoutLanguage(page)).toEqual([]);
        if (route !== routes.mainDashboard) {
          await page.goBack();
          await expect(topLayer(page)).toHaveAttribute('data-route-name', routes.mainDashboard);
        }
      });
    }
  });
});

test.describe('at twice the text size', () => {
  /** The bar's title and whether each of its controls lies wholly on the screen. */
  const barLayout = (page: Page) =>
    bar(page).evaluate((header) => {
      const title = header.querySelector('h1')!;
      // Controls not shown are left out. One with display none has no rectangles, but one with
      // visibility hidden keeps them, hence the second test.
      const controls = [...header.querySelectorAll('button')].filter((b) => b.getClientRects().length > 0 && getComputedStyle(b).visibility !== 'hidden');
      return {
        titleSize: parseFloat(getComputedStyle(title).fontSize),
        titleWidth: title.getBoundingClientRect().width,
        offScreen: controls.filter((b) => b.getBoundingClientRect().right > innerWidth + 0.5 || b.getBoundingClientRect().left < -0.5).map((b) => b.getAttribute('aria-label')),
      };
    });

  // Zooming halves the CSS pixels: 412 / 2 = 206 and 915 / 2 = 457.5, rounded to 458. The title
  // then stays at 15 CSS pixels, while a doubled root size makes it 30.
  const cases = [
    // The phone's text set to 200 %: the page's root text size doubles.
    { name: 'the text size set to 200 %', viewport: { width: 412, height: 915 }, rootSize: '200%', titleSize: 30 },
    // The page zoomed to 200 %: half as many CSS pixels across the phone.
    { name: 'the page zoomed to 200 %', viewport: { width: 206, height: 458 }, rootSize: undefined, titleSize: 15 },
  ];
  for (const { name, viewport, rootSize, titleSize } of cases) {
    test(`${name}: the bars' titles follow it, keep room to be read, and no control leaves the screen`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Added before the app starts, since it applies to page loads that follow. The size is set
      // once the document is parsed.
      if (rootSize) await page.addInitScript((size) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size)), rootSize);
      await startApp(page);
      for (const route of [routes.mainDashboard, routes.audioPlayer]) {
        if (route !== routes.mainDashboard) await card(page, activityOf(route).title).click();
        await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
        const layout = await barLayout(page);
        expect(layout.titleSize).toBe(titleSize);
        // Room for at least six letters of the title.
        expect(layout.titleWidth).toBeGreaterThanOrEqual(6 * layout.titleSize);
        expect(layout.offScreen).toEqual([]);
        // The width keeps the two cases' files apart; the route gives up to nine characters after
        // its first.
        await page.screenshot({ path: `${screenshots}/text-size-${viewport.width}-${route.slice(1, 10)}.png` });
      }
    });
  }
});
