/*
 * Holds one on/off flag and tells subscribers when it flips. Both public setters go through `set`,
 * where asking for the value already held notifies nobody.
 */
import type { PullToRefreshController } from './webView';

/** The refresh indicator's state; the view draws it and calls `onRefresh` when the user pulls. */
export class RefreshIndicator implements PullToRefreshController {
  private refreshing = false;
  private listeners: readonly (() => void)[] = [];

  constructor(
    readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  beginRefreshing(): void {
    this.set(true);
  }

  endRefreshing(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    // The list is replaced, not changed in place, so a listener that unsubscribes during a
    // notification does not disturb the loop running over the old list.
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private set(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    for (const listener of this.listeners) listener();
  }
}
