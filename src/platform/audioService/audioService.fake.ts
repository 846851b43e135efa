import type { AudioServiceConfig, AudioServiceHost, BaseAudioHandler } from './audioService';

/** A service host for tests: it records each start and can be told to fail the next ones. */
export class FakeAudioServiceHost implements AudioServiceHost {
  readonly starts: { config: AudioServiceConfig; handler: BaseAudioHandler | null }[] = [];
  failWith: unknown = null;
  /** Resolves each start only when the test calls the returned release function, when set. */
  holdStarts = false;
  private held: (() => void)[] = [];

  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.holdStarts) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith !== null) {
      this.starts.push({ config, handler: null });
      throw this.failWith;
    }
    const handler = builder();
    this.starts.push({ config, handler });
    return handler;
  }

  releaseHeldStarts(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }
}
