import { LoopMode } from '../platform/audioPlayer/playlistOrder';
import { AudioProcessingState } from '../platform/audioService/audioService';
import type { MediaItem } from '../platform/audioService/mediaItem';
import { fieldsEqual, fieldsHash } from '../toolkit/valueEquality';
import { ActivePlayerStatus, ErrorMessage, TracksStatus } from './audioTypes';

export interface AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | null;
  readonly selectedItem: MediaItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly error: ErrorMessage;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

const compared = [
  'loopMode', 'tracks', 'queue', 'currentItem', 'selectedItem', 'currentIndex', 'selectedIndex', 'position', 'status',
  'processingState', 'isActive', 'isPlaying', 'duration', 'error', 'tracksStatus', 'coverImage', 'speed',
] as const satisfies readonly (keyof AudioPlayerStateFields)[];

/** What a player screen shows; equal when all its fields are equal. */
export class AudioPlayerState implements AudioPlayerStateFields {
  readonly loopMode: LoopMode = LoopMode.off;
  readonly tracks: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentItem: MediaItem | null = null;
  readonly selectedItem: MediaItem | null = null;
  readonly currentIndex: number = 0;
  readonly selectedIndex: number = 0;
  readonly position: number = 0;
  readonly status: ActivePlayerStatus = ActivePlayerStatus.initial;
  readonly processingState: AudioProcessingState = AudioProcessingState.idle;
  readonly isActive: boolean = false;
  readonly isPlaying: boolean = false;
  readonly duration: number = 0;
  readonly error: ErrorMessage = ErrorMessage.empty;
  readonly tracksStatus: TracksStatus = TracksStatus.initial;
  readonly coverImage: Uint8Array | null = null;
  readonly speed: number = 1;

  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    for (const key of compared) {
      const value = fields[key];
      if (value !== undefined && value !== null) (this as Record<string, unknown>)[key] = value;
    }
    Object.freeze(this);
  }

  /** A copy with the given fields; a field given as none keeps its value. */
  copyWith(changes: Partial<{ [K in keyof AudioPlayerStateFields]: AudioPlayerStateFields[K] | null | undefined }>): AudioPlayerState {
    const next: Record<string, unknown> = {};
    for (const key of compared) {
      const value = changes[key];
      next[key] = value === undefined || value === null ? this[key] : value;
    }
    return new AudioPlayerState(next as Partial<AudioPlayerStateFields>);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<AudioPlayerState>(this, other, compared);
  }

  hashCode(): number {
    return fieldsHash<AudioPlayerState>(this, compared);
  }
}

/**
 * Whether the queue has an item after (or before) the current one: the skip buttons' enabled rule.
 * The edge is a place in the list: episodes may share a sound address, so an item equal to the
 * first one by id can still sit deep in the list.
 */
export function canSkip(state: Pick<AudioPlayerState, 'currentItem' | 'currentIndex' | 'queue'>, direction: 'next' | 'previous'): boolean {
  const current = state.currentItem;
  if (!current || state.queue.length === 0) return false;
  const edgeIndex = direction === 'next' ? state.queue.length - 1 : 0;
  return state.currentIndex >= 0 ? state.currentIndex !== edgeIndex : !state.queue[edgeIndex].equals(current);
}
