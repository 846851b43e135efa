/**
 * Benchmark: opening an episode of a 2,000-episode feed, in headless Chromium against the
 * production build, at full speed and with the CPU slowed four times. Over several fresh page
 * loads it measures the tap on an episode deep in the list to the player drawn, the longest
 * main-thread task from the tap until the episode plays, and the list items in the page then and
 * with the queue open. Not a timed test: it prints medians.
 *
 * Build first (pointed at the sample server's port), then run:
 *   VITE_OUT_DIR=dist-bench VITE_LOCAL_SERVER=http://127.0.0.1:4676 npx vite build
 *   npx tsx scripts/bench/podcast-player.ts --outDir dist-bench --serverPort 4676 --port 4677 --runs 5
 */
import { chromium, type Page } from '@playwright/test';
import { startSampleServer } from '../../server/sampleServer';
import { BuilderSampleService } from '../../server/builderService';
import { ContentHost, testFeedPaths } from '../../server/contentHost';
import { CrashReportIngest } from '../../server/crashReportIngest';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { routes } from '../../src/definition/thisBuild/routes';
import { chromiumPath, median, option, runBenchmark, startPreview, waitForServer } from './benchSupport';

const outDir = option('outDir', process.env.VITE_OUT_DIR ?? 'dist');
const port = Number(option('port', '4677'));
const serverPort = Number(option('serverPort', '4676'));
const runs = Number(option('runs', '5'));
const podcastTitle = buildAppSettings().activities.find((e) => e.activity.route === routes.podcastFajr)!.activity.title;

interface Run {
  tapToPlayer: number;
  longestTask: number;
  listItems: number;
  listItemsQueueOpen: number;
}

async function measure(page: Page, origin: string, cpuSlowdown: number): Promise<Run> {
  await page.goto(`${origin}/`);
  await page.locator('[data-testid=dashboard-item]').filter({ hasText: podcastTitle }).getByRole('button').first().click();
  const layer = page.locator('[data-testid=route-layer]:not([aria-hidden])').last();
  await layer.locator('[data-testid=episode-tile]').first().waitFor();
  // The 1,501st row (episode 500), as a user who scrolled there.
  await layer.getByTestId('podcast-feed').evaluate((feed) => {
    const list = feed.querySelector('[data-testid=windowed-list]')!;
    const row = list.querySelector('[role=listitem]') as HTMLElement;
    feed.parentElement!.scrollTop += list.getBoundingClientRect().top - feed.parentElement!.getBoundingClientRect().top + 1500 * row.offsetHeight;
  });
  const row = layer.getByRole('listitem').filter({ hasText: /^Episode 500:/ });
  await row.waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(`(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
      .observe({ type: 'longtask' });
    addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true });
  })()`);
  await row.getByRole('button').click();
  const player = page.locator('[data-testid=route-layer]:not([aria-hidden])').last().getByTestId('podcast-player');
  await player.waitFor({ timeout: 120_000 });
  const tapToPlayer = await page.evaluate<number>('new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - window.__tapAt)))');
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 120_000 });
  const longestTask = await page.evaluate<number>('window.__longest');
  const listItems = await page.locator('li, [role=listitem]').count();
  await player.getByRole('button', { name: 'Queue', exact: true }).click();
  await player.getByRole('list', { name: 'Queue' }).getByRole('listitem').first().waitFor();
  const listItemsQueueOpen = await page.locator('li, [role=listitem]').count();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { tapToPlayer, longestTask, listItems, listItemsQueueOpen };
}

async function main(): Promise<void> {
  const host = new ContentHost();
  const sample = await startSampleServer([new BuilderSampleService(), host, new CrashReportIngest()], serverPort);
  const preview = startPreview(port, outDir);
  const origin = `http://127.0.0.1:${port}`;
  host.serveFeedFrom('fajr', `${testFeedPaths.large}?episodes=2000`);
  try {
    await waitForServer(`${origin}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
    try {
      for (const slowdown of [1, 4]) {
        const results: Run[] = [];
        for (let run = 0; run < runs; run++) {
          const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
          results.push(await measure(await context.newPage(), origin, slowdown));
          await context.close();
        }
        const m = (pick: (r: Run) => number) => median(results.map(pick));
        console.log(`${slowdown}x CPU (${runs} runs), episode 500 of 2,000:`);
        console.log(`  tap to player drawn: median ${m((r) => r.tapToPlayer).toFixed(0)} ms (runs: ${results.map((r) => r.tapToPlayer.toFixed(0)).join(', ')})`);
        console.log(`  longest main-thread task until it plays: median ${m((r) => r.longestTask).toFixed(0)} ms (runs: ${results.map((r) => r.longestTask.toFixed(0)).join(', ')}; 0 = none over 50 ms)`);
        console.log(`  list items in the page: median ${m((r) => r.listItems)}, with the queue open ${m((r) => r.listItemsQueueOpen)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    preview.stop();
    await sample.close();
  }
}

runBenchmark(main);
