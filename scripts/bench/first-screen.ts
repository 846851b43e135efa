/**
 * Benchmark: the first screen side by side with a static page (one heading, one 100 KB JPEG at
 * full width) served by the same plain server with compression in the same run, interleaved, on
 * a phone (its user agent, screen and touch), without throttling and with the CPU slowed 4x (a
 * mid-range phone), medians of page loads in fresh browser contexts with the cache off.
 * Not a timed test: it prints the figures and the ratios.
 *
 *   VITE_OUT_DIR=dist-bench VITE_LOCAL_SERVER=http://127.0.0.1:4710 npx vite build
 *   npx tsx scripts/bench/first-screen.ts --outDir dist-bench --serverPort 4710 --port 4711 --runs 9 [--ads off] [--taps off]
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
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
const runs = Number(option('runs', '9'));
// "off": the ad network refuses to start, so the first screen waits for no ad (its own cost alone).
const adsOff = option('ads', 'on') === 'off';
// "--taps off": only the loads, not the taps to the next screen.
const tapsOff = option('taps', 'on') === 'off';
/** An Android phone: the page draws that platform's screen, at its size and pixel density. */
const phone = devices['Pixel 7'];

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

/** The compressed copy of `file` the build wrote that the browser accepts, with its encoding. */
function compressedCopy(file: string, accepted: string): { file: string; encoding: string } | undefined {
  for (const [encoding, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (accepted.includes(encoding) && existsSync(file + suffix)) return { file: file + suffix, encoding };
  }
  return undefined;
}

/** The build and the static page from one plain server with compression, nothing cached. */
function serve(): Promise<Server> {
  const picture = staticPicture();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    response.setHeader('Cache-Control', 'no-store');
    response.setHeader('Vary', 'Accept-Encoding');
    if (path === '/__static/') {
      const gzip = accepted.includes('gzip');
      return response.writeHead(200, { 'Content-Type': types['.html'], ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) }).end(gzip ? gzipSync(staticPage) : staticPage);
    }
    if (path === '/__static/picture.jpg') return response.writeHead(200, { 'Content-Type': types['.jpg'] }).end(picture);
    const file = servedFile(`http://x${request.url ?? '/'}`);
    if (!file) return response.writeHead(400).end();
    const compressed = compressedCopy(file, accepted);
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', ...(compressed ? { 'Content-Encoding': compressed.encoding } : {}) });
    createReadStream(compressed?.file ?? file).pipe(response);
  });
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}

/**
 * Watches every frame from the start for the screen to be drawn: the fonts in, the dashboard's
 * items on screen (on the app's page), and every picture in view, an image or a style's
 * background, painted (loaded and decoded: each element is timed for that).
 */
const drawnWatch = `(() => {
  const painted = new Set();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.url) painted.add(new URL(entry.url, location.href).href);
  }).observe({ type: 'element', buffered: true });
  const time = (node) => {
    if (node.nodeType !== 1) return;
    node.setAttribute('elementtiming', 'bench');
    for (const child of node.querySelectorAll('*')) child.setAttribute('elementtiming', 'bench');
  };
  new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(time))).observe(document, { childList: true, subtree: true });
  const inView = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0; };
  const pictures = (el) => {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') return [];
    const urls = [...style.backgroundImage.matchAll(/url\\("?([^")]+)"?\\)/g)].map((m) => m[1]);
    if (el instanceof HTMLImageElement && el.currentSrc) urls.push(el.currentSrc);
    return urls.map((url) => new URL(url, location.href).href);
  };
  const ready = () => {
    if (!performance.getEntriesByName('first-contentful-paint').length || document.fonts.status !== 'loaded') return false;
    if (!document.getElementById('picture')) {
      const grid = document.querySelector('[data-testid=dashboard-grid]');
      const items = [...document.querySelectorAll('[data-testid=dashboard-item]')];
      if (!grid || grid.getBoundingClientRect().width === 0 || !items.some(inView)) return false;
    }
    return [...document.body.querySelectorAll('*')].filter(inView).flatMap(pictures).every((url) => painted.has(url));
  };
  const tick = (now) => {
    if (ready()) window.__drawnAt = now;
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
  /** JS fetched until the app has taken the screen over (the static page: none). */
  jsToStart: number;
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...phone });
}

async function load(browser: Browser, url: string, cpuSlowdown: number): Promise<Load> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A fresh context and no cache: every file comes from the server, as at a first visit.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(drawnWatch);
  // Sized from the served files: the browser does not hand out the bodies of preloaded modules.
  const sizes: { kind: 'js' | 'css' | 'html'; bytes: number; beforeLoad: boolean }[] = [];
  let loadFired = false;
  let started = false;
  page.on('load', () => (loadFired = true));
  page.on('request', (request) => {
    const url = request.url();
    const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : request.resourceType() === 'document' ? 'html' : undefined;
    const file = kind && servedFile(url);
    if (file && !started) sizes.push({ kind, bytes: gzipSync(readFileSync(file)).byteLength, beforeLoad: !loadFired });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000 });
  if (!url.includes('/__static/')) await page.waitForSelector('html[data-startup=complete]', { state: 'attached', timeout: 60_000 });
  started = true;
  const timing = await page.evaluate(`({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    drawn: window.__drawnAt,
  })`) as { fcp: number; drawn: number };
  // Nothing is drawn before the first paint.
  timing.drawn = Math.max(timing.drawn, timing.fcp);
  const sum = (kind: 'js' | 'css' | 'html', beforeLoad = true) => sizes.filter((s) => s.kind === kind && (s.beforeLoad || !beforeLoad)).reduce((a, s) => a + s.bytes, 0);
  await context.close();
  return { ...timing, js: sum('js'), css: sum('css'), html: sum('html'), jsToStart: sum('js', false) };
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
  const context = await phoneContext(browser);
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
      rows.push(`first contentful paint, ${profile}: app ${fmt(m(app, 'fcp'))}, static ${fmt(m(plain, 'fcp'))}, ratio ${(m(app, 'fcp') / m(plain, 'fcp')).toFixed(2)}x`);
      rows.push(`dashboard drawn, ${profile}: app ${fmt(m(app, 'drawn'))}, static ${fmt(m(plain, 'drawn'))}, ratio ${(m(app, 'drawn') / m(plain, 'drawn')).toFixed(2)}x`);
      if (slowdown === 1) {
        const kib = (key: 'js' | 'css' | 'html' | 'jsToStart') => `${(m(app, key) / 1024).toFixed(1)} KiB`;
        rows.push(`before the load event (gzip): JS ${kib('js')}, CSS files ${kib('css')}, the page ${kib('html')} (its styles and first screen included)`);
        rows.push(`JS until the app has taken the screen over (gzip): ${kib('jsToStart')}`);
      }
    }
    // Items of the main dashboard: an audio player, a podcast, the website, an archive.
    for (const moment of tapsOff ? [] : tapMoments) {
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
