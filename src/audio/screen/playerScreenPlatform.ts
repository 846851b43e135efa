import type { RingtoneService } from '../../platform/ringtone/ringtoneService';
import type { CoverArtPlatform } from '../coverArt/coverArtReader';
import type { SleepTimers } from '../sleepTimer/sleepTimer';

/** What the audio player screen needs from the platform beyond the audio itself. */
export interface AudioScreenPlatform {
  /** Cover pictures from the tracks' tags; without it no cover is read. */
  readonly coverArt?: CoverArtPlatform;
  /** The address a picture read from a tag is shown from. */
  pictureUrl(bytes: Uint8Array): string;
  readonly ringtone: RingtoneService;
  readonly sleepTimers: SleepTimers;
}
