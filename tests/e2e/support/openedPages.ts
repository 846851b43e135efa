import type { Page } from '@playwright/test';

/** Records every page and address the app hands to the system (`window.open`), in order, from the next load on. */
export async function recordOpenedPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __openedPages: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** What the app handed to the system so far (`recordOpenedPages` first). */
export const openedPages = (page: Page) => page.evaluate(() => (window as unknown as { __openedPages: string[] }).__openedPages);
