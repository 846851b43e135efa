import { routes } from '../../src/definition/thisBuild/routes';
import { expect, screenshots, startApp, test, topLayer, type Locator, type Page } from './support/fixtures';
import { editFeed, openPodcast, podcastPlayer, tiles } from './support/podcasts';

test.use({ autoplay: true });

const longNotes = 'These notes run on and on about the recitation, its reciter and the verses it holds. '.repeat(12);
const arabicNotes = 'تلاوة خاشعة من سورة الكهف بصوت القارئ مع شرح موجز للآيات ومعانيها. '.repeat(12);
/** Titles and notes for the feed's four episodes, in order: long, short, Arabic and short with short notes. */
const rows = [
  { title: `A long title for an episode that needs more than the two lines a row gives it ${'and more '.repeat(6)}`, notes: longNotes },
  { title: 'Short title', notes: longNotes },
  { title: 'عنوان طويل جدا لحلقة من الحلقات لا يتسع له سطران في صف القائمة أبدا مهما كان', notes: arabicNotes },
  { title: 'Short', notes: 'One line.' },
];

/** Each item of the feed gets the title and notes of its row above. */
const withRows = (xml: string) => {
  let item = -1;
  return xml.replace(/<item>[\s\S]*?<\/item>/g, (whole) => {
    const row = rows[++item];
    if (!row) return whole;
    return whole
      .replace(/<title>[^<]*<\/title>/, `<title>${row.title}</title>`)
      .replace(/<itunes:summary>[^<]*<\/itunes:summary>/, '')
      .replace('</item>', `<itunes:summary>${row.notes}</itunes:summary></item>`);
  });
};

/** The page's root text size, set before the app starts, as a user's browser setting does. */
async function useTextSize(page: Page, px: number) {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}px; }`;
      document.head.append(style);
    });
  }, px);
}

interface TextBox {
  readonly id: string;
  /** Lines drawn whole inside the block. */
  readonly lines: number;
  /** Lines the block's edge cuts through. */
  readonly halfLines: number;
  readonly bottom: number;
  readonly cut: boolean;
  readonly clamped: boolean;
}

/** Where each text of a row ends, how many of its lines show whole or cut through, and whether it ends with an ellipsis. */
function rowTexts(tile: Locator) {
  return tile.evaluate((row) => {
    const card = row.querySelector('.MuiCard-root')!.getBoundingClientRect();
    // The blocks that hold text themselves: title, notes and date.
    const texts = ([...row.querySelectorAll('*')] as HTMLElement[]).filter((element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''),
    );
    return {
      cardBottom: card.bottom,
      cardHeight: card.height,
      texts: texts.map((text) => {
        const style = getComputedStyle(text);
        const box = text.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(text);
        // One rectangle per line box (and per run of another script within it): count lines by their tops.
        const lines = new Map<number, DOMRect>();
        for (const rect of range.getClientRects()) lines.set(Math.round(rect.top), rect);
        const shown = [...lines.values()].filter((line) => line.top < box.bottom - 0.5);
        return {
          id: text.textContent!.slice(0, 24),
          lines: shown.filter((line) => line.bottom <= box.bottom + 0.5).length,
          halfLines: shown.filter((line) => line.bottom > box.bottom + 0.5).length,
          bottom: box.bottom,
          cut: text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
          clamped: style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis',
        } satisfies TextBox;
      }),
    };
  });
}

/** Every text of every row ends on a whole line inside its row, with an ellipsis where it is cut. */
async function expectWholeLines(page: Page) {
  const heights: number[] = [];
  for (const [i, tile] of (await tiles(page).all()).entries()) {
    const { cardBottom, cardHeight, texts } = await rowTexts(tile);
    heights.push(cardHeight);
    // Title, notes and date.
    expect(texts.length, `row ${i}`).toBe(3);
    for (const text of texts) {
      const where = `row ${i}, ${text.id}`;
      expect(text.halfLines, `${where}: a line cut through`).toBe(0);
      expect(text.lines, where).toBeGreaterThanOrEqual(1);
      expect(text.bottom, where).toBeLessThanOrEqual(cardBottom - 1);
      if (text.cut) expect(text.clamped, `${where} is cut without an ellipsis`).toBe(true);
    }
  }
  return heights;
}

test('episode rows end each text on a whole line inside the row, and grow with the text size', async ({ page }) => {
  await editFeed(page, routes.podcastMurattal, withRows);
  await openPodcast(page, routes.podcastMurattal);
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).first()).toContainText('A long title');
  const usual = await expectWholeLines(page);
  // The long title is cut at its two lines, and the notes fill what the row has left.
  const [title] = (await rowTexts(tiles(page).first())).texts;
  expect(title).toMatchObject({ cut: true, clamped: true });
  expect(title.lines).toBe(2);
  await page.screenshot({ path: `${screenshots}/episode-rows.png` });

  await useTextSize(page, 32);
  await page.reload();
  await openPodcast(page, routes.podcastMurattal);
  await expect(tiles(page)).toHaveCount(4);
  const doubled = await expectWholeLines(page);
  for (const [i, height] of doubled.entries()) expect(height, `row ${i}`).toBeCloseTo(2 * usual[i], 0);
  await page.screenshot({ path: `${screenshots}/episode-rows-200.png` });
});

/** Every button of a player lies wholly on the screen. */
async function expectControlsOnScreen(page: Page, player: Locator) {
  const width = page.viewportSize()!.width;
  const boxes = await player.getByRole('button').evaluateAll((buttons) =>
    buttons.map((b) => ({ name: b.getAttribute('aria-label') ?? b.textContent, ...b.getBoundingClientRect().toJSON() as DOMRect })),
  );
  expect(boxes.length).toBeGreaterThan(4);
  for (const box of boxes) {
    expect(box.left, `${box.name}`).toBeGreaterThanOrEqual(0);
    expect(box.right, `${box.name}`).toBeLessThanOrEqual(width);
  }
}

for (const [what, { text, ...view }] of [['200 % text', { width: 412, height: 915, text: 32 }], ['a 200 % zoom', { width: 206, height: 457, text: 16 }]] as const) {
  test(`at ${what} no control of either player leaves the screen`, async ({ page }) => {
    await page.setViewportSize(view);
    await useTextSize(page, text);
    await startApp(page);
    await topLayer(page).getByRole('button', { name: 'تلاوات مرتلة' }).first().click();
    await topLayer(page).getByRole('list', { name: 'Tracks' }).getByRole('button').first().click();
    const audio = topLayer(page).getByTestId('full-player');
    await audio.getByRole('button', { name: 'Pause', exact: true }).click();
    await expectControlsOnScreen(page, audio);
    await page.screenshot({ path: `${screenshots}/audio-player-${view.width}-${text}.png` });

    await openPodcast(page, routes.podcastMurattal);
    await tiles(page).first().click();
    const podcast = podcastPlayer(page);
    await podcast.getByRole('button', { name: 'Pause', exact: true }).click();
    await expectControlsOnScreen(page, podcast);
    await page.screenshot({ path: `${screenshots}/podcast-player-${view.width}-${text}.png` });
  });
}
