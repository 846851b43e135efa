import { browserRingtoneService } from '../../platform/ringtone/ringtoneService.browser';
import { BrowserCoverArt } from '../coverArt/coverArt.browser';
import { appSleepTimers } from '../sleepTimer/sleepTimer';
import type { AudioScreenServices } from './audioScreenServices';

let services: AudioScreenServices | undefined;

/** The browser's forms, made once: one cover-art worker and one kept picture for the whole app. */
export function browserAudioScreenServices(): AudioScreenServices {
  if (!services) {
    const coverArt = new BrowserCoverArt();
    services = {
      coverArt,
      pictureUrl: (bytes) => coverArt.pictures.urlFor(bytes),
      ringtone: browserRingtoneService,
      sleepTimers: appSleepTimers(),
      log: (message, detail) => (detail === undefined ? console.log(message) : console.log(message, detail)),
    };
  }
  return services;
}
