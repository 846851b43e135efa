/**
 * A resource a view owns while it is shown: made when the view opens it, closed when the view
 * lets go. A view that is opened twice in a row (as in development's double effects) gets a
 * fresh one the second time, never a closed one.
 */
export class OwnedResource<T extends { close(): unknown }> {
  private value: T | null = null;
  private listeners: readonly (() => void)[] = [];

  constructor(private readonly make: () => T) {}

  readonly current = (): T | null => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  /** Makes the resource; the returned function closes it. */
  readonly open = (): (() => void) => {
    const made = this.make();
    this.value = made;
    this.changed();
    return () => {
      void made.close();
      if (this.value !== made) return;
      this.value = null;
      this.changed();
    };
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
