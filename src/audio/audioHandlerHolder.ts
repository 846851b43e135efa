import type { BackgroundAudioHandler } from './backgroundAudioHandler';

/** Holds the one background audio handler of the app; start-up makes the app's one holder. */
export class AudioHandlerHolder {
  handler: BackgroundAudioHandler | null = null;
  // Starts of playback queue here one after the other, so no handler is ever left undisposed.
  private startChain: Promise<void> = Promise.resolve();

  /** Waits for the held handler's stop, then holds `next`. */
  async replaceHandler(next: BackgroundAudioHandler | null): Promise<void> {
    const held = this.handler;
    if (held) await held.stop();
    this.handler = next;
  }

  /** Runs `work` after every start queued before it has finished. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.startChain.then(work, work);
    this.startChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
