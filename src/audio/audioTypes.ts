import { fieldsEqual, fieldsHash } from '../toolkit/valueEquality';
import { AudioSourceType } from '../definition/records/audioSource';

/** Kind of the sound handed to the ringtone service. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

/** Picks the handler kind and the state holder. */
export enum AudioPlayerType {
  regular = 'regular',
  podcast = 'podcast',
  radio = 'radio',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

const enumPrefixes = new Map<object, string>([
  [AudioSourceType, 'AudioSourceType.'],
  [ActivePlayerStatus, 'ActivePlayerStatus.'],
  [TracksStatus, 'TracksStatus.'],
]);

export function audioSourceTypeText(value: AudioSourceType): string {
  return `${enumPrefixes.get(AudioSourceType)}${value}`;
}
export function activePlayerStatusText(value: ActivePlayerStatus): string {
  return `${enumPrefixes.get(ActivePlayerStatus)}${value}`;
}
export function tracksStatusText(value: TracksStatus): string {
  return `${enumPrefixes.get(TracksStatus)}${value}`;
}

/** The ringtone kind of an item: `network` for http(s) ids, else `asset`. */
export function audioTypeForId(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? AudioType.network : AudioType.asset;
}

/**
 * The two texts of an audio failure; the empty record has both texts empty. A record may carry the
 * error it reports, which is no part of its value: records compare by their texts alone.
 */
export class ErrorMessage {
  static readonly empty = new ErrorMessage('', '');
  private static readonly compared = ['title', 'message'] as const;
  readonly #cause: unknown;

  constructor(
    readonly title: string,
    readonly message: string,
    cause?: unknown,
  ) {
    this.#cause = cause;
  }

  /** The error this record reports, when it travels with it. */
  get cause(): unknown {
    return this.#cause;
  }

  /** The same texts, carrying `cause`. */
  withCause(cause: unknown): ErrorMessage {
    return new ErrorMessage(this.title, this.message, cause);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ErrorMessage>(this, other, ErrorMessage.compared);
  }

  hashCode(): number {
    return fieldsHash<ErrorMessage>(this, ErrorMessage.compared);
  }

  toString(): string {
    return `ErrorMessage(${this.title}, ${this.message})`;
  }
}
