/**
 * Benchmark of the audio player screen in headless Chromium at phone size:
 * - a tap on a track row to the media element's first "playing", against a bare <audio>
 *   element's play() to "playing" on the same file in the same page (the two take turns going
 *   first, so each gets the warm cache as often);
 * - the tap to the cover shown, and the cover's reading alone (spinner to picture);
 * - a skip through all 52 tracks: the JS heap after the last against after the first, the media
 *   elements used and the object URLs alive.
 * Run after a build:  npx tsx scripts/bench/audio-screen.ts [--outDir dist] [--port 4664] [--runs 11]
 */
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, describeTimes, median, option, runBenchmark, startPreview, waitForServer } from './benchSupport';

const outDir = option('outDir', process.env.VITE_OUT_DIR ?? 'dist');
const port = Number(option('port', '4664'));
const runs = Number(option('runs', '11'));
const audioTitle = 'تلاوات مرتلة';

// Watches the page: the media elements that play, their first "playing", and the object URLs alive.
const watch = () => {
  const w = window as unknown as Record<string, unknown>;
  const elements = new Set<HTMLMediaElement>();
  w.__elements = elements;
  w.__firstPlaying = null;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!(this as unknown as { __bare?: boolean }).__bare && !elements.has(this)) {
      elements.add(this);
      this.addEventListener('playing', () => (w.__firstPlaying ??= performance.now()));
    }
    return play.call(this);
  };
  const alive = new Set<string>();
  w.__urls = alive;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o: Blob | MediaSource) => {
    const url = create(o);
    alive.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    alive.delete(url);
    revoke(url);
  };
};

async function openList(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await page.waitForSelector('html[data-startup=complete]', { state: 'attached' });
  await page.locator('[data-testid=route-layer]:not([aria-hidden])').last().getByRole('button', { name: audioTitle }).first().click();
  await page.getByRole('list', { name: 'Tracks' }).getByRole('button').first().waitFor();
}

/** A bare element on the same file: play() to "playing". */
function barePlay(page: Page, index: number): Promise<number> {
  return page.evaluate(async (i) => {
    const row = document.querySelectorAll('[aria-label=Tracks] [role=button]')[i] as HTMLElement;
    void row;
    const src = (window as unknown as { __trackUrl: (i: number) => string }).__trackUrl(i);
    const audio = new Audio(src) as HTMLAudioElement & { __bare?: boolean };
    audio.__bare = true;
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      audio.addEventListener('playing', () => resolve(), { once: true });
      audio.play().catch(reject);
    });
    const took = performance.now() - t0;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    return took;
  }, index);
}

/** The tap on row `index`: to the first "playing", to the cover shown, and the reading alone. */
function tapRow(page: Page, index: number): Promise<{ playing: number; cover: number; reading: number }> {
  return page.evaluate(async (i) => {
    const w = window as unknown as { __firstPlaying: number | null };
    const row = document.querySelectorAll('[aria-label=Tracks] [role=button]')[i] as HTMLElement;
    const t0 = performance.now();
    let spinnerAt: number | null = null;
    row.click();
    return new Promise((resolve) => {
      const poll = () => {
        if (spinnerAt === null && document.querySelector('[aria-label="Loading the cover"]')) spinnerAt = performance.now();
        const img = document.querySelector('[data-testid=cover-image]') as HTMLImageElement | null;
        if (w.__firstPlaying !== null && img?.complete && img.naturalWidth > 0) {
          const now = performance.now();
          resolve({ playing: w.__firstPlaying - t0, cover: now - t0, reading: now - (spinnerAt ?? now) });
          return;
        }
        requestAnimationFrame(poll);
      };
      poll();
    });
  }, index);
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function main(): Promise<void> {
  const server = startPreview(port, outDir);
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    await waitForServer(`${base}/`);
    const newPage = async () => {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      // The script runner names its functions through a helper the page lacks.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.addInitScript(watch);
      return page;
    };
    const app: number[] = [];
    const bare: number[] = [];
    const cover: number[] = [];
    const reading: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await newPage();
      await openList(page, base);
      // The tracks' addresses as the app plays them.
      await page.evaluate(() => {
        (window as unknown as { __trackUrl: (i: number) => string }).__trackUrl = (i: number) => {
          const upload = 1660234301000 + i * 61_357 + ((i * 7919) % 1000);
          return new URL(`downloaded_assets/audioplayer_1660234232_2a1ffea755/file_${upload}.mp3`, document.baseURI).href;
        };
      });
      const index = (run * 3) % 50;
      if (run % 2 === 0) {
        bare.push(await barePlay(page, index));
        const tap = await tapRow(page, index);
        app.push(tap.playing);
        cover.push(tap.cover);
        reading.push(tap.reading);
      } else {
        const tap = await tapRow(page, index);
        app.push(tap.playing);
        cover.push(tap.cover);
        reading.push(tap.reading);
        bare.push(await barePlay(page, index));
      }
      await page.close();
    }
    const format = describeTimes;
    console.log(`tap -> playing:        ${format(app)} over ${runs} runs`);
    console.log(`bare play() -> playing: ${format(bare)}; ratio of medians ${(median(app) / median(bare)).toFixed(2)}`);
    console.log(`tap -> cover shown:    ${format(cover)} (includes the one-second quiet time before a reading)`);
    console.log(`cover reading alone:   ${format(reading)}`);

    // The whole list by skipping, each track kept until its cover is read.
    const page = await newPage();
    await openList(page, base);
    await tapRow(page, 0);
    const afterFirst = await heapUsed(page);
    const title = page.getByTestId('player-title');
    for (let i = 1; i < 52; i++) {
      const before = await title.textContent();
      await page.getByRole('button', { name: 'Next track', exact: true }).click();
      await page.waitForFunction((t) => document.querySelector('[data-testid=player-title]')?.textContent !== t, before);
      // Its cover replaces the last one once read.
      await page.waitForFunction(() => !document.querySelector('[aria-label="Loading the cover"]'), undefined, { timeout: 5000 });
      await page.waitForTimeout(1300);
    }
    const afterLast = await heapUsed(page);
    const counts = await page.evaluate(() => {
      const w = window as unknown as { __elements: Set<unknown>; __urls: Set<string> };
      return { elements: w.__elements.size, urls: w.__urls.size, title: document.querySelector('[data-testid=player-title]')?.textContent };
    });
    console.log(`52 tracks by skipping: heap after first ${(afterFirst / 1e6).toFixed(2)} MB, after last ${(afterLast / 1e6).toFixed(2)} MB (diff ${((afterLast - afterFirst) / 1e6).toFixed(2)} MB); media elements ${counts.elements}; object URLs alive ${counts.urls}; last title ${counts.title}`);
    await page.close();
  } finally {
    await browser.close();
    server.stop();
  }
}

runBenchmark(main);
