import { valueEquals } from './valueEquality';

export type StateListener<S> = (state: S) => void;

/**
 * The base of every state holder: it keeps one current state, publishes a new one only when it
 * differs from the current one, and publishes nothing once closed. Views subscribe to it.
 */
export class StateHolder<S> {
  private current: S;
  private closed = false;
  // Replaced, never mutated, so a listener that unsubscribes during a publish cannot skip another.
  private listeners: readonly StateListener<S>[] = [];

  constructor(
    initial: S,
    private readonly sameState: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `next` unless the holder is closed or `next` equals the current state. */
  emit(next: S): void {
    if (this.closed || this.sameState(this.current, next)) return;
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }

  /** Calls `listener` with every state published from now on; returns the disposer. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
