export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/**
 * The play order of a playlist: its length and a shuffle order (a permutation of the child
 * indexes), and which child follows or precedes another by loop mode and shuffle.
 */
export class PlaylistOrder {
  private order: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  get length(): number {
    return this.order.length;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  /** A fresh random order for `length` children; `first`, when given, is placed first. */
  reset(length: number, first?: number): void {
    const indexes = Array.from({ length }, (_, i) => i);
    for (let i = indexes.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [indexes[i], indexes[j]] = [indexes[j], indexes[i]];
    }
    if (first !== undefined && first >= 0 && first < length) {
      const at = indexes.indexOf(first);
      indexes.splice(at, 1);
      indexes.unshift(first);
    }
    this.order = indexes;
  }

  /** Children inserted at `index`: later indexes move up, the new ones land at random places. */
  insert(index: number, count: number): void {
    const shifted = this.order.map((i) => (i >= index ? i + count : i));
    for (let k = 0; k < count; k++) {
      const at = Math.floor(this.random() * (shifted.length + 1));
      shifted.splice(at, 0, index + k);
    }
    this.order = shifted;
  }

  /** Children start..end-1 removed. */
  remove(start: number, end: number): void {
    const count = end - start;
    this.order = this.order.filter((i) => i < start || i >= end).map((i) => (i >= end ? i - count : i));
  }

  effectiveIndices(shuffle: boolean): number[] {
    return shuffle ? [...this.order] : Array.from({ length: this.order.length }, (_, i) => i);
  }

  next(current: number | null, loop: LoopMode, shuffle: boolean): number | null {
    return this.relative(current, loop, shuffle, 1);
  }

  previous(current: number | null, loop: LoopMode, shuffle: boolean): number | null {
    return this.relative(current, loop, shuffle, -1);
  }

  private relative(current: number | null, loop: LoopMode, shuffle: boolean, step: 1 | -1): number | null {
    if (current === null || current < 0 || current >= this.order.length) return null;
    if (loop === LoopMode.one) return current;
    const effective = this.effectiveIndices(shuffle);
    const at = effective.indexOf(current);
    let target = at + step;
    if (target < 0 || target >= effective.length) {
      if (loop !== LoopMode.all) return null;
      target = (target + effective.length) % effective.length;
    }
    return effective[target];
  }
}
