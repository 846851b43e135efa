import type { AppSettings } from '../../definition/records/appSettings';
import type { OperatingSystem } from '../../platform/device/deviceInfo';
import type { ScreenRect, ShareOutcome, ShareSheet } from '../../platform/share/share';

export const storeWebHost = 'https://play.google.com';

/** The app's page in the store. */
export function appStorePageAddress(packageName: string): string {
  return `${storeWebHost}/store/apps/details?id=${packageName}`;
}

export function shareSubject(name: string): string {
  return `Check out ${name} on Google Play!`;
}

/** The rectangle the share sheet points at: the pressed control's box on iOS, none elsewhere. */
export function shareOriginRect(os: OperatingSystem, box: ScreenRect | undefined): ScreenRect | undefined {
  return os === 'ios' ? box : undefined;
}

export interface ShareAppContext {
  readonly settings: Pick<AppSettings, 'name' | 'packageName'>;
  readonly os: OperatingSystem;
  readonly shareSheet: ShareSheet;
  /** The pressed control's box on screen, when known. */
  readonly box?: ScreenRect;
}

/**
 * Opens the share sheet with the app's store address; the name reaches it only through the
 * subject. Call it straight from the tap (see `ShareSheet.share`).
 */
export function shareApp(context: ShareAppContext): Promise<ShareOutcome> {
  const origin = shareOriginRect(context.os, context.box);
  return context.shareSheet.share({
    text: appStorePageAddress(context.settings.packageName),
    subject: shareSubject(context.settings.name),
    ...(origin ? { origin } : {}),
  });
}

/** What the user is told after a share; nothing when the sheet took it or the user cancelled. */
export function shareOutcomeMessage(outcome: ShareOutcome): string | undefined {
  if (outcome === 'copied') return 'Link copied to the clipboard';
  if (outcome === 'unavailable') return 'Sharing is not available on this device';
  return undefined;
}
