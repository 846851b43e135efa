import { configureAudioPlatform } from '../audio/audioServiceStart';
import { buildAppSettings } from '../definition/thisBuild/appDefinition';
import { createBrowserAudioPlayer } from '../platform/audioPlayer/audioPlayer.browser';
import { MediaSessionAudioServiceHost } from '../platform/audioService/audioService.browser';
import { SentryCrashReporter } from '../platform/crashReporter/crashReporter.browser';
import { browserDeviceInfo } from '../platform/device/deviceInfo.browser';
import { browserFirebase } from '../platform/firebase/firebase.browser';
import { createBrowserFileCache } from '../platform/fileCache/fileCache.browser';
import { setDefaultFileCache } from '../platform/fileCache/fileCache';
import { absentFlurry } from '../platform/flurry/flurry';
import { BrowserAppLifecycle } from '../platform/lifecycle/appLifecycle.browser';
import { openBrowserPreferences } from '../platform/preferences/preferences.browser';
import { logAnalyticsEvent, useFlurryAnalytics } from '../services/analytics/analyticsEvents';
import { FirebaseAnalyticsSink, setPreferencesSource } from '../services/analytics/firebaseAnalyticsSink';
import { BuilderServiceClient } from '../services/builder/builderServiceClient';
import { startServices } from '../services/startServices';
import { ActionDispatcher } from '../shell/navigation/actionDispatcher';
import { renderRootView } from '../shell/root/RootView';
import { AppStartup } from './appStart';
import { windowUncaughtErrors } from './uncaughtErrors.browser';
import { writeLog } from '../toolkit/logText';

/** The app's entry in a browser: the browser's forms of the native services, then start-up. */
export function main(): Promise<void> {
  setDefaultFileCache(createBrowserFileCache());
  const device = browserDeviceInfo();
  const lifecycle = new BrowserAppLifecycle();
  // Flurry has no browser SDK; a native build hands its plugin here.
  const flurry = absentFlurry;
  useFlurryAnalytics(flurry);

  const crashReporter = new SentryCrashReporter();
  const startup = new AppStartup(
    {
      crashReporter,
      firebase: browserFirebase,
      flurry,
      device,
      uncaughtErrors: windowUncaughtErrors,
      openPreferences: openBrowserPreferences,
    },
    {
      readDefinition: buildAppSettings,
      // The ad layer plugs in here (its interstitial controller and `startAds`); until then the
      // interstitial delay that the builder service sends has no reader.
      startServices: (settings) =>
        startServices(settings, { device, lifecycle, createInterstitialController: () => ({ setInterstitialDelay: () => {} }) }),
      runRootView: (settings, state) => {
        setPreferencesSource(() => state.preferences);
        configureAudioPlatform({ createPlayer: createBrowserAudioPlayer, host: new MediaSessionAudioServiceHost(), packageName: settings.packageName });
        renderRootView(document.getElementById('root')!, {
          settings,
          appState: state,
          device,
          lifecycle,
          // The client is missing only when the service start failed before making it; the screens come up regardless.
          services: { crashReporter, builderClient: BuilderServiceClient.hasInstance ? BuilderServiceClient.instance : undefined },
        });
        document.documentElement.dataset.startup = 'complete';
      },
      addFirebaseAnalyticsSink: (app) => ActionDispatcher.instance.add(FirebaseAnalyticsSink.instance(app.analytics)),
      logAnalyticsEvent,
      log: (line) => writeLog('info', line),
    },
  );
  return startup.main();
}
