/*
 * Checks which fonts the browser used for Arabic text on the dashboard and in a search result. One
 * helper marks the elements that hold Arabic text and asks Chromium over the DevTools protocol
 * what it drew them with. The other turns that list into assertions. An empty list would pass the
 * assertions unnoticed, so the test checks the list's length before handing it on.
 */
import { expect, startApp, test, type Page } from './support/fixtures';

/** The fonts Chromium drew each visible Arabic text with, read from its own font matching. */
async function fontsOfArabicText(page: Page, within: string): Promise<{ text: string; fonts: string[] }[]> {
  // Text is drawn in a fallback face while its web font loads, so asking earlier could report the
  // wrong font.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate((selector) => {
    // Marks stay in the page after a call. Without this sweep, the search-result call would also
    // collect the dashboard titles marked before it.
    for (const old of document.querySelectorAll('[data-arabic-probe]')) old.removeAttribute('data-arabic-probe');
    const scope = document.querySelector(selector)!;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // The mark goes on the parent because a text node has no attributes. Two Arabic texts under
      // one parent therefore give one entry.
      if (parent && /[\u0600-\u06FF]/.test(node.textContent ?? '') && !parent.closest('[aria-hidden]')) parent.setAttribute('data-arabic-probe', '');
    }
  }, within);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-arabic-probe]' });
  const drawn: { text: string; fonts: string[] }[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    // A family from the operating system gets a suffix, so an installed "Noto Sans Arabic" reads
    // "Noto Sans Arabic (system)" and cannot pass for the bundled one.
    drawn.push({ text: outerHTML.replace(/<[^>]+>/g, '').slice(0, 40), fonts: fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`) });
  }
  await cdp.detach();
  return drawn;
}

function expectBundledArabicFace(drawn: { text: string; fonts: string[] }[]) {
  for (const title of drawn) {
    expect(title.fonts, title.text).toContain('Noto Sans Arabic');
    // One title can be drawn with several fonts, glyph by glyph, so finding the bundled face is
    // not enough: no system font may have filled in.
    expect(title.fonts.filter((f) => f.endsWith('(system)')), title.text).toEqual([]);
  }
}

test('Arabic titles are drawn with the bundled Arabic face, not a system font', async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();

  // The dashboard: its bar title (Open Sans) and the cards and group titles (Lato).
  const dashboard = await fontsOfArabicText(page, 'body');
  expect(dashboard.length).toBeGreaterThanOrEqual(3);
  expectBundledArabicFace(dashboard);
  await page.screenshot({ path: `${test.info().outputDir}/arabic-titles.png` });

  // A search result (the type scale's Roboto).
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  await bar.getByRole('textbox', { name: 'Search' }).fill('audio');
  await expect(page.getByTestId('dashboard-search-results').getByTestId('search-result')).toHaveCount(1);
  const results = await fontsOfArabicText(page, '[data-testid=dashboard-search-results]');
  expect(results.length).toBeGreaterThanOrEqual(1);
  expectBundledArabicFace(results);
});
