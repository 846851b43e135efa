/** A web view's page history: the pages visited in order and the one shown. */
export class PageHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** A new page: the pages ahead of the current one are dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The shown page becomes `url` (a page that moved on by itself). */
  replace(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and answers the page now shown; undefined (and no move) when there is none. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
