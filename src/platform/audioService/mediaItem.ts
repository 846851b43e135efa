/** The fields a media item may carry; only `id` and `title` are required. */
export interface MediaItemFields {
  /** Where the sound lies; the player parses it as a URI. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds; unset while unknown. */
  readonly duration?: number;
  /** Address of the artwork shown on the lock screen and in the notification. */
  readonly artUri?: string;
  readonly playable?: boolean;
}

/**
 * The background-audio service's record for one playable item. Immutable: a change is a copy with
 * one field replaced. Two items are equal when their ids are equal.
 */
export class MediaItem implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    if (fields.album !== undefined) this.album = fields.album;
    if (fields.artist !== undefined) this.artist = fields.artist;
    if (fields.duration !== undefined) this.duration = fields.duration;
    if (fields.artUri !== undefined) this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    Object.freeze(this);
  }

  copyWith(changes: Partial<Omit<MediaItemFields, 'id'>>): MediaItem {
    return new MediaItem({ ...this.fields(), ...changes });
  }

  fields(): MediaItemFields {
    return {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: this.duration,
      artUri: this.artUri,
      playable: this.playable,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.id.length; i++) h = (Math.imul(h, 31) + this.id.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `MediaItem(${this.id}, ${this.title})`;
  }
}
