import type { AppNavigator } from './navigator';

/**
 * The few members of the browser's session history that the bridge uses. Entries it makes carry
 * only a session id and a depth; the address never changes, so route names stay out of the
 * address bar and a reload (which always starts at the first screen) has nothing to restore.
 */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Traverses by `delta` entries; the traversal ends later with a pop-state notification. */
  go(delta: number): void;
  /** Calls `listener` with the entry's state after every traversal; returns its disposer. */
  onPopState(listener: (state: unknown) => void): () => void;
}

interface EntryState {
  readonly appNavigation: string;
  readonly depth: number;
}

function entryOf(state: unknown, session: string): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = state as Partial<EntryState>;
  return entry.appNavigation === session && Number.isInteger(entry.depth) && (entry.depth ?? -1) >= 0
    ? (entry as EntryState)
    : undefined;
}

/**
 * Keeps one history entry per route above the first, so that the browser's back button (and
 * Android's system back, which is the same thing in a browser) goes through the navigator's back
 * handling: an open drawer or search bar closes first, otherwise the top route is popped.
 *
 * Pops and pushes made by the app move the history after them. A traversal the bridge starts is
 * asynchronous, so pushes made meanwhile are written once it has ended; that keeps "close the
 * drawer's page, then open another" in order.
 */
export class HistorySync {
  private readonly session: string;
  /** Depth of the entry the browser shows, as far as the bridge knows. */
  private historyDepth = 0;
  private traversing = false;
  private traversals = 0;
  /** Set while a user's traversal is being turned into back presses. */
  private handling = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly history: HistoryPort,
    session: string = Math.random().toString(36).slice(2),
    /** Runs `run` later; a traversal that moved nowhere never ends with an event, so one is given up after a while. */
    private readonly later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {
    this.session = session;
    // Whatever the entry held before (another session, a reload deep in the app), the app starts
    // at its first route and this entry becomes that route's.
    this.history.replaceState(this.stateFor(0));
    this.disposers.push(this.history.onPopState((state) => this.onPopState(state)));
    this.disposers.push(this.navigator.subscribe(() => this.reconcile()));
    this.reconcile();
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /**
   * One entry per route above the first, and one more while something intercepts back (an open
   * drawer or search bar), so that a back press on the first route can close it too.
   */
  private get targetDepth(): number {
    return this.navigator.routes.length - 1 + (this.navigator.backInterceptorCount > 0 ? 1 : 0);
  }

  private stateFor(depth: number): EntryState {
    return { appNavigation: this.session, depth };
  }

  private onPopState(state: unknown): void {
    const entry = entryOf(state, this.session);
    if (this.traversing) {
      // The end of a traversal the bridge started.
      this.traversing = false;
      this.historyDepth = entry?.depth ?? this.adopt();
      this.reconcile();
      return;
    }
    if (!entry) {
      // Back past the session's first entry (an entry from before a reload, or another page):
      // that is a back press on the first route. The entry becomes the first route's.
      this.historyDepth = this.adopt();
      this.handling = true;
      try {
        this.navigator.handleBack();
      } finally {
        this.handling = false;
      }
      this.reconcile();
      return;
    }
    const backPresses = this.historyDepth - entry.depth;
    this.historyDepth = entry.depth;
    this.handling = true;
    try {
      for (let i = 0; i < backPresses; i++) {
        if (!this.navigator.handleBack()) break;
      }
    } finally {
      this.handling = false;
    }
    // A press handled without a pop (drawer closed) or a forward move: the entries are made to
    // match the stack again.
    this.reconcile();
  }

  private adopt(): number {
    this.history.replaceState(this.stateFor(0));
    return 0;
  }

  private reconcile(): void {
    if (this.traversing || this.handling) return;
    const depth = this.targetDepth;
    if (this.historyDepth > depth) {
      this.traversing = true;
      const traversal = ++this.traversals;
      this.history.go(depth - this.historyDepth);
      this.later(() => {
        if (!this.traversing || traversal !== this.traversals) return;
        // The entries were not where their states said: the one shown becomes the top route's.
        this.traversing = false;
        this.historyDepth = this.targetDepth;
        this.history.replaceState(this.stateFor(this.historyDepth));
        this.reconcile();
      }, 1000);
      return;
    }
    while (this.historyDepth < depth) {
      this.historyDepth += 1;
      this.history.pushState(this.stateFor(this.historyDepth));
    }
  }
}
