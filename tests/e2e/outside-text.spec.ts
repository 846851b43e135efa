/*
 * Feeds the app an oversized ping reply and checks two effects: the console lines stay short, and
 * a later uncaught error still arrives at the test server's crash ingest. The fake reply and the
 * console listener are set up before the app starts.
 */
import { expect, serverOrigin, startApp, test } from './support/fixtures';

test('a 2 MB ping reply is logged cut short, and the next crash report still reaches the ingest', async ({ page }) => {
  // Keep the report in the 1-in-10 sample.
  await page.addInitScript(() => {
    // 0.05 lies below the one-in-ten threshold of 0.1. The init script runs before the page's own
    // scripts.
    Math.random = () => 0.05;
  });
  const huge = JSON.stringify({ isEnabled: true, note: 'n'.repeat(2 * 1024 * 1024) });
  await page.route('**/v3/ping/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: huge }));
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await startApp(page);
  await expect.poll(() => lines.some((line) => line.startsWith('{"isEnabled":true,"note":"nnn'))).toBe(true);
  expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(400);

  // The time makes the message unique, so reports from other runs at the same ingest are not
  // counted.
  const marker = `after a large ping reply ${Date.now()}`;
  await page.evaluate((message) => {
    // Thrown from a timer, the error becomes an uncaught page error instead of rejecting the
    // evaluate call.
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, marker);
  const ingest = `${serverOrigin}/__crash-reports`;
  const received = async () =>
    ((await (await fetch(ingest)).json()) as { events: { message?: string }[] }[]).flatMap((e) => e.events).filter((e) => e.message === marker);
  await expect.poll(async () => (await received()).length).toBe(1);
});
