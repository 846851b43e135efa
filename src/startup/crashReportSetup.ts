/*
 * Fills in the crash reporter's options and, separately, its scope from the app settings.
 * AppStartup passes the options step to the reporter's start and sets the tags only after that
 * start has resolved, so anything the release name or the activity hook must cover belongs in the
 * options.
 */
import type { AppSettings } from '../definition/records/appSettings';
import type { CrashReportEvent, CrashReportOptions, CrashReportScope } from '../platform/crashReporter/crashReporter';

/** "packageName+version+versionCode@builderVersion". */
export function releaseName(settings: Pick<AppSettings, 'packageName' | 'version' | 'versionCode' | 'builderVersion'>): string {
  return `${settings.packageName}+${settings.version}+${settings.versionCode}@${settings.builderVersion}`;
}

export function configureCrashReportOptions(settings: AppSettings, options: CrashReportOptions): void {
  options.dsn = settings.crashReport.dsn;
  options.release = releaseName(settings);
  options.beforeSend = addActivityTagToReport;
  options.sampleRate = 0.1;
}

/** Tags a report with the activity named by a text hint; reports without one pass unchanged. */
export function addActivityTagToReport(event: CrashReportEvent, hint?: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  // An event without tags is copied, so callers must use the returned value; one that has tags is
  // changed in place, and the hint replaces an earlier activity.
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function setCrashReportTags(settings: AppSettings, scope: CrashReportScope): void {
  scope.setUser({ id: settings.crashReport.userId });
  scope.setTag('builderVersion', settings.builderVersion);
  scope.setTag('appId', settings.packageName);
  scope.setTag('appVersion', settings.version);
  scope.setTag('versionCode', String(settings.versionCode));
}
