/**
 * Benchmark: a tap on an HTML archive's dashboard button to its first page painted, and a link
 * from one archive page to the next to that page painted, over fresh page loads in headless
 * Chromium against the production build. Not a timed test: it prints medians.
 *
 * Build first (pointed at the sample server's port), then run:
 *   VITE_OUT_DIR=dist-web VITE_LOCAL_SERVER=http://127.0.0.1:4682 npx vite build
 *   npx tsx scripts/bench/web-pages.ts --outDir dist-web --serverPort 4682 --port 4683 --runs 9
 */
import { chromium, type Page } from '@playwright/test';
import { startSampleServer } from '../../server/sampleServer';
import { BuilderSampleService } from '../../server/builderService';
import { ContentHost } from '../../server/contentHost';
import { CrashReportIngest } from '../../server/crashReportIngest';
import { adhkarArchive } from '../../src/definition/thisBuild/appDefinition';
import { chromiumPath, median, option, startPreview, waitForServer } from './benchSupport';

const outDir = option('outDir', process.env.VITE_OUT_DIR ?? 'dist');
const port = Number(option('port', '4683'));
const serverPort = Number(option('serverPort', '4682'));
const runs = Number(option('runs', '9'));

// Runs in the app's page: each new web-view frame that finishes loading, two animation frames
// later (the first frame drawn with its content), records the time on the page's clock.
const watchFramesPainted = `
  window.__painted = [];
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) {
      const frames = node.nodeType === 1 ? [node, ...node.querySelectorAll('iframe')].filter((n) => n.matches('[data-testid=web-view-frame]')) : [];
      for (const frame of frames) frame.addEventListener('load', () => requestAnimationFrame(() => requestAnimationFrame(() => window.__painted.push(performance.now()))), { once: true });
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function timeToPaint(page: Page, tap: () => Promise<void>): Promise<number> {
  const before = await page.evaluate<number>('window.__painted.length');
  const start = await page.evaluate<number>('performance.now()');
  await tap();
  // Polled from here: the app's policy forbids the evaluated predicate a wait in the page would use.
  // The time itself is taken in the page, so the polling adds nothing to it.
  while ((await page.evaluate<number>('window.__painted.length')) <= before) await new Promise((r) => setTimeout(r, 5));
  return (await page.evaluate<number>(`window.__painted[${before}]`)) - start;
}

async function main(): Promise<void> {
  const sample = await startSampleServer([new BuilderSampleService(), new ContentHost(), new CrashReportIngest()], serverPort);
  const preview = startPreview(port, outDir);
  const origin = `http://127.0.0.1:${port}`;
  const archive = adhkarArchive();
  try {
    await waitForServer(`${origin}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const opened: number[] = [];
    const followed: number[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        // A fresh context each run: the archive's screen and pages load for the first time.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.addInitScript(watchFramesPainted);
        await page.goto(`${origin}/`);
        const button = page.locator('[data-testid=dashboard-item]', { hasText: archive.title }).getByRole('button');
        await button.waitFor();
        opened.push(await timeToPaint(page, () => button.click()));
        const frame = page.locator('[data-testid=route-layer]:not([aria-hidden])').last().frameLocator('[data-testid=web-view-frame]');
        await frame.getByRole('link', { name: 'Morning' }).waitFor();
        followed.push(await timeToPaint(page, () => frame.getByRole('link', { name: 'Morning' }).click()));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`runs: ${runs}`);
    console.log(`tap on the archive to its first page painted: median ${median(opened).toFixed(0)} ms (runs: ${list(opened)})`);
    console.log(`link to the next page painted: median ${median(followed).toFixed(0)} ms (runs: ${list(followed)})`);
  } finally {
    preview.stop();
    await sample.close();
  }
}

await main();
