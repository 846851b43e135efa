/**
 * Benchmark: time from the start call to the audio element's first "playing" event for a packaged
 * track, and from a skip to the next track's "playing", in headless Chromium.
 * Run after a build:  npx tsx scripts/bench/audio-start.ts [--outDir dist] [--port 4641] [--runs 15]
 */
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const outDir = option('outDir', process.env.VITE_OUT_DIR ?? 'dist');
const port = Number(option('port', '4641'));
const runs = Number(option('runs', '15'));
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not start at ${url}`);
}

async function main(): Promise<void> {
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock'],
    { detached: true, stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    await waitForServer(`${base}/audio-test.html`);
    const starts: number[] = [];
    const skips: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh page each run, so the start includes the first load of the track.
      const page = await browser.newPage();
      await page.goto(`${base}/audio-test.html`);
      await page.waitForFunction(() => window.__audioEngine !== undefined);
      await page.evaluate(() => window.__audioEngine.ready);
      const index = (run * 2) % 50;
      starts.push(await page.evaluate((i) => window.__audioEngine.start(i), index));
      skips.push(await page.evaluate(() => window.__audioEngine.next()));
      await page.close();
    }
    const format = (values: number[]) => `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;
    console.log(`start -> playing: ${format(starts)} over ${runs} runs`);
    console.log(`skip  -> playing: ${format(skips)} over ${runs} runs`);
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
