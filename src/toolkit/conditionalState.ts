/** What a view can follow: the current state and its publications. */
export interface Followable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The state one view shows of a holder: it follows every publication, keeps the previous one, and
 * moves on to a new state only when the view's test on (previous, new) says so. A view that reads
 * `snapshot` therefore redraws exactly when its own fields change.
 */
export class ConditionalState<S> {
  private previous: S;
  private shown: S;

  constructor(
    private readonly holder: Followable<S>,
    private readonly rebuildWhen: (previous: S, next: S) => boolean,
  ) {
    this.previous = holder.state;
    this.shown = holder.state;
  }

  readonly snapshot = (): S => this.shown;

  /** Follows the holder; `onChange` runs when the shown state moved. Returns the disposer. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const unsubscribe = this.holder.subscribe((state) => {
      if (this.offer(state)) onChange();
    });
    // A state published between the first read and the subscription is not missed.
    if (this.offer(this.holder.state)) onChange();
    return unsubscribe;
  };

  private offer(next: S): boolean {
    if (next === this.previous) return false;
    const previous = this.previous;
    this.previous = next;
    if (!this.rebuildWhen(previous, next)) return false;
    this.shown = next;
    return true;
  }
}
