/** Anything that can be cancelled: an rxjs subscription, or a disposer wrapped as one. */
export interface Cancellable {
  unsubscribe(): void;
}

/**
 * The subscriptions of one owner, each under a name. A new subscription of a name cancels the one
 * it replaces, and `dispose` cancels them all at once; one added after that is cancelled at once.
 */
export class SubscriptionBag<Name extends string = string> {
  private readonly held = new Map<Name, Cancellable>();
  private disposed = false;

  /** Holds `subscription` under `name`, cancelling the one held there before. */
  set(name: Name, subscription: Cancellable | null): void {
    this.cancel(name);
    if (!subscription) return;
    if (this.disposed) subscription.unsubscribe();
    else this.held.set(name, subscription);
  }

  has(name: Name): boolean {
    return this.held.has(name);
  }

  cancel(name: Name): void {
    const subscription = this.held.get(name);
    if (!subscription) return;
    this.held.delete(name);
    subscription.unsubscribe();
  }

  /** Cancels every subscription: those named in `order` first, in that order, then the rest. */
  dispose(order: readonly Name[] = []): void {
    this.disposed = true;
    for (const name of order) this.cancel(name);
    for (const name of [...this.held.keys()]) this.cancel(name);
  }
}
