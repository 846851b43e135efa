/*
 * Checks that icons come out as real glyphs from the bundled fonts, and that the dashboard
 * headings fit their grid column. The icon test opens a page that draws the icons, waits for the
 * fonts, then compares canvas drawings and measured widths. The heading test reads the headings
 * from the app definition in the test process and has the browser measure them in their own font.
 * Both load the fonts explicitly first, since a canvas draws with a fallback rather than wait for
 * a font.
 */
import { expect, test, type Page } from './support/fixtures';

/** Ink of one character drawn with `font` on a canvas, as a signature of the glyph that was drawn. */
async function glyphInk(page: Page, text: string, font: string): Promise<{ ink: number; signature: string }> {
  return page.evaluate(
    ({ text, font }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      ctx.font = font;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 4, 32);
      const data = ctx.getImageData(0, 0, 64, 64).data;
      let ink = 0;
      let signature = '';
      // Starts at byte 3 and steps by 4 to read the alpha of each RGBA pixel. The canvas begins
      // transparent, so alpha above 128 means the glyph covers that pixel.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 128) ink++;
        // Samples one pixel in 16 (64 bytes), which is four per row at x = 0, 16, 32 and 48. The
        // 64 rows make a signature of 256 characters.
        if (i % 64 === 3) signature += data[i] > 128 ? '1' : '0';
      }
      return { ink, signature };
    },
    { text, font },
  );
}

test('draws the definition icons and the Material glyphs from the bundled fonts', async ({ page }) => {
  const fontRequests: string[] = [];
  // Registered before the page opens so that requests made during loading count too. It records
  // any request that leaves the local server, whatever its type.
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) fontRequests.push(request.url());
  });
  await page.goto('/tests/e2e/pages/icons-test.html');
  await expect(page.getByTestId('activity-icon')).toHaveCount(6);
  await expect(page.getByTestId('material-glyph')).toHaveCount(19);
  await page.evaluate(async () => {
    await document.fonts.load('900 40px "Font Awesome 5 Free"', '\uf001');
    await document.fonts.load('40px "Material Icons"', 'search');
    await document.fonts.ready;
  });
  expect(await page.evaluate(() => document.fonts.check('900 40px "Font Awesome 5 Free"', '\uf001'))).toBe(true);
  expect(await page.evaluate(() => document.fonts.check('40px "Material Icons"', 'search'))).toBe(true);

  // Each activity icon is a real, distinct glyph: not empty, and not the fallback font's box.
  const codePoints = await page.getByTestId('activity-icon').evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('data-code-point'))));
  // The default sort compares numbers as strings. That does no harm here, as both sides are sorted
  // the same way and just need to match.
  expect(codePoints.sort()).toEqual([0xf001, 0xf00a, 0xf0ac, 0xf129, 0xf1c6, 0xf3c9].sort());
  // The same character in a plain serif font shows what the browser draws when the icon font is
  // not used.
  const fallback = await glyphInk(page, String.fromCodePoint(0xf001), '900 40px serif');
  const signatures = new Set<string>();
  for (const codePoint of codePoints) {
    const drawn = await glyphInk(page, String.fromCodePoint(codePoint), '900 40px "Font Awesome 5 Free"');
    expect(drawn.ink, codePoint.toString(16)).toBeGreaterThan(60);
    expect(drawn.signature).not.toBe(fallback.signature);
    signatures.add(drawn.signature);
  }
  // Two icons with the same signature would collapse into one entry and bring the size below 6.
  expect(signatures.size).toBe(6);

  // A ligature that the font knows is drawn as one icon about one em wide, not as its name.
  const widths = await page.getByTestId('material-glyph').evaluateAll((cells) =>
    cells.map((c) => (c.querySelector('.material-icons') as HTMLElement).scrollWidth),
  );
  // The glyphs are 40 px, so one em plus 4 px of slack passes. A name spelled out letter by letter
  // would overflow, and scrollWidth includes overflow.
  widths.forEach((width) => expect(width).toBeLessThanOrEqual(44));
  const inkOfLigatures = await page.evaluate(() => {
    const names = [...document.querySelectorAll('.material-icons')].map((e) => e.textContent ?? '');
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    ctx.font = '40px "Material Icons"';
    return names.map((name) => Math.round(ctx.measureText(name).width));
  });
  // The same check without page layout: the canvas measures each ligature name at 40 px, so an
  // icon one em wide gives 40.
  inkOfLigatures.forEach((width) => expect(width).toBeLessThanOrEqual(42));

  await page.screenshot({ path: `${test.info().outputDir}/icons.png`, fullPage: true });
  expect(fontRequests).toEqual([]);
});

test('the dashboard headings fit their one grid column on a narrow phone without breaking a word', async ({ page }) => {
  const { buildAppSettings } = await import('../../src/definition/thisBuild/appDefinition');
  const { TitleListGroup } = await import('../../src/definition/records/dashboardElements');
  const groups = buildAppSettings()
    .activities.flatMap((entry) => [...entry.elements.values()])
    .filter((element): element is InstanceType<typeof TitleListGroup> => element instanceof TitleListGroup);
  expect(groups.map((group) => group.text)).toEqual(['Header', 'Menu']);
  await page.goto('/tests/e2e/pages/icons-test.html');
  // A 360-wide phone: five grid columns of 72.
  const column = 360 / 5;
  for (const group of groups) {
    expect(group.tile).toEqual({ kind: 'fit', columns: 1 });
    const font = `${group.titleStyle!.fontWeight} ${group.titleStyle!.fontSize}px "${group.titleStyle!.fontFamily}"`;
    // The callback runs in the browser and cannot see the test's variables, so text and font are
    // passed in as an argument.
    const width = await page.evaluate(
      async ({ text, font }) => {
        await document.fonts.load(font, text);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = font;
        // NaN fails the comparison below, so a font that did not load fails the test instead of
        // being measured in a fallback.
        return document.fonts.check(font, text) ? ctx.measureText(text).width : Number.NaN;
      },
      { text: group.text, font },
    );
    // The column is 72 px wide. With a padding of 4 on each side, for example, a heading could be
    // at most 64 px wide.
    expect(group.padding.left + width + group.padding.right, `${group.text} in ${font}`).toBeLessThanOrEqual(column);
  }
});
