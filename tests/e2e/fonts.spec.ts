import { expect, test } from '@playwright/test';

// What Chromium actually drew each Arabic title with, read from its own font matching.
test('Arabic titles are drawn with the bundled Arabic face, not a system font', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'complete');
  await expect(page.getByTestId('dashboard-grid')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const marked = await page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let count = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !/[\u0600-\u06FF]/.test(node.textContent ?? '') || parent.closest('[aria-hidden]')) continue;
      parent.setAttribute('data-arabic-probe', String(count++));
    }
    return count;
  });
  expect(marked).toBeGreaterThanOrEqual(3);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-arabic-probe]' });
  const drawn: { text: string; fonts: string[] }[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    drawn.push({ text: outerHTML.replace(/<[^>]+>/g, '').slice(0, 40), fonts: fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (system)'}`) });
  }
  await page.screenshot({ path: `${test.info().outputDir}/arabic-titles.png` });
  for (const title of drawn) {
    expect(title.fonts, title.text).toContain('Noto Sans Arabic');
    expect(title.fonts.filter((f) => f.endsWith('(system)')), title.text).toEqual([]);
  }
});
