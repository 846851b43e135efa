import { expect, serverOrigin, startApp, test } from './support/fixtures';

type CrashReport = { type?: string; message?: string };
const reports = () => (window as unknown as { __crashReports: () => CrashReport[] }).__crashReports();

test('the production build starts without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Firebase's start fails on the web (no configuration) and says so in the developer log only.
  const firebaseFailed = page.waitForEvent('console', (message) => message.text().includes('Firebase init(analytics) failed'));
  await startApp(page);
  await firebaseFailed;
  expect(errors).toEqual([]);
});

test('uncaught errors from a timer and a promise each reach the crash reporter once', async ({ page }) => {
  // Keep every report in the 1-in-10 sample for this test.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await startApp(page);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown from a timer');
    }, 0);
    void Promise.reject(new Error('rejected promise'));
  });

  await expect.poll(async () => (await page.evaluate(reports)).map((r) => r.message).sort()).toEqual([
    'rejected promise',
    'thrown from a timer',
  ]);
  // A while for a third report that would come: none must.
  await page.waitForTimeout(300);
  expect((await page.evaluate(reports)).length).toBe(2);

  // The transport delivered both to the crash-report ingest, each once, with the release name.
  const ingest = `${serverOrigin}/__crash-reports`;
  const received = async () => {
    const envelopes = (await (await fetch(ingest)).json()) as { events: { message?: string; release?: string }[] }[];
    return envelopes.flatMap((e) => e.events).filter((e) => e.message === 'rejected promise' || e.message === 'thrown from a timer');
  };
  await expect.poll(async () => (await received()).map((e) => e.message).sort()).toEqual(['rejected promise', 'thrown from a timer']);
  expect((await received())[0].release).toBe('com.daraltilawa.qartaji+1.0.1+1004@2.43.2');

  // The page keeps working: the first screen is still there and answers.
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await page.evaluate(() => document.title.length > 0)).toBe(true);
});

test('pings the builder service at start, and again with the resume flag after the page was hidden', async ({ page }) => {
  const builderRequests = `${serverOrigin}/__builder/requests`;
  type Sent = { kind: string; query: [string, string][]; receivedAt: number };
  const pingsSince = async (since: number) =>
    ((await (await fetch(builderRequests)).json()) as Sent[])
      .filter((r) => r.kind === 'ping' && r.receivedAt >= since)
      .map((r) => Object.fromEntries(r.query));
  const started = Date.now();
  await startApp(page);
  // Other pages of the run ping too: look for this page's kinds of ping, not for a count.
  await expect.poll(async () => (await pingsSince(started)).some((q) => q.l === '1' && q.f === '0' && /^\d{13}$/.test(q._cb))).toBe(true);

  const hidden = Date.now();
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  await expect.poll(async () => (await pingsSince(hidden)).some((q) => q.l === '0' && q.f === '1')).toBe(true);
});
