import { createContext, useContext } from 'react';
import type { RingtoneService } from '../../platform/ringtone/ringtoneService';
import type { CoverArtPlatform } from '../coverArt/coverArtReader';
import type { SleepTimers } from '../sleepTimer/sleepTimer';

/** What the audio player screen reaches beyond the shell: cover pictures, the ringtone service, the sleep timers. */
export interface AudioScreenServices {
  readonly coverArt: CoverArtPlatform;
  /** The address a cover picture read from a tag is shown from. */
  pictureUrl(bytes: Uint8Array): string;
  readonly ringtone: RingtoneService;
  readonly sleepTimers: SleepTimers;
  log(message: string, detail?: unknown): void;
}

export const AudioScreenServicesContext = createContext<AudioScreenServices | undefined>(undefined);

/** The screen's services: those provided above it, else the browser's. */
export function useAudioScreenServices(fallback: () => AudioScreenServices): AudioScreenServices {
  return useContext(AudioScreenServicesContext) ?? fallback();
}
