import type { AppSettings } from '../definition/records/appSettings';
import type { CrashReporter } from '../platform/crashReporter/crashReporter';
import type { DeviceInfo } from '../platform/device/deviceInfo';
import type { FirebaseAppHandle, FirebasePlatform } from '../platform/firebase/firebase';
import type { FlurryAnalytics } from '../platform/flurry/flurry';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { discardDebugMessage, setDebugPrinter } from '../toolkit/debugPrint';
import { AppState } from '../definition/records/appState';
import { configureCrashReportOptions, setCrashReportTags } from './crashReportSetup';
import { ignoreFailure, runGuarded, stackTraceOf, type UncaughtErrorSource } from '../toolkit/guardedZone';
import { setZoneReporter } from '../toolkit/zoneErrors';

/** The platform services start-up needs, one per native service. */
export interface StartupPlatform {
  crashReporter: CrashReporter;
  firebase: FirebasePlatform;
  flurry: FlurryAnalytics;
  device: DeviceInfo;
  uncaughtErrors: UncaughtErrorSource;
  openPreferences(): Promise<PreferencesStore>;
}

/** The app's own steps that start-up runs in their place in the order. */
export interface StartupSteps {
  /** Builds the one settings record from the built-in definition. */
  readDefinition(): AppSettings;
  /** The ad and builder-service layer; the first screen waits for it. */
  startServices(settings: AppSettings): Promise<unknown>;
  /** Runs the root view with the app-wide objects; from here the first screen is built. */
  runRootView(settings: AppSettings, state: AppState): void;
  /** Adds the Firebase Analytics sink to the navigation listeners. */
  addFirebaseAnalyticsSink(app: FirebaseAppHandle, state: AppState): void;
  logAnalyticsEvent(name: string, parameters: Record<string, string>): Promise<unknown>;
  /** The developer log. */
  log(line: string): void;
}

/** The app's entry and the fixed order in which it comes up. */
export class AppStartup {
  settings!: AppSettings;
  state!: AppState;
  private disposeZone?: () => void;

  constructor(
    private readonly platform: StartupPlatform,
    private readonly steps: StartupSteps,
  ) {}

  /** Returns once the guarded zone is entered; waits for nothing. */
  async main(): Promise<void> {
    const state = new AppState(this.platform.openPreferences());
    const settings = this.steps.readDefinition();
    this.runInGuardedZone(settings, state);
  }

  runInGuardedZone(settings: AppSettings, state: AppState): void {
    this.settings = settings;
    this.state = state;
    setDebugPrinter(discardDebugMessage);
    // Errors the views caught go the same way; a failing report is printed, never left unhandled.
    setZoneReporter((error, stackTrace) => ignoreFailure(this.reportZoneError(error, stackTrace), 'Crash report'));
    this.disposeZone = runGuarded(() => this.startGuarded(), (e, s) => this.reportZoneError(e, s), this.platform.uncaughtErrors);
  }

  async startGuarded(): Promise<void> {
    const reporter = this.platform.crashReporter;
    await reporter.start((options) => configureCrashReportOptions(this.settings, options), () => this.runAppStart());
    reporter.configureScope((scope) => setCrashReportTags(this.settings, scope));
  }

  reportZoneError(error: unknown, stackTrace: string | undefined): Promise<void> {
    return this.platform.crashReporter.captureException(error, stackTrace);
  }

  /** Returns at once; the root view follows when the services have started. */
  runAppStart(): void {
    this.steps.startServices(this.settings).then(
      () => this.runRootView(),
      (error: unknown) => {
        // A blank app helps nobody: report the failure and bring the screens up regardless,
        // also when the report itself fails.
        ignoreFailure(this.reportZoneError(error, stackTraceOf(error)), 'Crash report');
        this.runRootView();
      },
    );
  }

  runRootView(): void {
    this.startFirebase().then(
      (app) => this.onFirebaseStarted(app),
      (error: unknown) => this.onFirebaseFailed(error),
    );
    this.steps.runRootView(this.settings, this.state);
    this.startAnalytics(this.settings);
  }

  startFirebase(): Promise<FirebaseAppHandle> {
    return this.platform.firebase.initializeApp();
  }

  onFirebaseStarted(app: FirebaseAppHandle): void {
    this.steps.addFirebaseAnalyticsSink(app, this.state);
  }

  onFirebaseFailed(error: unknown): void {
    this.steps.log('Firebase init(analytics) failed');
    this.steps.log(error instanceof Error ? error.message : String(error));
  }

  startAnalytics(settings: AppSettings): void {
    if (settings.flurryAndroidKey === '' || settings.flurryIosKey === '') return;
    const os = this.platform.device.os;
    const apiKey = os === 'ios' ? settings.flurryIosKey : os === 'android' ? settings.flurryAndroidKey : '';
    try {
      const builder = apiKey === '' ? undefined : this.platform.flurry.builder();
      builder
        ?.withReportLocation(false)
        .withIncludeBackgroundSessionsInMetrics(false)
        .withDataSaleOptOut(true)
        .withUserId(settings.projectId)
        .withVersionName(settings.builderVersion)
        .build(apiKey);
    } catch (error) {
      // A broken analytics SDK is reported; it never takes the app that is already up with it.
      ignoreFailure(this.reportZoneError(error, stackTraceOf(error)), 'Crash report');
    }
    ignoreFailure(
      this.steps.logAnalyticsEvent('v3-app-launch', {
        builderVersion: settings.builderVersion,
        packageName: settings.packageName,
        projectId: settings.projectId,
      }),
      'v3-app-launch',
    );
  }

  /** Leaves the zone; only tests end it. */
  dispose(): void {
    this.disposeZone?.();
  }
}
