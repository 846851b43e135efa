/*
 * Drives the controller without a browser: `setup` fakes the host's answers, the session history,
 * the token source and the view, and records what the controller does in arrays. A test starts a
 * load, awaits `settle` so that the load's promises run, and then calls `frameLoaded` with the
 * last shown key, as the view would when its frame finishes. Calling it again with the same key
 * stands for a frame that navigated itself, and calling `grow` first makes that a new history
 * entry rather than a step back.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewCallbacks } from './webView';
import { FrameEntries } from './frameEntries';
import { BrowserWebViewController, type BrowserWebViewOptions, type ShownPage } from './webView.browser';

const app = 'https://app.example';
const site = 'https://site.example/index.html';
const packaged = new Set(['downloaded_assets/a/index.html', 'downloaded_assets/a/two.html', 'assets/x_error_page.html']);

/**
 * A response is returned, an error is thrown as a failed request, and a function is called at
 * request time, which lets a test hold the answer back.
 */
type Answer = Response | Error | (() => Promise<Response>);

/**
 * `backLeaves` stays undefined unless a test passes it, and the controller then does not treat a
 * repeated load as the browser's back.
 */
function setup(answers: Record<string, Answer> = {}, decide: WebViewCallbacks['shouldOverrideUrlLoading'] = undefined, assetBase = `${app}/`, backLeaves?: () => void) {
  const events: string[] = [];
  const shown: ShownPage[] = [];
  const opened: string[] = [];
  const requests: string[] = [];
  // The fake history's length. It changes through `grow` alone: `go` is logged as an event and
  // shortens nothing.
  let session = 1;
  let tokens = 0;
  let state: unknown = { depth: 1 };
  const entries = new FrameEntries();
  const callbacks: WebViewCallbacks = {
    onProgressChanged: (_c, p) => void events.push(`progress ${p}`),
    onLoadStop: (_c, url) => void events.push(`stop ${url}`),
    onLoadError: (_c, url, code) => void events.push(`error ${url} ${code}`),
    shouldOverrideUrlLoading: decide,
  };
  const options: BrowserWebViewOptions = {
    callbacks: () => callbacks,
    show: (page) => void shown.push(page),
    assetExists: (path) => packaged.has(path),
    assetAddress: (path) => `${assetBase}${path}`,
    bridgeAddress: `${app}/web-view-bridge.js`,
    appOrigin: app,
    openExternally: (url) => void opened.push(url),
    fetch: (async (input: string, init?: RequestInit) => {
      requests.push(`${init?.mode ?? 'same-origin'} ${input}`);
      const answer = answers[`${init?.mode ?? ''} ${input}`] ?? answers[input];
      if (answer instanceof Error) throw answer;
      if (typeof answer === 'function') return answer();
      // An address without an entry answers with a plain page and status 200, so tests name just
      // the answers that differ.
      return answer ?? new Response('<html><head></head><body>page</body></html>', { status: 200 });
    }) as typeof fetch,
    sessionHistory: { length: () => session, go: (delta) => void events.push(`session go ${delta}`), state: () => state },
    frameEntries: entries,
    timeoutMs: 50,
    // Counting tokens makes them predictable and shows how many packaged pages were built.
    newToken: () => `token-${++tokens}`,
    backLeaves,
  };
  const controller = new BrowserWebViewController(options);
  // A timer turn runs after the promise callbacks already queued, so a load whose fake answers are
  // ready has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Needs a shown page that has a key; after a failed load the last page is `none`, which has
  // none.
  const lastKey = () => (shown.at(-1) as { key: number }).key;
  const setState = (next: unknown) => void (state = next);
  return { controller, events, shown, opened, requests, settle, lastKey, entries, setState, grow: () => void (session += 1) };
}

describe('BrowserWebViewController', () => {
  it('frames a packaged page with its base address and the bridge, and reports the load', async () => {
    const t = setup();
    t.controller.start({ file: 'downloaded_assets/a/index.html' });
    await t.settle();
    const page = t.shown.at(-1)!;
    expect(page.kind).toBe('packaged');
    expect(page.kind === 'packaged' && page.srcdoc).toBe(`<base href="${app}/downloaded_assets/a/index.html"><script src="${app}/web-view-bridge.js" data-link-token="token-1"></script><html><head></head><body>page</body></html>`);
    expect(page).toMatchObject({ token: 'token-1' });
    t.controller.frameLoaded(t.lastKey());
    // 10 comes when the load starts, 60 once the page is handed to the view, and 100 with the stop
    // event from `frameLoaded`.
    expect(t.events).toEqual(['progress 10', 'progress 60', 'progress 100', 'stop downloaded_assets/a/index.html']);
    await expect(t.controller.getUrl()).resolves.toBe('downloaded_assets/a/index.html');
  });

  it('gives every load of a packaged page a token of its own', async () => {
    const t = setup();
    t.controller.start({ file: 'downloaded_assets/a/index.html' });
    await t.settle();
    t.controller.reload();
    await t.settle();
    t.controller.loadFile('downloaded_assets/a/two.html');
    await t.settle();
    expect(t.shown.map((page) => page.kind === 'packaged' && page.token)).toEqual(['token-1', 'token-2', 'token-3']);
  });

  it('fails a page that is not packaged without asking the host, which may answer any path', async () => {
    const t = setup();
    t.controller.start({ file: 'downloaded_assets/a/nothere.html?x#y' });
    await t.settle();
    expect(t.requests).toEqual([]);
    // The suffix `?x#y` is cut off for the lookup of the packaged file, but the error reports the
    // entry in full.
    expect(t.events).toEqual(['progress 10', 'error downloaded_assets/a/nothere.html?x#y 404']);
  });

  // A network failure needs both requests to fail, since a failed `cors` request alone leads to a
  // second one in `no-cors` mode. An error status ends the load after the first.
  it.each<[string, Record<string, Answer>, string]>([
    ['an error status', { [`cors ${site}`]: new Response('gone', { status: 410 }) }, `error ${site} 410`],
    ['a network failure', { [`cors ${site}`]: new TypeError('failed'), [`no-cors ${site}`]: new TypeError('failed') }, `error ${site} -2`],
    ['an answer that never comes', { [`cors ${site}`]: () => new Promise<Response>(() => {}) }, `error ${site} -2`],
  ])('reports %s of a remote page as a load error', async (_name, answers, expected) => {
    const t = setup(answers);
    t.controller.start({ url: site });
    // Longer than the 50 ms limit given in `setup`, so the request that never answers has been
    // timed out.
    await new Promise((r) => setTimeout(r, 120));
    expect(t.events.at(-1)).toBe(expected);
    expect(t.shown.at(-1)).toEqual({ kind: 'none' });
  });

  it('frames a remote page that its host lets the app read only opaquely', async () => {
    // Just the `cors` request fails; the `no-cors` one gets the default answer, which shows that
    // the host is reachable.
    const t = setup({ [`cors ${site}`]: new TypeError('CORS') });
    t.controller.start({ url: site });
    await t.settle();
    expect(t.requests).toEqual([`cors ${site}`, `no-cors ${site}`]);
    expect(t.shown.at(-1)).toMatchObject({ kind: 'remote', src: site });
  });

  it('shows the way out for a page whose headers refuse frames, and counts it as loaded', async () => {
    const t = setup({ [`cors ${site}`]: new Response('x', { headers: { 'X-Frame-Options': 'DENY' } }) });
    t.controller.start({ url: site });
    await t.settle();
    expect(t.shown.at(-1)).toMatchObject({ kind: 'refused', url: site });
    // No `frameLoaded` call is made here: a refused page has no frame to finish, so the load
    // itself reports the stop.
    expect(t.events.at(-1)).toBe(`stop ${site}`);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    let release!: (r: Response) => void;
    // `release` is set while `start` runs, because the load reaches the fake request before its
    // first wait. The later call can therefore rely on it.
    const t = setup({ [`${app}/downloaded_assets/a/index.html`]: () => new Promise<Response>((r) => (release = r)) });
    t.controller.start({ file: 'downloaded_assets/a/index.html' });
    t.controller.loadFile('downloaded_assets/a/two.html');
    await t.settle();
    // The first load was aborted when the second began, so this late answer must neither draw a
    // page nor report an error.
    release(new Response('<p>old</p>'));
    await t.settle();
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0].kind === 'packaged' && t.shown[0].srcdoc).toContain('two.html');
  });

  // After the address come the app's decision, the entry expected to be loaded (none means the
  // first page stays current) and the addresses expected to open outside.
  it.each<[string, string, 'allow' | 'cancel', string[], string[]]>([
    ['a packaged page', `${app}/downloaded_assets/a/two.html#end`, 'allow', ['downloaded_assets/a/two.html#end'], []],
    ['a page of another site', 'https://other.example/', 'allow', [], ['https://other.example/']],
    ['a link the app handled', 'zelvanov3://about', 'cancel', [], []],
    ['a script address', 'javascript:alert(1)', 'allow', [], []],
  ])('a followed link to %s', async (_name, url, decision, loaded, opened) => {
    const asked: string[] = [];
    const t = setup({}, async (_c, action) => {
      asked.push(action.url);
      return decision;
    });
    t.controller.start({ file: 'downloaded_assets/a/index.html' });
    await t.settle();
    await t.controller.followLink(url);
    await t.settle();
    expect(asked).toEqual([url]);
    expect((await t.controller.getUrl()) ?? '').toBe(loaded[0] ?? 'downloaded_assets/a/index.html');
    expect(t.opened).toEqual(opened);
  });

  // With the base `/app/`, an address outside it becomes an entry with a leading slash, such as
  // `/downloaded_assets/a/two.html`. That matches no packaged path, although the same path without
  // the slash exists.
  it.each<[string, string, string]>([
    ['the app\'s own page', `${app}/index.html`, `${app}/`],
    ['the app\'s root', `${app}/`, `${app}/`],
    ['a system path', `${app}/etc/passwd`, `${app}/`],
    ['an app file that is no page', `${app}/app/assets/main.js`, `${app}/app/`],
    ['the app\'s page outside its base path', `${app}/index.html?x#y`, `${app}/app/`],
    ['a packaged page\'s path outside the base path', `${app}/downloaded_assets/a/two.html`, `${app}/app/`],
  ])('a followed link to %s fails to load there (the error page follows) and opens nothing', async (_name, url, base) => {
    const t = setup({}, async () => 'allow', base);
    t.controller.start({ file: 'downloaded_assets/a/index.html' });
    await t.settle();
    await t.controller.followLink(url);
    await t.settle();
    expect(t.opened).toEqual([]);
    expect(t.events.at(-1)).toMatch(/^error .* 404$/);
    // The one request is for the first page: the failing entry is turned down before anything is
    // fetched.
    expect(t.requests).toEqual([`same-origin ${base}downloaded_assets/a/index.html`]);
  });

  it('steps back through a remote page\'s own navigations before its own history', async () => {
    const t = setup();
    t.controller.start({ url: site });
    await t.settle();
    t.controller.frameLoaded(t.lastKey());
    // The page history holds one entry and the frame has added none, so there is nothing to go
    // back to.
    await expect(t.controller.canGoBackOrForward(-1)).resolves.toBe(false);
    // The page followed a link inside its frame: the browser's history grew by one.
    t.grow();
    t.controller.frameLoaded(t.lastKey());
    await expect(t.controller.canGoBackOrForward(-1)).resolves.toBe(true);
    // The frame's one step covers the whole request, so the browser's history moves and the
    // controller loads nothing itself.
    await t.controller.goBackOrForward(-1);
    expect(t.events.at(-1)).toBe('session go -1');
    await expect(t.controller.canGoBackOrForward(-1)).resolves.toBe(false);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['a reload', (t) => t.controller.reload()],
    ['a load the app makes', (t) => t.controller.loadFile('downloaded_assets/a/index.html')],
  ])("steps back over a remote page's own navigations when %s replaces its frame", async (_name, replace) => {
    const t = setup();
    t.controller.start({ url: site });
    await t.settle();
    t.controller.frameLoaded(t.lastKey());
    for (let step = 0; step < 2; step++) {
      t.grow();
      t.controller.frameLoaded(t.lastKey());
    }
    // Clears the events of the set-up, so that the steps counted below come from the replacement
    // alone.
    t.events.length = 0;
    replace(t);
    await t.settle();
    // The old frame's two entries would be steps back that show nothing.
    expect(t.events.filter((e) => e.startsWith('session'))).toEqual(['session go -2']);
    // The new frame's first load records the current history length as its starting point and
    // counts no step.
    t.controller.frameLoaded(t.lastKey());
    t.controller.reload();
    await t.settle();
    // Still one step back in all: the count was reset when the old frame went, so a second reload
    // has nothing to step over.
    expect(t.events.filter((e) => e.startsWith('session'))).toEqual(['session go -2']);
  });

  it('hands its own entries to a step back the app takes from the entry they sit on, once', async () => {
    const t = setup();
    t.controller.start({ url: site });
    await t.settle();
    t.controller.frameLoaded(t.lastKey());
    expect(t.entries.takeAbove({ depth: 1 })).toBe(0);
    t.grow();
    t.controller.frameLoaded(t.lastKey());
    t.grow();
    t.controller.frameLoaded(t.lastKey());
    // From an entry the app made above them (another screen, the back rule's entry) they are not on the way.
    expect(t.entries.takeAbove({ depth: 2 })).toBe(0);
    // The mismatched state above left the count alone, so both entries are still there to be
    // handed over; doing so resets it to 0.
    expect(t.entries.takeAbove({ depth: 1 })).toBe(2);
    expect(t.entries.takeAbove({ depth: 1 })).toBe(0);
    // Given up: nothing is left to step back over when the screen goes.
    t.events.length = 0;
    t.controller.dispose();
    expect(t.events).toEqual([]);
  });

  it('steps back over the frame\'s own navigations when the screen is left, and holds them no more', async () => {
    const t = setup();
    t.controller.start({ url: site });
    await t.settle();
    t.controller.frameLoaded(t.lastKey());
    t.grow();
    t.controller.frameLoaded(t.lastKey());
    t.controller.dispose();
    // `dispose` steps back over the frame's entry before it unregisters, and the record then finds
    // no holder to ask.
    expect(t.events.at(-1)).toBe('session go -1');
    expect(t.entries.takeAbove({ depth: 1 })).toBe(0);
  });

  it("leaves a screen without a back rule when the browser's back steps through the frame's own pages", async () => {
    let left = 0;
    const t = setup({}, undefined, `${app}/`, () => void (left += 1));
    t.controller.start({ url: site });
    await t.settle();
    t.controller.frameLoaded(t.lastKey());
    // A reload of the first page by itself is no step back.
    t.controller.frameLoaded(t.lastKey());
    // The repeated load did not lengthen the history, but with no frame steps counted there is no
    // page of the frame to have gone back to.
    expect(left).toBe(0);
    // Two links followed inside the frame, then the browser's back: the frame shows the page before.
    t.grow();
    t.controller.frameLoaded(t.lastKey());
    t.grow();
    t.controller.frameLoaded(t.lastKey());
    expect(left).toBe(0);
    // The length is unchanged while two steps are counted, which is read as the browser's back:
    // the count drops to 1 and `backLeaves` is called.
    t.controller.frameLoaded(t.lastKey());
    expect(left).toBe(1);
    // The step below the page shown goes with the screen.
    t.events.length = 0;
    t.controller.dispose();
    expect(t.events).toEqual(['session go -1']);
  });

  it('reloads the page shown, and a remount reloads rather than adding a page', async () => {
    const t = setup();
    t.controller.start({ file: 'downloaded_assets/a/index.html' });
    // The history entry is added at once, before the first page has loaded, so two pages are
    // recorded by the time the controller is disposed.
    t.controller.loadFile('downloaded_assets/a/two.html');
    t.controller.dispose();
    // The file passed here is ignored because a page is already recorded: `two.html` is loaded
    // again and the history keeps its two entries.
    t.controller.start({ file: 'downloaded_assets/a/index.html' });
    await t.settle();
    await expect(t.controller.canGoBackOrForward(-1)).resolves.toBe(true);
    await expect(t.controller.canGoBackOrForward(-2)).resolves.toBe(false);
    await t.controller.goBackOrForward(-1);
    await expect(t.controller.getUrl()).resolves.toBe('downloaded_assets/a/index.html');
    // Going back moves the position and keeps the later page, so a step forward remains possible.
    await expect(t.controller.canGoBackOrForward(1)).resolves.toBe(true);
  });
});
