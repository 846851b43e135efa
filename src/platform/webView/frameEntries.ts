/**
 * History entries that framed pages made by navigating themselves. They sit on top of the app's
 * own entry, share its state, and the app does not see the browser step through them. A step back
 * the app takes past its own entry must step over them in the same traversal: the browser drops a
 * second step that is asked for before the first has ended.
 */

/** A web view whose frame may hold entries of its own. */
export interface FrameEntryHolder {
  /**
   * How many entries the frame holds above the entry whose state is `state` (the one the browser
   * shows): they are given up, as the step back about to be taken goes over them. 0 when its
   * entries lie elsewhere (an entry of the app was made above them since).
   */
  giveUpEntriesAbove(state: string): number;
}

export class FrameEntries {
  private readonly holders = new Set<FrameEntryHolder>();

  /** Registers `holder`; returns its disposer. */
  hold(holder: FrameEntryHolder): () => void {
    this.holders.add(holder);
    return () => void this.holders.delete(holder);
  }

  /** The entries frames hold on top of the entry the browser shows (state `state`), given up for a step back. */
  takeAbove(state: unknown): number {
    const shown = stateKey(state);
    let steps = 0;
    for (const holder of this.holders) steps += holder.giveUpEntriesAbove(shown);
    return steps;
  }
}

/** A history state as text, to tell entries apart. */
export const stateKey = (state: unknown): string => JSON.stringify(state ?? null);

/** The app's one record of frames' own entries. */
export const frameEntries = new FrameEntries();
