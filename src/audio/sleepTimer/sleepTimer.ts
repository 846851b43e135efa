import { systemClock, type Clock } from '../../toolkit/clock';

/** The timers a countdown runs on; the wall clock decides, the timers only wake it. */
export type SleepClock = Clock;

/** "1 hours : 5 min : 3 sec", "0 min : 59 sec": the running countdown's label. */
export function formatSleepTimerLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const secs = whole % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${secs} sec`;
}

/**
 * The sleep timer of one player: the seconds last picked (or left when a countdown was stopped),
 * and the countdown. Each tick reads the wall clock, so a late or throttled timer still runs out
 * on time; the player is paused on the first tick that finds nothing left, one second after the
 * label reached zero.
 */
export class SleepTimerCountdown {
  private remaining = 0;
  private startedAt = 0;
  private startedWith = 0;
  private ticker: unknown = null;
  private deadline: unknown = null;
  private onRunOut: (() => void) | null = null;
  private listeners: readonly (() => void)[] = [];

  constructor(private readonly clock: SleepClock = systemClock) {}

  /** Whole seconds left (or picked, with no countdown running). */
  get remainingSeconds(): number {
    return this.remaining;
  }

  get isRunning(): boolean {
    return this.ticker !== null;
  }

  /** The dialog's picks land here at once, without a redraw. */
  pick(seconds: number): void {
    this.remaining = Math.max(0, Math.floor(seconds));
  }

  start(onRunOut: () => void): void {
    this.stopTimers();
    this.onRunOut = onRunOut;
    this.startedAt = this.clock.now();
    this.startedWith = this.remaining;
    this.ticker = this.clock.setInterval(() => this.tick(), 1000);
    this.deadline = this.clock.setTimeout(() => this.tick(), (this.startedWith + 1) * 1000);
    this.changed();
  }

  /** Stops the countdown; what was left stays as the next start's value. */
  cancel(): void {
    if (!this.isRunning) return;
    this.tick();
    if (!this.isRunning) return;
    this.stopTimers();
    this.changed();
  }

  /** Brings the countdown up to the wall clock; pauses when it has run out. */
  tick(): void {
    if (!this.isRunning) return;
    const elapsed = Math.floor((this.clock.now() - this.startedAt) / 1000);
    if (elapsed > this.startedWith) {
      this.remaining = 0;
      this.stopTimers();
      const onRunOut = this.onRunOut;
      this.onRunOut = null;
      onRunOut?.();
      this.changed();
      return;
    }
    const left = this.startedWith - elapsed;
    if (left !== this.remaining) {
      this.remaining = left;
      this.changed();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private stopTimers(): void {
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    if (this.deadline !== null) this.clock.clearTimeout(this.deadline);
    this.ticker = this.deadline = null;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The countdowns by player: one outlives its screen, so a timer set before leaving the player
 * still pauses it, and the reopened screen shows it running.
 */
export class SleepTimers {
  private readonly byPlayer = new Map<string, SleepTimerCountdown>();

  constructor(private readonly clock: SleepClock = systemClock) {}

  forPlayer(playerId: string): SleepTimerCountdown {
    let countdown = this.byPlayer.get(playerId);
    if (!countdown) {
      countdown = new SleepTimerCountdown(this.clock);
      this.byPlayer.set(playerId, countdown);
    }
    return countdown;
  }
}
