import type { Observable } from 'rxjs';
import type { AudioSource, UriAudioSource } from './audioSource';
import type { LoopMode } from './playlistOrder';

export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** What changed in the player; positions and durations in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly updateTime: number;
}

export interface SequenceState {
  /** The children in playlist order. */
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The children in play order (the shuffle order while shuffle is on). */
  readonly effectiveSequence: readonly UriAudioSource[];
}

/** The player's playback error: a numeric code (the media element's error code) and a message. */
export class PlayerException extends Error {
  override readonly name = 'PlayerException';
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null = null,
  ) {
    super(message);
  }
}

/** A load or seek cut short by a later load, a stop or the player's disposal. */
export class PlayerInterruptedException extends Error {
  override readonly name = 'PlayerInterruptedException';
}

export interface LoadOptions {
  readonly initialIndex?: number;
  /** Milliseconds. */
  readonly initialPosition?: number;
}

/**
 * A playlist player. Streams that keep a latest value deliver it to each new subscriber; errors
 * of playback arrive on `errorStream` (a stream that ends on its first error would stop the
 * state updates).
 */
export interface AudioPlayer {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly errorStream: Observable<PlayerException>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly speedStream: Observable<number>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabledStream: Observable<boolean>;

  readonly currentIndex: number | null;
  readonly sequence: readonly UriAudioSource[];
  readonly effectiveIndices: readonly number[];
  /** The shuffle order; null when no playlist is loaded. */
  readonly shuffleIndices: readonly number[] | null;
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly processingState: ProcessingState;
  readonly speed: number;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;

  /** Loads a source and prepares its initial item; completes with that item's duration. */
  setAudioSource(source: AudioSource, options?: LoadOptions): Promise<number | null>;
  /** Prepares the current item where it stands, without starting it; completes with its duration. */
  load(): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current item, or to `index` when given; a null position means the start. */
  seek(position: number | null, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** A fresh random shuffle order, with the current item first. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}
