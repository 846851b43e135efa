/** The operating system the app runs on; a browser reports the one its user agent names. */
export type OperatingSystem = 'android' | 'ios' | 'other';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** The Android API level, when the app runs on Android and it is known. */
  androidApiLevel(): Promise<number | undefined>;
}

/** Reads the OS from a user-agent text: Android phones' browsers count as Android, iPhones and iPads as iOS. */
export function operatingSystemFromUserAgent(userAgent: string, maxTouchPoints = 0): OperatingSystem {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac; only the touch screen tells them apart.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

/** Android API level from a user agent's "Android N" version, by the platform's version table. */
export function androidApiLevelFromUserAgent(userAgent: string): number | undefined {
  const match = /android\s+(\d+)(?:\.(\d+))?/i.exec(userAgent);
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  const table: Record<string, number> = {
    '1.0': 1, '1.1': 2, '1.5': 3, '1.6': 4, '2.0': 5, '2.1': 7, '2.2': 8, '2.3': 9, '3.0': 11, '3.1': 12, '3.2': 13,
    '4.0': 14, '4.1': 16, '4.2': 17, '4.3': 18, '4.4': 19, '5.0': 21, '5.1': 22, '6.0': 23, '7.0': 24,
    '7.1': 25, '8.0': 26, '8.1': 27, '9.0': 28,
  };
  // 12L took API 32, so from Android 13 on the level is the major version plus 20.
  if (major >= 13) return major + 20;
  if (major >= 10) return major + 19;
  // A version missing from the table counts as the oldest of its major version, so an old phone is never taken for a new one.
  return table[`${major}.${minor}`] ?? table[`${major}.0`];
}
