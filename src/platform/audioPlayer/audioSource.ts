/**
 * Audio sources a playlist player plays. A leaf names one URI; a concatenation holds leaves in
 * order and tells the player that plays it about every change of its children.
 */
export interface UriAudioSource<T = unknown> {
  readonly kind: 'uri';
  /** 'auto' lets the player pick a streaming or a plain source from the URI; 'progressive' is always plain. */
  readonly format: 'auto' | 'progressive';
  readonly uri: string;
  readonly tag: T;
}

export type ChildrenChange =
  | { readonly type: 'insert'; readonly index: number; readonly count: number }
  | { readonly type: 'remove'; readonly start: number; readonly end: number };

type ChildrenListener = (change: ChildrenChange) => void;

export class ConcatenatingAudioSource<T = unknown> {
  readonly kind = 'concatenating' as const;
  private items: UriAudioSource<T>[];
  // Replaced, never mutated, so a listener removed during a notification cannot skip another.
  private listeners: readonly ChildrenListener[] = [];

  constructor(
    children: readonly UriAudioSource<T>[] = [],
    /** Children are prepared only when playback reaches them. */
    readonly useLazyPreparation = true,
  ) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  add(child: UriAudioSource<T>): Promise<void> {
    return this.insert(this.items.length, child);
  }

  insert(index: number, child: UriAudioSource<T>): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index > this.items.length) {
      return Promise.reject(new RangeError(`Insert index ${index} outside 0..${this.items.length}`));
    }
    this.items = [...this.items.slice(0, index), child, ...this.items.slice(index)];
    this.notify({ type: 'insert', index, count: 1 });
    return Promise.resolve();
  }

  removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      return Promise.reject(new RangeError(`Remove index ${index} outside 0..${this.items.length - 1}`));
    }
    this.items = this.items.filter((_, i) => i !== index);
    this.notify({ type: 'remove', start: index, end: index + 1 });
    return Promise.resolve();
  }

  /** Registers a player's listener; returns its disposer. */
  onChildrenChanged(listener: ChildrenListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private notify(change: ChildrenChange): void {
    for (const listener of this.listeners) listener(change);
  }
}

export type AudioSource<T = unknown> = UriAudioSource<T> | ConcatenatingAudioSource<T>;

export function uriAudioSource<T>(uri: string, tag: T, format: 'auto' | 'progressive' = 'auto'): UriAudioSource<T> {
  return Object.freeze({ kind: 'uri' as const, format, uri, tag });
}
