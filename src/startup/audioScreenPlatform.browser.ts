import { BrowserCoverArt } from '../audio/coverArt/coverArt.browser';
import type { AudioScreenPlatform } from '../audio/screen/playerScreenPlatform';
import { SleepTimers } from '../audio/sleepTimer/sleepTimer';
import { browserRingtoneService } from '../platform/ringtone/ringtoneService.browser';

/** The browser's forms: one cover-art worker and one kept picture for the whole app. */
export function browserAudioScreenPlatform(): AudioScreenPlatform {
  const coverArt = new BrowserCoverArt();
  return {
    coverArt,
    pictureUrl: (bytes) => coverArt.pictures.urlFor(bytes),
    ringtone: browserRingtoneService,
    sleepTimers: new SleepTimers(),
  };
}
