/** The kind of system sound a track is set as. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** What the permission service answers for the storage permission. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/**
 * The native service that registers a sound file as the phone's ringtone, notification sound or
 * alarm. Only Android offers it; every other platform answers as unavailable (false).
 *
 * Contract of the native plugin ("RingtoneService"):
 * - `platformSdkLevel()`: the device's Android SDK level (Build.VERSION.SDK_INT).
 * - `requestStoragePermission()`: asks for WRITE_EXTERNAL_STORAGE and yields the status; "denied"
 *   when the permission service gives none.
 * - `setSoundFromAsset(kind, assetPath, fileName)`: copies the packaged asset at `assetPath` (a path
 *   inside the app's own assets, never outside them) into `fileName` and registers that file
 *   (MediaStore, RingtoneManager.setActualDefaultRingtoneUri with TYPE_RINGTONE,
 *   TYPE_NOTIFICATION or TYPE_ALARM) as the sound of `kind`.
 * - `setSoundFromUrl(kind, url, fileName)`: fetches `url` (http or https only; anything else is
 *   refused with a platform error) with one GET; on 200 writes the body to `fileName` and
 *   registers it with the MIME type of the reply's content-type; any other status fails with the
 *   error text "Network error. Code <status>, <reason phrase>".
 * - The file lies in the kind's shared folder (Ringtones, Notifications, Alarms) below SDK level 29
 *   and in the app's temporary folder from 29 on. `fileName` is made by the app (`soundFileName`)
 *   and holds no path separator; the plugin writes no other name.
 * - Both set operations yield true when the system took the sound, false when it did not; native
 *   failures arrive as platform errors with a message. Without the system-settings permission
 *   the message ends with "was not granted  this permission: android.permission.WRITE_SETTINGS.".
 */
export interface RingtoneService {
  platformSdkLevel(): Promise<number>;
  requestStoragePermission(): Promise<PermissionStatus>;
  setSoundFromAsset(kind: RingtoneKind, assetPath: string, fileName: string): Promise<boolean>;
  setSoundFromUrl(kind: RingtoneKind, url: string, fileName: string): Promise<boolean>;
}
