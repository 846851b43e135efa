/**
 * Benchmark: time from navigation start to the main dashboard's first contentful paint, and the
 * JavaScript the first screen loads (gzip), over several fresh page loads in headless Chromium
 * against the production build. Not a timed test: it prints medians.
 *
 * Build first (pointed at the sample server's port), then run:
 *   VITE_OUT_DIR=dist-5 VITE_LOCAL_SERVER=http://127.0.0.1:4650 npx vite build
 *   npx tsx scripts/bench/first-paint.ts --outDir dist-5 --serverPort 4650 --port 4651 --runs 9
 */
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSampleServer } from '../../server/sampleServer';
import { BuilderSampleService } from '../../server/builderService';
import { ContentHost } from '../../server/contentHost';
import { CrashReportIngest } from '../../server/crashReportIngest';
import { chromiumPath, median, option, startPreview, waitForServer } from './benchSupport';

const outDir = option('outDir', process.env.VITE_OUT_DIR ?? 'dist');
const port = Number(option('port', '4651'));
const serverPort = Number(option('serverPort', '4650'));
const runs = Number(option('runs', '9'));

async function main(): Promise<void> {
  const sample = await startSampleServer([new BuilderSampleService(), new ContentHost(), new CrashReportIngest()], serverPort);
  const preview = startPreview(port, outDir);
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${origin}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const paints: number[] = [];
    const shown: number[] = [];
    const scriptBytes: number[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        // A fresh context each run: nothing cached, as at an app's first start.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        const scripts = new Map<string, Promise<number>>();
        page.on('response', (response) => {
          const url = response.url();
          if (url.startsWith(origin) && (response.request().resourceType() === 'script' || url.endsWith('.js'))) {
            scripts.set(url, response.body().then((body) => gzipSync(body).byteLength, () => 0));
          }
        });
        await page.goto(`${origin}/`);
        await page.locator('[data-testid=dashboard-item]').first().waitFor();
        // Given as text: the script runner would otherwise add its own helpers to the function.
        const timing = await page.evaluate<{ fcp: number; shown: number }>(`new Promise((resolve) => {
          const shownAt = performance.now();
          const read = () => {
            const entry = performance.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve({ fcp: entry.startTime, shown: shownAt });
            else requestAnimationFrame(read);
          };
          read();
        })`);
        // Scripts the first screen asked for while it came up.
        await page.waitForLoadState('networkidle');
        const sizes = await Promise.all(scripts.values());
        if (process.argv.includes('--list') && run === 0) {
          for (const [url, size] of scripts) console.log(`  ${url.slice(origin.length)}: ${((await size) / 1024).toFixed(1)} KB`);
        }
        paints.push(timing.fcp);
        shown.push(timing.shown);
        scriptBytes.push(sizes.reduce((a, b) => a + b, 0));
        await context.close();
      }
    } finally {
      await browser.close();
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`runs: ${runs}`);
    console.log(`first contentful paint: median ${median(paints).toFixed(0)} ms (runs: ${paints.map((p) => p.toFixed(0)).join(', ')})`);
    console.log(`dashboard items present: median ${median(shown).toFixed(0)} ms after navigation start`);
    console.log(`JavaScript loaded by the first screen (gzip): median ${kb(median(scriptBytes))}`);
  } finally {
    preview.stop();
    await sample.close();
  }
}

await main();
