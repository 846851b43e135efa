import type { Page } from '@playwright/test';

/** Holds the page's requests for `pattern` back until the returned release is called, as on a slow network. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
