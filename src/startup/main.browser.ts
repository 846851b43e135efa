import { audioServiceStarter, type AudioPlatform } from '../audio/audioServiceStart';
import { buildAppSettings } from '../definition/thisBuild/appDefinition';
import { createBrowserAudioPlayer } from '../platform/audioPlayer/audioPlayer.browser';
import { MediaSessionAudioServiceHost } from '../platform/audioService/audioService.browser';
import { SentryCrashReporter } from '../platform/crashReporter/crashReporter.browser';
import { browserDeviceInfo } from '../platform/device/deviceInfo.browser';
import { browserFirebase } from '../platform/firebase/firebase.browser';
import { createBrowserFileCache } from '../platform/fileCache/fileCache.browser';
import type { FileCache } from '../platform/fileCache/fileCache';
import { absentFlurry } from '../platform/flurry/flurry';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle';
import { BrowserAppLifecycle } from '../platform/lifecycle/appLifecycle.browser';
import { openBrowserPreferences } from '../platform/preferences/preferences.browser';
import { analyticsEventLogger, type LogAnalyticsEvent } from '../services/analytics/analyticsEvents';
import { cachedPreferences, FirebaseAnalyticsSink, readFirebaseAnalyticsEnabled } from '../services/analytics/firebaseAnalyticsSink';
import { BuilderServiceClient } from '../services/builder/builderServiceClient';
import { startServices } from '../services/startServices';
import { ActionDispatcher } from '../shell/navigation/actionDispatcher';
import { renderRootView } from '../shell/root/RootView';
import { RatingPrompt } from '../shell/rating/ratingPrompt';
import type { StoreReview } from '../platform/storeReview/storeReview';
import { BrowserStoreReview } from '../platform/storeReview/storeReview.browser';
import type { UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { BrowserUrlLauncher } from '../platform/urlLauncher/urlLauncher.browser';
import { AppStartup, type StartupPlatform } from './appStart';
import { windowUncaughtErrors } from './uncaughtErrors.browser';

/** The native services the app runs on, in one record: a native build swaps this record. */
export interface AppServices extends StartupPlatform {
  readonly lifecycle: AppLifecycle;
  readonly fileCache: FileCache;
  /** The platform's audio; the package name comes from the definition. */
  readonly audio: Omit<AudioPlatform, 'packageName'>;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly urlLauncher: UrlLauncher;
  readonly storeReview: StoreReview;
}

/** The browser's forms of the native services. */
export function browserServices(): AppServices {
  // Flurry has no browser SDK; a native build hands its plugin here.
  const flurry = absentFlurry;
  const urlLauncher = new BrowserUrlLauncher();
  return {
    crashReporter: new SentryCrashReporter(),
    firebase: browserFirebase,
    flurry,
    device: browserDeviceInfo(),
    uncaughtErrors: windowUncaughtErrors,
    openPreferences: openBrowserPreferences,
    lifecycle: new BrowserAppLifecycle(),
    fileCache: createBrowserFileCache(),
    audio: { createPlayer: createBrowserAudioPlayer, host: new MediaSessionAudioServiceHost() },
    logAnalyticsEvent: analyticsEventLogger(flurry),
    urlLauncher,
    storeReview: new BrowserStoreReview(urlLauncher),
  };
}

/** The app's entry: the one place that composes the services, the start-up order and the root view. */
export function main(services: AppServices = browserServices()): Promise<void> {
  const { device, lifecycle, crashReporter, logAnalyticsEvent } = services;
  const dispatcher = new ActionDispatcher(logAnalyticsEvent);
  const startup = new AppStartup(services, {
    readDefinition: buildAppSettings,
    // The ad layer plugs in here (its interstitial controller and `startAds`); until then the
    // interstitial delay that the builder service sends has no reader.
    startServices: (settings) =>
      startServices(settings, { device, lifecycle, createInterstitialController: () => ({ setInterstitialDelay: () => {} }) }),
    runRootView: (settings, state) => {
      const ratingPrompt = new RatingPrompt({
        preferences: state.preferences,
        storeReview: services.storeReview,
        os: device.os,
        now: Date.now,
        log: (line, error) => console.warn(line, error),
      });
      renderRootView(document.getElementById('root')!, {
        settings,
        appState: state,
        device,
        lifecycle,
        services: {
          crashReporter,
          fileCache: services.fileCache,
          urlLauncher: services.urlLauncher,
          ratingPrompt,
          dispatcher,
          startAudioService: audioServiceStarter(() => ({ ...services.audio, packageName: settings.packageName })),
          // The client is missing only when the service start failed before making it; the screens come up regardless.
          builderClient: BuilderServiceClient.hasInstance ? BuilderServiceClient.instance : undefined,
        },
      });
      document.documentElement.dataset.startup = 'complete';
    },
    addFirebaseAnalyticsSink: (app, state) => {
      const preferences = cachedPreferences(() => state.preferences);
      dispatcher.add(FirebaseAnalyticsSink.instance(app.analytics, () => readFirebaseAnalyticsEnabled(preferences)));
    },
    logAnalyticsEvent,
    log: (line) => console.info(line),
  });
  return startup.main();
}
