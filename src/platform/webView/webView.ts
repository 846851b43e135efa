/**
 * The platform's web view, as the web page screens use it: created with an initial request or
 * asset file, its settings and callbacks; driven through its controller. A native build hands a
 * plugin that implements the same contract (see docs/decisions/061-web-view.md).
 */

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationAction {
  /** The URL the view is about to load, as the page wrote it (resolved against the page). */
  readonly url: string;
}

export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Loads a packaged asset ("assets/...", "downloaded_assets/..."; a query or fragment may follow). */
  loadFile(assetPath: string): void;
  /** The URL of the page shown (an asset's path for packaged files); undefined before the first load. */
  getUrl(): Promise<string | undefined>;
  /** Whether the page history holds a page `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** Drives the view's refresh indicator; its refresh action runs when the user pulls the page down. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  readonly isRefreshing: boolean;
  /** Called when the user pulls to refresh. */
  readonly onRefresh: () => void;
  beginRefreshing(): void;
  endRefreshing(): void;
  /** Calls `listener` whenever `isRefreshing` changes; returns the disposer. */
  subscribe(listener: () => void): () => void;
}

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  /** Load progress, 0 to 100. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string | undefined): void;
  /** The page could not be loaded (network error, error status, not packaged). */
  onLoadError?(controller: WebViewController, url: string, code: number, message: string): void;
  /** Asked before every navigation the page makes; absent: every navigation is allowed. */
  shouldOverrideUrlLoading?(controller: WebViewController, action: NavigationAction): Promise<NavigationDecision>;
  /** The page history changed (a load, a step back or forward). */
  onUpdateVisitedHistory?(controller: WebViewController): void;
}

/** What the view opens first: a request for a URL, or a packaged file. */
export type InitialContent = { readonly url: string } | { readonly file: string };

/** The settings handed to the view, by group; each platform applies the ones it has. */
export interface WebViewSettings {
  readonly general: Readonly<Record<string, unknown>>;
  readonly android: Readonly<Record<string, unknown>>;
  readonly ios: Readonly<Record<string, unknown>>;
}

/** What a web page screen hands the platform's view. */
export interface WebViewProps {
  readonly initial: InitialContent;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
  readonly assetExists: (path: string) => boolean;
  readonly assetAddress: (path: string) => string;
  readonly openExternally: (url: string) => void;
  /** The frame's accessible name. */
  readonly title: string;
  /** For a screen without a back rule: leaves it when the browser's back stepped through the frame's own pages. */
  readonly backLeaves?: () => void;
}
