/**
 * Benchmark: the first screen side by side with a static page (one heading, one 100 KB JPEG)
 * served by the same server in the same run, without throttling and with the CPU slowed 4x (a
 * mid-range phone; files local, as in a packaged app), medians of page loads in fresh browser
 * contexts (nothing cached).
 * Not a timed test: it prints the figures and the ratios.
 *
 *   VITE_OUT_DIR=dist-bench VITE_LOCAL_SERVER=http://127.0.0.1:4710 npx vite build
 *   npx tsx scripts/bench/first-screen.ts --outDir dist-bench --serverPort 4710 --port 4711 --runs 7 [--ads off]
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { startSampleServer } from '../../server/sampleServer';
import { BuilderSampleService } from '../../server/builderService';
import { ContentHost } from '../../server/contentHost';
import { CrashReportIngest } from '../../server/crashReportIngest';
import { AdNetworkSampleService, adDefaultsFromArgs } from '../../server/adNetwork';
import { chromiumPath, median, option } from './benchSupport';

const outDir = resolve(option('outDir', process.env.VITE_OUT_DIR ?? 'dist'));
const port = Number(option('port', '4711'));
const serverPort = Number(option('serverPort', '4710'));
const runs = Number(option('runs', '7'));
// "off": the ad network refuses to start, so the first screen waits for no ad (its own cost alone).
const adsOff = option('ads', 'on') === 'off';
// "--cache off": the browser's cache off as well (preloaded files are then fetched again).
const cacheOff = option('cache', 'cold') === 'off';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.woff2': 'font/woff2',
  '.woff': 'font/woff', '.ttf': 'font/ttf', '.mp3': 'audio/mpeg', '.wasm': 'application/wasm',
};

/** A noisy picture of about 100 KB, so that it costs what a real photo costs. */
function staticPicture(): Buffer {
  const width = 480;
  const height = 320;
  const data = Buffer.alloc(width * height * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const x = (i / 4) % width;
    data[i] = (x + (seed & 63)) & 255;
    data[i + 1] = (seed >> 8) & 255;
    data[i + 2] = 128 + ((seed >> 16) & 63);
    data[i + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, 80).data;
}

const staticPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static</title></head><body style="margin:0;font-family:sans-serif"><h1 style="margin:16px">A static page</h1>
<img id="picture" src="/__static/picture.jpg" width="412" height="275" alt="" style="display:block;width:100%;height:auto"></body></html>`;

/** The build's file a URL of the plain server below answers with (its page for any other path). */
function servedFile(url: string): string | undefined {
  const path = decodeURIComponent(new URL(url).pathname);
  if (path.startsWith('/__static/')) return undefined;
  const file = normalize(join(outDir, path));
  if (!file.startsWith(outDir)) return undefined;
  return existsSync(file) && !statSync(file).isDirectory() ? file : join(outDir, 'index.html');
}

/** The build and the static page from one plain server, nothing cached, the way a packaged app reads its files. */
function serve(): Promise<Server> {
  const picture = staticPicture();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    response.setHeader('Cache-Control', 'no-store');
    if (path === '/__static/') return response.writeHead(200, { 'Content-Type': types['.html'] }).end(staticPage);
    if (path === '/__static/picture.jpg') return response.writeHead(200, { 'Content-Type': types['.jpg'] }).end(picture);
    const file = servedFile(`http://x${request.url ?? '/'}`);
    if (!file) return response.writeHead(400).end();
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}

/**
 * Watches every frame from the start for the screen to be drawn: the first screen's items on
 * screen (or the static picture), every picture they show loaded and the fonts in, two frames in a row.
 */
const drawnWatch = `(() => {
  let streak = 0;
  const loaded = (url) => performance.getEntriesByName(new URL(url, location.href).href).some((e) => e.responseEnd > 0);
  const pictures = (el) => [el, ...el.querySelectorAll('[style*="url("]')]
    .map((node) => /url\\("?([^")]+)"?\\)/.exec(node.getAttribute('style') || '')?.[1]).filter(Boolean);
  const ready = () => {
    if (document.fonts.status !== 'loaded') return false;
    const picture = document.getElementById('picture');
    if (picture) return picture.complete && picture.naturalWidth > 0;
    const items = [...document.querySelectorAll('[data-testid=dashboard-item]')];
    const grid = document.querySelector('[data-testid=dashboard-grid]');
    if (!items.length || !grid || grid.getBoundingClientRect().width === 0) return false;
    const onScreen = items.filter((el) => { const r = el.getBoundingClientRect(); return r.height > 0 && r.top < innerHeight && r.bottom > 0; });
    const frame = document.querySelector('[data-testid=screen-frame]');
    return onScreen.length > 0 && [frame, ...onScreen].filter(Boolean).flatMap(pictures).every(loaded);
  };
  const tick = () => {
    streak = ready() ? streak + 1 : 0;
    if (streak === 2) window.__drawnAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Load {
  fcp: number;
  drawn: number;
  js: number;
  css: number;
  html: number;
}

async function load(browser: Browser, url: string, cpuSlowdown: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A fresh context has nothing cached, as at an app's first start. Turning the cache off on top
  // would also refuse the page its own preloads, which no first start does.
  if (cacheOff) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(drawnWatch);
  // Sized from the served files: the browser does not hand out the bodies of preloaded modules.
  const sizes: { kind: 'js' | 'css' | 'html'; bytes: number }[] = [];
  let loadFired = false;
  page.on('load', () => (loadFired = true));
  page.on('request', (request) => {
    const url = request.url();
    const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : request.resourceType() === 'document' ? 'html' : undefined;
    const file = kind && servedFile(url);
    if (file && !loadFired) sizes.push({ kind, bytes: gzipSync(readFileSync(file)).byteLength });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000 });
  const timing = await page.evaluate(`({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    drawn: window.__drawnAt,
  })`) as { fcp: number; drawn: number };
  // Nothing is drawn before the first paint.
  timing.drawn = Math.max(timing.drawn, timing.fcp);
  const sum = (kind: 'js' | 'css' | 'html') => sizes.filter((s) => s.kind === kind).reduce((a, s) => a + s.bytes, 0);
  await context.close();
  return { ...timing, js: sum('js'), css: sum('css'), html: sum('html') };
}

/** When a tap comes: as soon as the page draws the dashboard (the page holds it for the app), once the app has taken the dashboard over, or a while after. */
type TapMoment = { readonly when: string; readonly waitFor: string; readonly waitMs: number };

const tapMoments: readonly TapMoment[] = [
  { when: 'as soon as the page draws it', waitFor: '[data-testid=dashboard-item] button', waitMs: 0 },
  { when: 'at once when the app has taken it over', waitFor: '#root[data-first-screen-live], html[data-startup=complete]:not(:has(#root[data-first-screen]))', waitMs: 0 },
  { when: 'one second after the dashboard', waitFor: 'html[data-startup=complete]', waitMs: 1000 },
];

/** From a tap on the dashboard item to the first frame of the screen it opens, on a fresh load each time. */
async function tapToScreen(browser: Browser, origin: string, itemIndex: number, moment: TapMoment): Promise<{ ms: number; route: string }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page: Page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.locator(moment.waitFor).first().waitFor({ state: 'attached' });
  const items = page.locator('[data-testid=dashboard-item] button');
  await items.nth(itemIndex).waitFor();
  await page.waitForTimeout(moment.waitMs);
  // Given as text: the script runner would otherwise add its own helpers to the function.
  const elapsed = (await page.evaluate(`new Promise((done) => {
    const button = document.querySelectorAll('[data-testid=dashboard-item] button')[${itemIndex}];
    const layersBefore = document.querySelectorAll('[data-testid=route-layer]').length;
    const start = performance.now();
    const tick = () => {
      const layers = document.querySelectorAll('[data-testid=route-layer]');
      const top = layers[layers.length - 1];
      if (layers.length > layersBefore && top.querySelector('[data-testid=screen-frame]')) done({ ms: performance.now() - start, route: top.getAttribute('data-route-name') || '' });
      else requestAnimationFrame(tick);
    };
    button.click();
    requestAnimationFrame(tick);
  })`)) as { ms: number; route: string };
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  // Ads fill as they would, but for interstitials, which would take over the taps measured below.
  const ads = new AdNetworkSampleService({ defaults: adDefaultsFromArgs(['--ad-default', 'interstitial=fail', ...(adsOff ? ['--ad-default', 'start=fail'] : [])]) });
  const sample = await startSampleServer([new BuilderSampleService(), new ContentHost(), new CrashReportIngest(), ads], serverPort);
  const server = await serve();
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const rows: string[] = [];
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    for (const slowdown of [1, 4]) {
      const app: Load[] = [];
      const plain: Load[] = [];
      // Interleaved, so that a busy moment of the machine costs both the same.
      for (let run = 0; run < runs; run++) {
        app.push(await load(browser, `${origin}/`, slowdown));
        plain.push(await load(browser, `${origin}/__static/`, slowdown));
      }
      // A load whose paint entry is missing (it can happen to the static page) counts for nothing.
      const m = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]).filter(Number.isFinite));
      const profile = slowdown === 1 ? 'no throttling' : `CPU slowed ${slowdown}x`;
      rows.push(`first contentful paint, ${profile}: app ${fmt(m(app, 'fcp'))}, static ${fmt(m(plain, 'fcp'))}, ratio ${(m(app, 'fcp') / m(plain, 'fcp')).toFixed(1)}x`);
      rows.push(`dashboard drawn, ${profile}: app ${fmt(m(app, 'drawn'))}, static ${fmt(m(plain, 'drawn'))}, ratio ${(m(app, 'drawn') / m(plain, 'drawn')).toFixed(1)}x`);
      if (slowdown === 1) {
        const kib = (key: 'js' | 'css' | 'html') => `${(m(app, key) / 1024).toFixed(1)} KiB`;
        rows.push(`before the load event (gzip): JS ${kib('js')}, CSS files ${kib('css')}, the page ${kib('html')} (its styles and first screen included)`);
      }
    }
    // Items of the main dashboard: an audio player, a podcast, the website, an archive.
    for (const moment of tapMoments) {
      const taps: string[] = [];
      const medians: number[] = [];
      for (const index of [0, 1, 2, 3]) {
        const times: number[] = [];
        let route = '';
        for (let run = 0; run < Math.max(3, Math.ceil(runs / 2)); run++) {
          const tap = await tapToScreen(browser, origin, index, moment);
          times.push(tap.ms);
          route = tap.route;
        }
        medians.push(median(times));
        taps.push(`${route.split('_')[0]} ${fmt(median(times))}`);
      }
      rows.push(`tap to the next screen's first frame (first open of each kind, tapped ${moment.when}): ${taps.join(', ')}; median ${fmt(median(medians))}`);
    }
    console.log(`runs: ${runs} per profile and page`);
    for (const row of rows) console.log(row);
  } finally {
    await browser.close();
    server.close();
    await sample.close();
  }
}

await main();
