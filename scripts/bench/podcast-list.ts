/**
 * Benchmark: a long podcast feed on the podcast screen, in headless Chromium against the
 * production build. For the real 730-episode feed of the test fixtures and a 2,000-episode one it
 * measures, over several fresh page loads: the tap on the podcast to the first episode rows
 * painted, the longest main-thread task while the feed loads, the rows in the page while the list
 * shows, the JS heap with the screen open, and the frames dropped while the list is flung to its end.
 * Not a timed test: it prints medians.
 *
 * Build first (pointed at the sample server's port), then run:
 *   VITE_OUT_DIR=dist-bench VITE_LOCAL_SERVER=http://127.0.0.1:4674 npx vite build
 *   npx tsx scripts/bench/podcast-list.ts --outDir dist-bench --serverPort 4674 --port 4675 --runs 7
 */
import { chromium, type Page } from '@playwright/test';
import { startSampleServer } from '../../server/sampleServer';
import { BuilderSampleService } from '../../server/builderService';
import { ContentHost, testFeedPaths } from '../../server/contentHost';
import { CrashReportIngest } from '../../server/crashReportIngest';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { routes } from '../../src/definition/thisBuild/routes';
import { chromiumPath, median, option, startPreview, waitForServer } from './benchSupport';

const outDir = option('outDir', process.env.VITE_OUT_DIR ?? 'dist');
const port = Number(option('port', '4675'));
const serverPort = Number(option('serverPort', '4674'));
const runs = Number(option('runs', '7'));

const activity = buildAppSettings().activities.find((e) => e.activity.route === routes.podcastFajr)!.activity;
const podcastTitle = activity.title;

const cases = [
  ['real feed, 730 episodes', `${testFeedPaths.real}giantbomb-podcast.rss`],
  ['2,000 episodes', `${testFeedPaths.large}?episodes=2000`],
] as const;

interface Run {
  tapToRows: number;
  longestTask: number;
  rows: number;
  heapMb: number;
  droppedFrames: number;
}

async function measure(page: Page, origin: string): Promise<Run> {
  await page.goto(`${origin}/`);
  const item = page.locator('[data-testid=dashboard-item]').filter({ hasText: podcastTitle }).getByRole('button').first();
  await item.waitFor();
  // Long tasks from here on; the tap's time is taken in the page.
  await page.evaluate(`(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
      .observe({ type: 'longtask', buffered: false });
    addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
  })()`);
  await item.click();
  const tapToRows = await page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-testid=episode-tile]')) requestAnimationFrame(() => resolve(performance.now() - window.__tapAt));
      else requestAnimationFrame(check);
    };
    check();
  })`);
  // Let the load's last work and any late task finish.
  await page.waitForTimeout(500);
  const longestTask = await page.evaluate<number>('window.__longest');
  const rows = await page.locator('[data-testid=episode-tile]').count();
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  const { usedSize } = await client.send('Runtime.getHeapUsage');
  // A fling: the list scrolled 60 px a frame for 3 seconds; frames longer than two vsyncs count as dropped.
  const droppedFrames = await page.evaluate<number>(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid=podcast-feed]').parentElement;
    let last = performance.now(), dropped = 0, frames = 0;
    const step = (now) => {
      if (now - last > 34) dropped += Math.round((now - last) / 16.7) - 1;
      last = now;
      scroller.scrollTop += 60;
      if (++frames < 180) requestAnimationFrame(step); else resolve(dropped);
    };
    requestAnimationFrame(step);
  })`);
  return { tapToRows, longestTask, rows, heapMb: usedSize / 1e6, droppedFrames };
}

async function main(): Promise<void> {
  const host = new ContentHost();
  const sample = await startSampleServer([new BuilderSampleService(), host, new CrashReportIngest()], serverPort);
  const preview = startPreview(port, outDir);
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${origin}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      for (const [name, path] of cases) {
        host.serveFeedFrom('fajr', path);
        const results: Run[] = [];
        for (let run = 0; run < runs; run++) {
          // A fresh context each run: no copy of the feed in the cache.
          const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
          results.push(await measure(await context.newPage(), origin));
          await context.close();
        }
        const m = (pick: (r: Run) => number) => median(results.map(pick));
        console.log(`${name} (${runs} runs):`);
        console.log(`  tap to first episode rows painted: median ${m((r) => r.tapToRows).toFixed(0)} ms (runs: ${results.map((r) => r.tapToRows.toFixed(0)).join(', ')})`);
        console.log(`  longest main-thread task during the load: median ${m((r) => r.longestTask).toFixed(0)} ms (0 = none over 50 ms)`);
        console.log(`  episode rows in the page: median ${m((r) => r.rows)}`);
        console.log(`  JS heap with the screen open: median ${m((r) => r.heapMb).toFixed(1)} MB`);
        console.log(`  frames dropped in a 3 s fling: median ${m((r) => r.droppedFrames)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    preview.stop();
    await sample.close();
  }
}

await main();
