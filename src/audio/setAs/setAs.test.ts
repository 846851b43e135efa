/*
 * Checks how the current track is set as a ringtone, notification or alarm sound, how the sound's
 * file name is formed, and which menu entries are offered. `attempt` runs one setting against a
 * fake ringtone service and returns the service's recorded calls, the messages shown and the lines
 * logged, so a test can compare all three. The name and menu tests call their functions directly
 * and need no service.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/audioService/mediaItem';
import { RingtoneKind } from '../../platform/ringtone/ringtoneService';
import { FakeRingtoneService } from '../../platform/ringtone/ringtoneService.fake';
import { PlatformException } from '../audioErrors';
import { setCurrentTrackAs, setAsFailedText, soundFileName } from './setAs';
import { buildSetAsActions } from './setAsActions';

const item = (id: string) => new MediaItem({ id, title: id, album: '', artist: '' });
/**
 * One track for each route: the first is an asset inside the app, the second a network address
 * with an encoded space and a query, both of which matter for the file name.
 */
const tracks = [item('asset:///downloaded_assets/audio/file_1.mp3'), item('https://cdn.example/sounds/bell%20two.mp3?x=1')];

async function attempt(options: { index?: number; kind?: RingtoneKind; result?: boolean | Error; sdk?: number }) {
  const service = new FakeRingtoneService();
  // `??` replaces only a left-out result, so an explicit false survives and stands for a system
  // that declined the sound. The default level of 30 lies above the range where the storage
  // permission is asked, which keeps that request out of the other tests' calls.
  service.result = options.result ?? true;
  service.sdkLevel = options.sdk ?? 30;
  const shown: { text: string; failed: boolean }[] = [];
  const logged: string[] = [];
  await setCurrentTrackAs({ tracks, currentIndex: options.index ?? 0 }, options.kind ?? RingtoneKind.ringtone, service, {
    show: (text, failed) => shown.push({ text, failed }),
    log: (line) => logged.push(line),
  });
  return { service, shown, logged };
}

describe('setCurrentTrackAs', () => {
  it.each([
    [RingtoneKind.ringtone, 'Ringtone set'],
    [RingtoneKind.notification, 'Notification set'],
    [RingtoneKind.alarm, 'Alarm set'],
  ])('sets an asset track as %s from its path without the prefix: "%s"', async (kind, text) => {
    const { service, shown, logged } = await attempt({ kind });
    // The asset prefix is cut from the source, and the file name is the last part of the path.
    // Comparing the whole list also shows that no permission request came first.
    expect(service.calls).toEqual([{ method: 'setSoundFromAsset', kind, source: 'downloaded_assets/audio/file_1.mp3', fileName: 'file_1.mp3' }]);
    expect(shown).toEqual([{ text, failed: false }]);
    expect(logged).toEqual([]);
  });

  it('sets a network track from its address, named by a safe last segment; below level 29 the storage permission is asked first', async () => {
    const { service, shown } = await attempt({ index: 1, sdk: 28 });
    // The order counts: the permission request has to come before the download. The address is
    // passed on unchanged, while the name loses the query and `bell%20two.mp3` becomes
    // `bell_two.mp3`.
    expect(service.calls.map((c) => c.method)).toEqual(['requestStoragePermission', 'setSoundFromUrl']);
    expect(service.calls[1]).toMatchObject({ source: tracks[1].id, fileName: 'bell_two.mp3' });
    expect(shown[0].text).toBe('Ringtone set');
  });

  // Each row gives the service's outcome, then the messages and log lines expected. A platform
  // error is logged by its message alone, another error with its "Error:" prefix. A missing
  // system-settings permission shows and logs nothing, but only if the message ends with that
  // sentence: the last row adds "(later)" and is treated as an ordinary failure.
  it.each([
    ['the system did not take it', false, [{ text: setAsFailedText, failed: true }], ['Ringtone not set. setRingtone() result: false']],
    ['a platform error', new PlatformException('E', 'disk full'), [{ text: setAsFailedText, failed: true }], ['Ringtone set exception: disk full']],
    ['a download error', new Error('Network error. Code 404, Not Found'), [{ text: setAsFailedText, failed: true }], ['Ringtone set exception: Error: Network error. Code 404, Not Found']],
    ['the missing system-settings permission', new PlatformException('E', 'com.app was not granted  this permission: android.permission.WRITE_SETTINGS.'), [], []],
    ['text after the permission sentence', new PlatformException('E', 'was not granted  this permission: android.permission.WRITE_SETTINGS. (later)'), [{ text: setAsFailedText, failed: true }], ['Ringtone set exception: was not granted  this permission: android.permission.WRITE_SETTINGS. (later)']],
  ])('%s', async (_, result, shown, logged) => {
    const outcome = await attempt({ result });
    expect(outcome.shown).toEqual(shown);
    expect(outcome.logged).toEqual(logged);
  });

  // With two tracks, index 5 names none. The user sees the usual failure text, and the service is
  // not called at all.
  it('an index outside the list takes the failure path', async () => {
    const { shown, service } = await attempt({ index: 5 });
    expect(shown).toEqual([{ text: setAsFailedText, failed: true }]);
    expect(service.calls).toEqual([]);
  });
});

describe('soundFileName', () => {
  // The name comes from the last path segment, without query or fragment. Where that segment is
  // empty or only dots, `sound.mp3` takes its place. `%2e%2e%2fsecret` is a single segment that
  // decodes to `../secret`; it comes out as `_secret`, so no separator or leading dots reach the
  // file name.
  it.each([
    ['downloaded_assets/a/file_1.mp3', 'file_1.mp3'],
    ['https://x.example/../../etc/passwd', 'passwd'],
    ['https://x.example/a/..', 'sound.mp3'],
    ['https://x.example/%2e%2e%2fsecret', '_secret'],
    ['https://x.example/dir/', 'sound.mp3'],
    ['https://x.example/ring tone.mp3#frag', 'ring_tone.mp3'],
  ])('%s -> %s', (source, name) => {
    expect(soundFileName(source)).toBe(name);
  });
});

describe('buildSetAsActions', () => {
  const entries = (n: boolean, a: boolean) => buildSetAsActions(n, a, () => undefined);
  // The ringtone entry is there in each row, and the flags add the other two in a fixed order.
  // Even with a single flag the entries sit in the menu of one action.
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
  ])('notification %s, alarm %s: one menu action with %j', (n, a, labels) => {
    const actions = entries(n, a);
    expect(actions).toHaveLength(1);
    expect(actions[0]).toMatchObject({ glyph: 0xee3b, label: 'Set as...' });
    expect(actions[0].menu?.map((e) => e.label)).toEqual(labels);
  });

  it('with neither flag, the ringtone action alone, which sets the ringtone', () => {
    const chosen: RingtoneKind[] = [];
    const actions = buildSetAsActions(false, false, (kind) => chosen.push(kind));
    expect(actions).toHaveLength(1);
    expect(actions[0]).toMatchObject({ glyph: 0xe4a9, label: 'Set as ringtone' });
    expect(actions[0].menu).toBeUndefined();
    // `perform` expects the shell's navigation functions; empty ones will do, because this action
    // only reports the chosen kind to the callback.
    actions[0].perform({ pushNamed: () => {}, openSearch: () => {}, shareApp: () => {} });
    expect(chosen).toEqual([RingtoneKind.ringtone]);
  });
});
