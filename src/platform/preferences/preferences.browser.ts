import { MapPreferencesStore, type StoredPreference } from './preferences';

const storageKey = 'app.preferences';

/** Preferences in localStorage, one JSON document; a damaged document starts empty rather than failing. */
export class BrowserPreferencesStore extends MapPreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super(readEntries(storage));
  }

  protected override persist(): Promise<void> {
    try {
      this.storage.setItem(storageKey, JSON.stringify(Object.fromEntries(this.entries)));
    } catch (error) {
      console.warn('Preferences could not be saved', error);
    }
    return Promise.resolve();
  }
}

function readEntries(storage: Storage): [string, StoredPreference][] {
  try {
    const raw = storage.getItem(storageKey);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return [];
    return Object.entries(parsed as Record<string, StoredPreference>).filter(
      ([, v]) => typeof v === 'object' && v !== null && ['s', 'b', 'i', 'd'].includes(v.t),
    );
  } catch {
    return [];
  }
}

/** Opens the store; asynchronous like the native store so callers keep the pending handle. */
export function openBrowserPreferences(): Promise<BrowserPreferencesStore> {
  return Promise.resolve(new BrowserPreferencesStore());
}
