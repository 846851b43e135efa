import type { ActivityDefinition } from '../../definition/records/activities';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import { writeLog } from '../../toolkit/logText';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The preferences store of `source` (start-up gives the app's pending store), asked for once and kept. */
export function cachedPreferences(source: () => Promise<PreferencesStore>): () => Promise<PreferencesStore> {
  let preferences: Promise<PreferencesStore> | undefined;
  return () => {
    if (!preferences) {
      preferences = source();
      // A failed open is not kept, so a later call asks again.
      preferences.catch(() => (preferences = undefined));
    }
    return preferences;
  };
}

/** The stored Firebase Analytics switch; on when nothing is stored. */
export async function readFirebaseAnalyticsEnabled(preferences: () => Promise<PreferencesStore>): Promise<boolean> {
  const store = await preferences();
  return store.getBool(firebaseAnalyticsEnabledKey) ?? true;
}

/**
 * Firebase Analytics as a navigation listener. It sends no event of its own and never holds a
 * navigation; it only keeps the stored switch. It meets the navigator's listener contract by
 * shape, so this layer needs nothing from the navigator's.
 */
export class FirebaseAnalyticsSink {
  enabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(
    readonly analytics: unknown,
    readEnabled: () => Promise<boolean>,
  ) {
    this.ready = readEnabled().then(
      (enabled) => void (this.enabled = enabled),
      (error: unknown) => writeLog('log', 'Firebase Analytics switch not read', error),
    );
  }

  beforeNavigation(_target: ActivityDefinition): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: ActivityDefinition): void {}
}
