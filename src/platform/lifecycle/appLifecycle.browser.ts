import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './appLifecycle';

/**
 * Lifecycle from the Page Visibility API: a hidden page is an app in the background (`paused`),
 * a visible one is back in the foreground (`resumed`). Repeated events of one state are dropped.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  private last: AppLifecycleState;

  constructor(private readonly doc: Document = document) {
    this.last = this.current();
    doc.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  get state(): AppLifecycleState {
    return this.last;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops listening to the page; only tests and a torn-down page need it. */
  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.listeners.clear();
  }

  private current(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  private readonly onVisibilityChange = () => {
    const state = this.current();
    if (state === this.last) return;
    this.last = state;
    // A copy, so a listener that unsubscribes during the call does not disturb the loop.
    for (const listener of [...this.listeners]) listener(state);
  };
}
