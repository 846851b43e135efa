import type { ActivityDefinition } from '../../definition/records/activities';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { NavigationListener } from './navigationListener';
import { writeLog } from '../../toolkit/logText';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

let preferencesSource: (() => Promise<PreferencesStore>) | undefined;
let preferences: Promise<PreferencesStore> | undefined;

/** Where `cachedPreferences` gets the store from; start-up gives the app's pending store. */
export function setPreferencesSource(source: () => Promise<PreferencesStore>): void {
  preferencesSource = source;
  preferences = undefined;
}

/** The app's preferences store, asked for once and kept. */
export function cachedPreferences(): Promise<PreferencesStore> {
  if (!preferences) {
    if (!preferencesSource) return Promise.reject(new Error('No preferences store was given to the analytics'));
    preferences = preferencesSource();
    // A failed open is not kept, so a later call asks again.
    preferences.catch(() => (preferences = undefined));
  }
  return preferences;
}

/** The stored Firebase Analytics switch; on when nothing is stored. */
export async function readFirebaseAnalyticsEnabled(): Promise<boolean> {
  const store = await cachedPreferences();
  return store.getBool(firebaseAnalyticsEnabledKey) ?? true;
}

let sink: FirebaseAnalyticsSink | undefined;

/**
 * Firebase Analytics as a navigation listener. It sends no event of its own and never holds a
 * navigation; it only keeps the stored switch.
 */
export class FirebaseAnalyticsSink implements NavigationListener {
  enabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(
    readonly analytics: unknown,
    readEnabled: () => Promise<boolean> = readFirebaseAnalyticsEnabled,
  ) {
    this.ready = readEnabled().then(
      (enabled) => void (this.enabled = enabled),
      (error: unknown) => writeLog('log', 'Firebase Analytics switch not read', error),
    );
  }

  /** The app's one sink, made on first use with the started Firebase app's Analytics handle. */
  static instance(analytics: unknown): FirebaseAnalyticsSink {
    sink ??= new FirebaseAnalyticsSink(analytics);
    return sink;
  }

  beforeNavigation(_target: ActivityDefinition): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: ActivityDefinition): void {}
}
