import type { AppBarAction } from '../../definition/records/appBarAction';
import type { RingtoneKind } from '../../platform/ringtone/ringtoneService';
import { setAsKindEntries, setAsKinds } from './setAs';

const setAsMenuGlyph = 0xee3b;
const ringtoneGlyph = 0xe4a9;

/**
 * The set-as actions of the audio player's bar: with either flag, one action whose menu lists the
 * kinds offered ("Set as..." in the overflow menu); with neither, the ringtone action alone.
 */
export function buildSetAsActions(allowNotification: boolean, allowAlarm: boolean, setAs: (kind: RingtoneKind) => void): AppBarAction[] {
  if (allowNotification || allowAlarm) {
    const kinds = setAsKinds(allowNotification, allowAlarm);
    return [
      {
        id: 'setAsMenu',
        glyph: setAsMenuGlyph,
        fontFamily: 'MaterialIcons',
        label: 'Set as...',
        perform: () => {},
        menu: setAsKindEntries
          .filter((entry) => kinds.includes(entry.kind))
          .map((entry) => ({ id: entry.kind, glyph: entry.glyph, label: entry.text, perform: () => setAs(entry.kind) })),
      },
    ];
  }
  return [{ id: 'setAsRingtone', glyph: ringtoneGlyph, fontFamily: 'MaterialIcons', label: 'Set as ringtone', perform: () => setAs(setAsKindEntries[0].kind) }];
}
