/*
 * Measures in a running browser how strongly texts and icons stand out from what lies behind them,
 * and fails when a ratio falls below a limit. Colours are read inside the page, blended there to
 * opaque values and handed back to the test, which computes the ratio. Both tests wait for the app
 * to report its startup complete; the native ad one also has to set the ad server's answer before
 * the page opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { contrastRatio, type Rgb } from '../../src/testing/contrast';

const server = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 4610}`;
const nativeUnit = buildAppSettings().nativeAdUnits[0].adUnitId;

/**
 * The colour an element's text (or glyph) is drawn in and the colour it sits on, as Chromium
 * computed them: the first backgrounds up the tree, blended until one is opaque, and the text's own
 * alpha and opacity blended over that.
 */
async function drawnColours(element: Locator, pseudo?: string): Promise<{ text: Rgb; backdrop: Rgb }> {
  return element.evaluate((el, pseudoElement) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    // Blends one colour over an opaque one, channel by channel, and returns an opaque result.
    // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel.
    const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as Rgba;
    const layers: Rgba[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const background = parse(getComputedStyle(node).backgroundColor);
      if (background[3] > 0) layers.push(background);
      if (background[3] === 1) break;
    }
    // The layers were gathered from the element outwards, so they are blended from the last one
    // back to the first. White stands under them all for a tree without an opaque background.
    const backdrop = layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    const style = getComputedStyle(el, pseudoElement);
    const text = parse(style.color);
    // Opacity fades the glyphs as alpha does: alpha 0.8 with opacity 0.5 draws them at 0.4.
    text[3] *= Number(style.opacity);
    return { text: over(text, backdrop).slice(0, 3) as unknown as Rgb, backdrop: backdrop.slice(0, 3) as unknown as Rgb };
  }, pseudo);
}

async function contrastOf(element: Locator, pseudo?: string): Promise<number> {
  const { text, backdrop } = await drawnColours(element, pseudo);
  return Math.round(contrastRatio(text, backdrop) * 100) / 100;
}

async function started(page: Page) {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'complete');
}

test('the texts of a native ad, its action label above all, are readable on what they sit on', async ({ page }) => {
  const scenario = `contrast-${Date.now()}`;
  expect((await fetch(`${server}/__ads/config?scenario=${scenario}&unit=${encodeURIComponent(nativeUnit)}&mode=fill`)).status).toBe(200);
  // Has to be in place before the page opens, so that the app's first ad request already carries
  // this run's scenario and gets the fill configured for it.
  await page.route(`${server}/ads/v1/**`, (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('scenario', scenario);
    return route.continue({ url: url.href });
  });
  await started(page);
  const card = page.locator('[data-testid=dashboard-item][data-kind=nativeAdCard]');
  await expect(card.getByTestId('native-ad-slot')).toHaveAttribute('data-state', 'loaded');
  await card.scrollIntoViewIfNeeded();
  // Takes just the innermost elements, so a wrapper's joined text is not measured along with its
  // parts.
  const texts = card.locator('[data-ad-format=native] :is(div, span):not(:has(*))');
  const measured: Record<string, number> = {};
  for (const text of await texts.all()) measured[(await text.textContent())!] = await contrastOf(text);
  expect(Object.keys(measured)).toEqual(expect.arrayContaining(['Open', 'Sample native ad', 'Ad']));
  for (const [text, ratio] of Object.entries(measured)) expect({ text, enough: ratio >= 4.5, ratio }).toMatchObject({ text, enough: true });
  await page.screenshot({ path: `${test.info().outputDir}/native-ad-contrast.png` });
});

test('the open search bar draws its icons and texts readably on the field', async ({ page }) => {
  await started(page);
  const bar = page.getByTestId('dashboard-app-bar');
  await bar.getByRole('button', { name: 'Search' }).click();
  const field = bar.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  const icons = { close: bar.getByRole('button', { name: 'Close search' }), search: bar.getByRole('button', { name: 'Search now' }) };
  for (const [name, button] of Object.entries(icons)) {
    // Icons need 3 : 1, the WCAG minimum for graphics, while normal text needs 4.5 : 1.
    const ratio = await contrastOf(button.locator('.material-icons'));
    expect({ name, enough: ratio >= 3, ratio }).toMatchObject({ name, enough: true });
  }
  expect(await contrastOf(field, '::placeholder')).toBeGreaterThanOrEqual(4.5);
  await field.fill('audio');
  expect(await contrastOf(field)).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: `${test.info().outputDir}/search-bar-contrast.png` });
});
