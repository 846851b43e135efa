import type { PermissionStatus, RingtoneService } from './ringtoneService';

/**
 * No browser can set a system sound: every attempt answers that the system did not take it, and
 * no file is fetched or written. A browser has no Android SDK level; it reports the level from
 * which no shared-folder permission is asked.
 */
export const browserRingtoneService: RingtoneService = {
  platformSdkLevel: async () => 29,
  requestStoragePermission: async (): Promise<PermissionStatus> => 'denied',
  setSoundFromAsset: async () => false,
  setSoundFromUrl: async () => false,
};
