import { BehaviorSubject, firstValueFrom, filter } from 'rxjs';
import type { MediaItem } from './mediaItem';

export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

export enum MediaAction {
  stop = 'stop',
  pause = 'pause',
  play = 'play',
  rewind = 'rewind',
  skipToPrevious = 'skipToPrevious',
  skipToNext = 'skipToNext',
  fastForward = 'fastForward',
  seek = 'seek',
  seekForward = 'seekForward',
  seekBackward = 'seekBackward',
}

export enum AudioServiceRepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum AudioServiceShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

/** A button of the media notification: its label, the action it sends and its Android drawable. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
  readonly androidIcon: string;
}

export const MediaControls = {
  skipToPrevious: { label: 'Previous', action: MediaAction.skipToPrevious, androidIcon: 'drawable/audio_service_skip_previous' },
  play: { label: 'Play', action: MediaAction.play, androidIcon: 'drawable/audio_service_play_arrow' },
  pause: { label: 'Pause', action: MediaAction.pause, androidIcon: 'drawable/audio_service_pause' },
  stop: { label: 'Stop', action: MediaAction.stop, androidIcon: 'drawable/audio_service_stop' },
  skipToNext: { label: 'Next', action: MediaAction.skipToNext, androidIcon: 'drawable/audio_service_skip_next' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex: number | null;
}

/** The service's playback state; each change is a copy. */
export class PlaybackState implements PlaybackStateFields {
  readonly controls: readonly MediaControl[] = [];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly androidCompactActionIndices: readonly number[] = [];
  readonly processingState: AudioProcessingState = AudioProcessingState.idle;
  readonly playing: boolean = false;
  readonly updatePosition: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  readonly updateTime: number = 0;
  readonly repeatMode: AudioServiceRepeatMode = AudioServiceRepeatMode.none;
  readonly shuffleMode: AudioServiceShuffleMode = AudioServiceShuffleMode.none;
  readonly queueIndex: number | null = null;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...changes });
  }

  /** The position now, moved on from `updatePosition` while playing. */
  positionAt(now: number): number {
    if (!this.playing || this.processingState !== AudioProcessingState.ready) return this.updatePosition;
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}

/**
 * The service's base handler: it owns the published streams (each keeps its latest value) and
 * answers every command with nothing; handlers override what they support.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly customState = new BehaviorSubject<unknown>(null);
  /**
   * Turns true once the handler is done with: stopped (no player owns its list any more) or
   * disposed. The service then clears its controls, so that none of them sounds the list again.
   */
  readonly released = new BehaviorSubject(false);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToIndex(_index: number): Promise<void> {}
  /** Moves back by `_by` milliseconds, or by the handler's own step when none is given. */
  async rewind(_by?: number): Promise<void> {}
  /** Moves on by `_by` milliseconds, or by the handler's own step when none is given. */
  async fastForward(_by?: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async addItem(_item: MediaItem): Promise<void> {}
  async removeItemAt(_index: number): Promise<void> {}
  async onCustomAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** The base stop: publishes the processing state idle and waits until the playback state shows it. */
  async stop(): Promise<void> {
    const state = this.playbackState.value;
    if (state.processingState !== AudioProcessingState.idle) {
      this.playbackState.next(state.copyWith({ processingState: AudioProcessingState.idle }));
    }
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === AudioProcessingState.idle)));
    this.released.next(true);
  }

  /** The duration the lock screen shows for the current item, when known (milliseconds). */
  knownDuration(): number | null {
    const duration = this.mediaItem.value?.duration;
    return duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : null;
  }
}

/**
 * The configuration handed to the background-audio service at each start, kept in one record so
 * that a native plugin can read it; the browser uses the seek intervals.
 */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The platform's background-audio service: it builds the handler and connects it to the system's controls. */
export interface AudioServiceHost {
  init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}
