import { clipForLog } from '../../toolkit/logText';
import { type FrameEntries, type FrameEntryHolder, stateKey } from './frameEntries';
import { framedPageDocument, refusesFraming } from './framedPage';
import { PageHistory } from './pageHistory';
import type { InitialContent, WebViewCallbacks, WebViewController } from './webView';

/** What the browser form's view draws: nothing yet, a framed page, or the way out of a page that refuses frames. */
export type ShownPage =
  | { readonly kind: 'none' }
  | { readonly kind: 'packaged'; readonly key: number; readonly srcdoc: string; readonly token: string }
  | { readonly kind: 'remote'; readonly key: number; readonly src: string }
  | { readonly kind: 'refused'; readonly key: number; readonly url: string };

export interface BrowserWebViewOptions {
  /** The callbacks as they are now (the view may hand new ones on every build). */
  readonly callbacks: () => WebViewCallbacks;
  readonly show: (page: ShownPage) => void;
  /** Whether a packaged file exists: a static host may answer any path with the app's page. */
  readonly assetExists: (path: string) => boolean;
  /** The absolute address of a packaged file. */
  readonly assetAddress: (path: string) => string;
  /** The absolute address of the link bridge script. */
  readonly bridgeAddress: string;
  readonly appOrigin: string;
  /** Hands a URL to the platform (the system browser). */
  readonly openExternally: (url: string) => void;
  readonly log?: (line: string) => void;
  readonly fetch?: typeof fetch;
  /** The browser's session history: its length, the state shown, and a step through it (a remote page's own steps). */
  readonly sessionHistory?: { length(): number; go(delta: number): void; state?(): unknown };
  /** Where the frame's own entries are recorded, so that the app's own steps back go over them. */
  readonly frameEntries?: FrameEntries;
  /** A load that has not answered by then fails (no spinner that never stops). */
  readonly timeoutMs?: number;
  /** A fresh unguessable token for each packaged page's bridge. */
  readonly newToken?: () => string;
  /**
   * For a screen without a back rule, which back leaves: called when the browser's back stepped
   * through the frame's own pages instead (the app then leaves the screen).
   */
  readonly backLeaves?: () => void;
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
const withoutSuffix = (entry: string) => entry.replace(/[?#].*$/s, '');

/**
 * The web view's controller in a browser. Every load the app makes draws a fresh frame, so frames
 * never add entries to the browser's history; the page history is kept here. A remote page's own
 * navigations (which the app cannot see into) are counted from the frame's loads.
 */
export class BrowserWebViewController implements WebViewController, FrameEntryHolder {
  private readonly history = new PageHistory();
  private key = 0;
  private loadedKeys = new Set<number>();
  /** Entries a remote page added to the browser's history by navigating itself. */
  private frameSteps = 0;
  private sessionLength = 0;
  /** The state of the entry the frame's own entries were made on. */
  private frameEntriesOn: string | undefined;
  private releaseEntries: (() => void) | undefined;
  private pending: AbortController | undefined;
  private disposed = false;

  constructor(private readonly options: BrowserWebViewOptions) {}

  /** Opens the initial content; a view mounted again (React's development double mount) reloads what it showed. */
  start(initial: InitialContent): void {
    this.disposed = false;
    this.releaseEntries = this.options.frameEntries?.hold(this);
    if (this.history.current !== undefined) this.reload();
    else if ('file' in initial) this.loadFile(initial.file);
    else this.loadUrl(initial.url);
  }

  /** The screen is gone: the history entries its frame made by itself go with it. */
  dispose(): void {
    this.disposed = true;
    this.pending?.abort();
    this.dropFrameSteps();
    this.releaseEntries?.();
  }

  giveUpEntriesAbove(state: string): number {
    if (this.frameSteps === 0 || state !== this.frameEntriesOn) return 0;
    const steps = this.frameSteps;
    this.frameSteps = 0;
    return steps;
  }

  reload(): void {
    const current = this.history.current;
    if (current !== undefined) void this.load(current);
  }

  loadFile(assetPath: string): void {
    this.visit(assetPath);
  }

  loadUrl(url: string): void {
    this.visit(url);
  }

  async getUrl(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    if (steps < 0 && -steps <= this.frameSteps) return true;
    return this.history.canGo(steps < 0 ? steps + this.frameSteps : steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    if (steps < 0 && this.frameSteps > 0) {
      const own = Math.min(this.frameSteps, -steps);
      this.frameSteps -= own;
      this.options.sessionHistory?.go(-own);
      steps += own;
      if (steps === 0) {
        this.changed();
        return;
      }
    }
    const target = this.history.go(steps);
    if (target !== undefined) void this.load(target);
    this.changed();
  }

  /** The frame of `key` finished a load: the app's own, or a remote page that moved on by itself. */
  frameLoaded(key: number): void {
    if (this.disposed || key !== this.key) return;
    const callbacks = this.options.callbacks();
    let steppedBack = false;
    if (this.loadedKeys.has(key)) {
      const length = this.options.sessionHistory?.length() ?? 0;
      const grew = length > this.sessionLength;
      if (grew) {
        this.frameSteps += 1;
        this.frameEntriesOn = stateKey(this.options.sessionHistory?.state?.());
      }
      this.sessionLength = length;
      this.changed();
      // The browser stepped back through the frame's own pages (their entries sit on top of the
      // app's): where back leaves the screen, it does so; the steps below go with it on dispose.
      steppedBack = !grew && this.frameSteps > 0 && this.options.backLeaves !== undefined;
      if (steppedBack) this.frameSteps -= 1;
    } else {
      this.loadedKeys.add(key);
      this.sessionLength = this.options.sessionHistory?.length() ?? 0;
    }
    callbacks.onProgressChanged?.(this, 100);
    callbacks.onLoadStop?.(this, this.history.current);
    if (steppedBack) this.options.backLeaves?.();
  }

  /** A link the user followed in a packaged page (from the bridge). */
  async followLink(url: string): Promise<void> {
    if (this.disposed) return;
    const decide = this.options.callbacks().shouldOverrideUrlLoading;
    const decision = decide ? await decide(this, { url }) : 'allow';
    if (decision === 'cancel' || this.disposed) return;
    const scheme = schemeOf(url);
    if (scheme !== 'http' && scheme !== 'https') {
      this.options.log?.(clipForLog(`Web view: not loading ${url}`));
      return;
    }
    const own = this.ownEntry(url);
    // Any address of the app's own is a packaged page or none: one that is not packaged fails to
    // load (the error page follows), never a second copy of the app.
    if (own !== undefined) this.loadFile(own);
    // The app frames only its own pages and its content hosts; any other site opens in the browser.
    else this.options.openExternally(url);
  }

  /**
   * The packaged entry an address of the app's own names: its path below the packaged files'
   * base, or (outside the base) its absolute path, which names no packaged file.
   */
  private ownEntry(url: string): string | undefined {
    const base = this.options.assetAddress('');
    if (url.startsWith(base)) return url.slice(base.length);
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return undefined;
    }
    return address.origin === new URL(base).origin ? address.pathname + address.search + address.hash : undefined;
  }

  private visit(entry: string): void {
    this.dropFrameSteps();
    this.history.push(entry);
    this.changed();
    void this.load(entry);
  }

  /**
   * A fresh frame replaces the one shown: the browser's history entries that the old frame added
   * by navigating itself would be left as steps back that show nothing, so they are stepped back over.
   */
  private dropFrameSteps(): void {
    if (this.frameSteps > 0) this.options.sessionHistory?.go(-this.frameSteps);
    this.frameSteps = 0;
  }

  private changed(): void {
    this.options.callbacks().onUpdateVisitedHistory?.(this);
  }

  private async load(entry: string): Promise<void> {
    this.pending?.abort();
    const pending = new AbortController();
    this.pending = pending;
    const key = ++this.key;
    this.dropFrameSteps();
    const callbacks = () => this.options.callbacks();
    callbacks().onProgressChanged?.(this, 10);
    const timeout = setTimeout(() => pending.abort(new Error('timed out')), this.options.timeoutMs ?? 20_000);
    try {
      const work = schemeOf(entry) === undefined ? this.packagedPage(entry, key, pending.signal) : this.remotePage(entry, key, pending.signal);
      // The time limit holds even where a request does not end on its abort signal.
      const page = await Promise.race([work, whenAborted(pending.signal)]);
      if (pending.signal.aborted || this.disposed) return;
      this.options.show(page);
      callbacks().onProgressChanged?.(this, 60);
      if (page.kind === 'refused') callbacks().onLoadStop?.(this, entry);
    } catch (error) {
      if (this.disposed || this.pending !== pending) return;
      const failure = error instanceof LoadFailure ? error : new LoadFailure(-2, pending.signal.aborted ? 'The page took too long to answer' : String(error));
      this.options.show({ kind: 'none' });
      callbacks().onLoadError?.(this, entry, failure.code, failure.message);
    } finally {
      clearTimeout(timeout);
    }
  }

  private async packagedPage(entry: string, key: number, signal: AbortSignal): Promise<ShownPage> {
    const path = withoutSuffix(entry);
    if (!this.options.assetExists(path)) throw new LoadFailure(404, `${path} is not packaged`);
    const response = await (this.options.fetch ?? fetch)(this.options.assetAddress(path), { signal });
    if (!response.ok) throw new LoadFailure(response.status, response.statusText);
    const html = await response.text();
    const token = (this.options.newToken ?? (() => crypto.randomUUID()))();
    return { kind: 'packaged', key, token, srcdoc: framedPageDocument(html, this.options.assetAddress(entry), this.options.bridgeAddress, token) };
  }

  /**
   * A remote page is asked for once before it is framed: a failure or an error status is a load
   * error, and headers that forbid framing (when the host lets the app read them) show the way out.
   */
  private async remotePage(url: string, key: number, signal: AbortSignal): Promise<ShownPage> {
    const scheme = schemeOf(url);
    if (scheme !== 'http' && scheme !== 'https') throw new LoadFailure(-10, clipForLog(`Unsupported address ${url}`));
    const get = this.options.fetch ?? fetch;
    try {
      const response = await get(url, { mode: 'cors', credentials: 'omit', signal });
      if (response.status >= 400) throw new LoadFailure(response.status, response.statusText || `HTTP ${response.status}`);
      if (refusesFraming((name) => response.headers.get(name), this.options.appOrigin)) return { kind: 'refused', key, url };
    } catch (error) {
      if (error instanceof LoadFailure || signal.aborted) throw error;
      // Unreadable across origins: an opaque answer still tells a reachable host from a network failure.
      try {
        await get(url, { mode: 'no-cors', credentials: 'omit', signal });
      } catch {
        throw new LoadFailure(-2, 'The page could not be reached');
      }
    }
    return { kind: 'remote', key, src: url };
  }
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

class LoadFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
