import { writeLog } from '../../toolkit/logText';
import { MapPreferencesStore, type StoredPreference } from './preferences';

const storageKey = 'app.preferences';

/** The JS type each stored tag stands for; an entry of another type is damage and is dropped. */
const valueTypes: Record<StoredPreference['t'], 'string' | 'boolean' | 'number'> = { s: 'string', b: 'boolean', i: 'number', d: 'number' };

/**
 * Preferences in localStorage, one JSON document; a damaged document starts empty rather than failing.
 * Without a storage (the browser blocks it) the store works in memory for this visit.
 */
export class BrowserPreferencesStore extends MapPreferencesStore {
  constructor(private readonly storage: Storage | undefined = pageStorage()) {
    super(storage ? readEntries(storage) : []);
  }

  /** A save the browser refuses (storage full, site data blocked meanwhile) is logged and fails the write; the value stays for this visit. */
  protected override persist(): Promise<void> {
    try {
      this.storage?.setItem(storageKey, JSON.stringify(Object.fromEntries(this.entries)));
      return Promise.resolve();
    } catch (error) {
      writeLog('warn', 'Preferences could not be saved', error);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** The page's localStorage; reading it throws when the browser blocks site data. */
function pageStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch (error) {
    writeLog('warn', 'Preferences are kept in memory only', error);
    return undefined;
  }
}

function readEntries(storage: Storage): [string, StoredPreference][] {
  try {
    const raw = storage.getItem(storageKey);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return [];
    return Object.entries(parsed as Record<string, unknown>).filter((entry): entry is [string, StoredPreference] => isStored(entry[1]));
  } catch {
    return [];
  }
}

function isStored(value: unknown): value is StoredPreference {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  return typeof t === 'string' && Object.hasOwn(valueTypes, t) && typeof v === valueTypes[t as StoredPreference['t']];
}

/** Opens the store; asynchronous like the native store so callers keep the pending handle. */
export function openBrowserPreferences(): Promise<BrowserPreferencesStore> {
  return Promise.resolve(new BrowserPreferencesStore());
}
