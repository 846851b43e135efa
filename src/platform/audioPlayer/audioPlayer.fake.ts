import type { MediaElementLike, TimeRangesLike } from './elementState';

export interface FakeSource {
  /** Seconds; NaN or Infinity for a source whose length is unknown. */
  readonly duration?: number;
  /** A media error code the load fails with (4: not supported, 2: network). */
  readonly failWith?: number;
}

type Listener = (event: unknown) => void;

/**
 * A media element for Node tests. Loads finish on a microtask, so awaiting a player call lets them
 * complete; `advance` moves playback on by a number of seconds, ending the source when it runs out.
 */
export class FakeMediaElement implements MediaElementLike {
  currentTimeValue = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  duration = NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  /** Calls of play(), pause() and the like, in order. */
  readonly calls: string[] = [];
  /** When set, play() rejects with an error of this name (e.g. "NotAllowedError"). */
  rejectPlayWith: string | null = null;
  /** When set, loads finish only when the test calls `releaseLoads` (a slow network). */
  holdLoads = false;
  private heldLoads: (() => void)[] = [];
  private srcValue = '';
  private listeners = new Map<string, Listener[]>();
  private loadGeneration = 0;

  constructor(private readonly sources: (src: string) => FakeSource = () => ({ duration: 60 })) {}

  get src(): string {
    return this.srcValue;
  }

  set src(value: string) {
    this.srcValue = value;
    this.startLoad();
  }

  get currentTime(): number {
    return this.currentTimeValue;
  }

  set currentTime(value: number) {
    if (!Number.isFinite(value)) throw new TypeError('The provided double value is non-finite.');
    this.currentTimeValue = Number.isFinite(this.duration) ? Math.min(value, this.duration) : value;
    this.ended = false;
    this.dispatchLater('seeked');
  }

  get buffered(): TimeRangesLike {
    const end = Number.isFinite(this.duration) && this.readyState > 0 ? this.duration : 0;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.rejectPlayWith) {
      const error = new Error('play() was refused');
      error.name = this.rejectPlayWith;
      return Promise.reject(error);
    }
    if (this.error) {
      const error = new Error('The element has no supported sources.');
      error.name = 'NotSupportedError';
      return Promise.reject(error);
    }
    const wasPaused = this.paused;
    this.paused = false;
    if (this.ended) {
      this.ended = false;
      this.currentTimeValue = 0;
    }
    if (wasPaused) this.dispatch('play');
    if (this.readyState >= 3) this.dispatchLater('playing');
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }

  load(): void {
    this.calls.push('load');
    this.startLoad();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.srcValue = '';
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener));
  }

  listenerCount(): number {
    let count = 0;
    for (const list of this.listeners.values()) count += list.length;
    return count;
  }

  /** Plays on by `seconds` (at the playback rate) when playing; ends the source at its end. */
  advance(seconds: number): void {
    if (this.paused || this.readyState < 3) return;
    const next = this.currentTimeValue + seconds * this.playbackRate;
    if (Number.isFinite(this.duration) && next >= this.duration) {
      this.currentTimeValue = this.duration;
      this.dispatch('timeupdate');
      this.paused = true;
      this.ended = true;
      this.dispatch('pause');
      this.dispatch('ended');
      return;
    }
    this.currentTimeValue = next;
    this.dispatch('timeupdate');
  }

  /** A playback error of the current source (for example the network went away). */
  failPlayback(code = 2, message = 'network error'): void {
    this.error = { code, message };
    this.paused = true;
    this.dispatch('error');
  }

  dispatch(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ type });
  }

  private dispatchLater(type: string): void {
    const generation = this.loadGeneration;
    queueMicrotask(() => {
      if (generation === this.loadGeneration) this.dispatch(type);
    });
  }

  private startLoad(): void {
    const generation = ++this.loadGeneration;
    this.readyState = 0;
    this.error = null;
    this.ended = false;
    this.currentTimeValue = 0;
    this.duration = NaN;
    this.paused = true;
    const src = this.srcValue;
    if (!src) return;
    this.loads.push(src);
    const source = this.sources(src);
    const finish = () => {
      if (generation !== this.loadGeneration) return;
      if (source.failWith !== undefined) {
        this.error = { code: source.failWith, message: `cannot load ${src}` };
        this.dispatch('error');
        return;
      }
      this.duration = source.duration ?? 60;
      this.readyState = 4;
      this.dispatch('loadedmetadata');
      this.dispatch('canplay');
    };
    if (this.holdLoads) this.heldLoads.push(finish);
    else queueMicrotask(finish);
  }

  /** Finishes the loads held so far (those of a source since replaced do nothing). */
  releaseLoads(): void {
    const held = this.heldLoads;
    this.heldLoads = [];
    for (const finish of held) finish();
  }
}
