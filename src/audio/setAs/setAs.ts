import type { MediaItem } from '../../platform/audioService/mediaItem';
import { RingtoneKind, type RingtoneService } from '../../platform/ringtone/ringtoneService';
import { PlatformException } from '../audioErrors';
import { AudioType, audioTypeForId } from '../audioTypes';

export const setAsFailedText = 'Error. Something went wrong';
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
const assetPrefixLength = 'asset:///'.length;

/** The kind menu's entries, in order, with their texts and glyphs. */
export const setAsKindEntries: readonly { readonly kind: RingtoneKind; readonly text: string; readonly glyph: number }[] = [
  { kind: RingtoneKind.ringtone, text: 'Set as ringtone', glyph: 0xe4a9 },
  { kind: RingtoneKind.notification, text: 'Set as notification', glyph: 0xee78 },
  { kind: RingtoneKind.alarm, text: 'Set as alarm', glyph: 0xe072 },
];

/** The kinds offered: the ringtone always, the notification and alarm by their flags. */
export function setAsKinds(allowNotification: boolean, allowAlarm: boolean): RingtoneKind[] {
  return [
    RingtoneKind.ringtone,
    ...(allowNotification ? [RingtoneKind.notification] : []),
    ...(allowAlarm ? [RingtoneKind.alarm] : []),
  ];
}

const kindLabels: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

/**
 * The name the stored sound gets: the last segment of its path or address, kept to letters,
 * digits, dots, dashes and underscores, so that nothing from outside can name a path.
 */
export function soundFileName(source: string): string {
  const path = source.split(/[?#]/)[0];
  const last = path.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A broken escape stays as written.
  }
  const safe = decoded.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[.]+/, '').slice(-100);
  return safe.length > 0 && /[A-Za-z0-9]/.test(safe) ? safe : 'sound.mp3';
}

export interface SetAsOutcomeSink {
  /** A snack bar: the success text, or the failure style. */
  show(text: string, failed: boolean): void;
  log(line: string): void;
}

/** Cuts outside text for a log line. */
function logText(text: string): string {
  return text.length > 300 ? `${text.slice(0, 300)}...` : text;
}

/**
 * Sets the current track (the one at `currentIndex` in `tracks`) as the sound of `kind` and
 * reports the outcome: the success text, the failure text with a log line, or nothing when the
 * system-settings permission is missing.
 */
export async function setCurrentTrackAs(
  state: { readonly tracks: readonly MediaItem[]; readonly currentIndex: number },
  kind: RingtoneKind,
  service: RingtoneService,
  sink: SetAsOutcomeSink,
): Promise<void> {
  try {
    const item = state.tracks[state.currentIndex];
    if (!item) throw new RangeError(`No track at index ${state.currentIndex}`);
    const id = item.id;
    const type = audioTypeForId(id);
    if ((await service.platformSdkLevel()) < 29) await service.requestStoragePermission();
    let result: boolean;
    if (type === AudioType.asset) {
      const path = id.slice(assetPrefixLength);
      result = await service.setSoundFromAsset(kind, path, soundFileName(path));
    } else {
      result = await service.setSoundFromUrl(kind, id, soundFileName(id));
    }
    if (result) {
      sink.show(`${kindLabels[kind]} set`, false);
    } else {
      sink.show(setAsFailedText, true);
      sink.log(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof PlatformException) {
      if (error.message.endsWith(writeSettingsRefusal)) return;
      sink.show(setAsFailedText, true);
      sink.log(`Ringtone set exception: ${logText(error.message)}`);
      return;
    }
    sink.show(setAsFailedText, true);
    sink.log(`Ringtone set exception: ${logText(String(error))}`);
  }
}
