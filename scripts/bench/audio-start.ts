/**
 * Benchmark: the time from the start call to the audio element's first "playing" event for a packaged
 * track, and from a skip to the next track's "playing", in headless Chromium.
 * Run after the browser-test build (npx vite build --mode e2e):  npx tsx scripts/bench/audio-start.ts [--outDir dist-e2e] [--port 4641] [--runs 15]
 */
import { chromium } from '@playwright/test';
import { chromiumPath, describeTimes, option, runBenchmark, startPreview, waitForServer } from './benchSupport';

const outDir = option('outDir', process.env.VITE_OUT_DIR ?? 'dist-e2e');
const port = Number(option('port', '4641'));
const runs = Number(option('runs', '15'));

async function main(): Promise<void> {
  const server = startPreview(port, outDir);
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    await waitForServer(`${base}/tests/e2e/pages/audio-test.html`);
    const starts: number[] = [];
    const skips: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh page each run, so the start includes the first load of the track.
      const page = await browser.newPage();
      await page.goto(`${base}/tests/e2e/pages/audio-test.html`);
      await page.waitForFunction(() => window.__audioEngine !== undefined);
      await page.evaluate(() => window.__audioEngine.ready);
      const index = (run * 2) % 50;
      starts.push(await page.evaluate((i) => window.__audioEngine.start(i), index));
      skips.push(await page.evaluate(() => window.__audioEngine.next()));
      await page.close();
    }
    const format = describeTimes;
    console.log(`start -> playing: ${format(starts)} over ${runs} runs`);
    console.log(`skip  -> playing: ${format(skips)} over ${runs} runs`);
  } finally {
    await browser.close();
    server.stop();
  }
}

runBenchmark(main);
