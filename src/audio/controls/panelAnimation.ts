import { systemClock, type Clock } from '../../toolkit/clock';

/** Where a panel animation stands: resting closed or open, or running towards one of them. */
export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export type PanelClock = Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;

/**
 * The queue panel's animation, owned by its screen: 0 is closed, 1 open. The views draw the
 * movement themselves (a transition of the same length); this keeps the value and the status
 * they rebuild from, so a reversal half-way takes only the time already run.
 */
export class PanelAnimation {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private runMs = 0;
  private timer: unknown = null;
  private current: PanelStatus = 'dismissed';
  private listeners: readonly ((status: PanelStatus) => void)[] = [];

  constructor(
    readonly durationMs = 200,
    private readonly clock: PanelClock = systemClock,
  ) {}

  get status(): PanelStatus {
    return this.current;
  }

  /** The value now, moving linearly in time (the views put their easing curve over it). */
  get value(): number {
    if (this.runMs === 0) return this.to;
    const t = Math.min(1, (this.clock.now() - this.startedAt) / this.runMs);
    return this.from + (this.to - this.from) * t;
  }

  /** True while the panel is open or opening. */
  get isOpening(): boolean {
    return this.current === 'forward' || this.current === 'completed';
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Calls `listener` at each change of status; returns the disposer. */
  addStatusListener(listener: (status: PanelStatus) => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.listeners = [];
  }

  private runTo(target: 0 | 1): void {
    // Already running towards, or resting at, the target.
    if (this.to === target) return;
    const value = this.value;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.from = value;
    this.to = target;
    this.startedAt = this.clock.now();
    this.runMs = Math.abs(target - value) * this.durationMs;
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.from = target;
      this.runMs = 0;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    }, this.runMs);
  }

  private setStatus(status: PanelStatus): void {
    if (this.current === status) return;
    this.current = status;
    for (const listener of this.listeners) listener(status);
  }
}
