// Added to the app page in the browser-test build only: what the tests read that no screen shows.
import { recordedCrashReports, type RecordedCrashReport } from '../../../src/platform/crashReporter/crashReporter.browser';

declare global {
  interface Window {
    __crashReports: () => readonly RecordedCrashReport[];
  }
}

window.__crashReports = recordedCrashReports;
