import type { AudioPlatform, StartAudioService } from '../audio/audioServiceStart';
import type { AudioScreenPlatform } from '../audio/screen/playerScreenPlatform';
import { browserAudioScreenPlatform } from './audioScreenPlatform.browser';
import { AudioHandlerHolder } from '../audio/audioHandlerHolder';
import type { FeedParser } from '../podcast/podcastFeedRepository';
import type { WebViewProps } from '../platform/webView/webView';
import { loadableView, type LoadableView } from '../shell/shared/loadableView';
import type { ShareSheet } from '../platform/share/share';
import { browserShareSheet } from '../platform/share/share.browser';
import { buildAppSettings } from '../definition/thisBuild/appDefinition';
import { SentryCrashReporter } from '../platform/crashReporter/crashReporter.browser';
import { browserDeviceInfo } from '../platform/device/deviceInfo.browser';
import { browserFirebase } from '../platform/firebase/firebase.browser';
import { lazyFileCache } from '../platform/fileCache/lazyFileCache';
import type { FileCache } from '../platform/fileCache/fileCache';
import { absentFlurry } from '../platform/flurry/flurry';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle';
import { BrowserAppLifecycle } from '../platform/lifecycle/appLifecycle.browser';
import { openBrowserPreferences } from '../platform/preferences/preferences.browser';
import { analyticsEventLogger, type LogAnalyticsEvent } from '../services/analytics/analyticsEvents';
import { cachedPreferences, FirebaseAnalyticsSink, readFirebaseAnalyticsEnabled } from '../services/analytics/firebaseAnalyticsSink';
import type { AdPlatform } from '../platform/ads/adSdk';
import { browserAdPlatform } from '../platform/ads/adSdk.browser';
import { BannerAdManager, NativeAdManager } from '../services/ads/adManagers';
import type { AdViewServices } from '../services/ads/adViewServices';
import { localServerOrigin } from '../definition/thisBuild/buildSettings';
import type { BuilderServiceClient } from '../services/builder/builderServiceClient';
import { ActionDispatcher } from '../shell/navigation/actionDispatcher';
import { renderRootView } from '../shell/root/RootView';
import { firstScreenLiveAttribute, firstScreenLiveEvent } from '../shell/root/firstScreenPage';
import { preloadScreens } from '../shell/routes/screenTable';
import { loadSearchResultViews } from '../shell/dashboard/DashboardBody';
import { loadSearchField } from '../shell/search/SearchOverlay';
import { lazyRatingPrompt } from '../shell/rating/lazyRatingPrompt';
import type { StoreReview } from '../platform/storeReview/storeReview';
import { BrowserStoreReview } from '../platform/storeReview/storeReview.browser';
import { OncePerTapUrlLauncher, type UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { BrowserUrlLauncher } from '../platform/urlLauncher/urlLauncher.browser';
import type { ScreenOrientationService } from '../platform/orientation/orientation';
import { BrowserScreenOrientation } from '../platform/orientation/orientation.browser';
import type { HistoryPort } from '../shell/navigation/historySync';
import { browserHistoryPort } from '../shell/navigation/navigatorHistory.browser';
import { AppStartup, type StartupPlatform } from './appStart';
import { windowUncaughtErrors } from './uncaughtErrors.browser';
import { writeLog } from '../toolkit/logText';

/** The native services the app runs on, in one record: a native build swaps this record. */
export interface AppServices extends StartupPlatform {
  readonly lifecycle: AppLifecycle;
  readonly fileCache: FileCache;
  /** Loads the platform's audio (once, at the first playback); the package name comes from the definition. */
  readonly audio: () => Promise<Omit<AudioPlatform, 'packageName'>>;
  /** Cover pictures, the ringtone service and the sleep timers of the audio player screen. */
  readonly audioScreen: AudioScreenPlatform;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly urlLauncher: UrlLauncher;
  readonly orientation: ScreenOrientationService;
  /** The history the back button goes through. */
  readonly history: HistoryPort;
  readonly shareSheet: ShareSheet;
  /** Reads downloaded feeds. */
  readonly feedParser: FeedParser;
  /** The web view, whose code comes after the first screen. */
  readonly webView: LoadableView<WebViewProps>;
  readonly storeReview: StoreReview;
  /** The ad SDK, the consent form and the tracking authorisation. */
  readonly ads: AdPlatform;
}

/** The browser's forms of the native services. */
export function browserServices(): AppServices {
  // Flurry has no browser SDK; a native build hands its plugin here.
  const flurry = absentFlurry;
  const urlLauncher = new OncePerTapUrlLauncher(new BrowserUrlLauncher());
  return {
    crashReporter: new SentryCrashReporter(),
    firebase: browserFirebase,
    flurry,
    device: browserDeviceInfo(),
    uncaughtErrors: windowUncaughtErrors,
    openPreferences: openBrowserPreferences,
    lifecycle: new BrowserAppLifecycle(),
    // Its code (and its store's) comes with the first picture or feed, after the first screen.
    fileCache: lazyFileCache(() => import('../platform/fileCache/fileCache.browser').then((m) => m.createBrowserFileCache())),
    audio: async () => {
      const [player, service] = await Promise.all([import('../platform/audioPlayer/audioPlayer.browser'), import('../platform/audioService/audioService.browser')]);
      return { createPlayer: player.createBrowserAudioPlayer, host: new service.MediaSessionAudioServiceHost() };
    },
    audioScreen: browserAudioScreenPlatform(),
    logAnalyticsEvent: analyticsEventLogger(flurry),
    urlLauncher,
    orientation: new BrowserScreenOrientation(),
    history: browserHistoryPort(),
    shareSheet: browserShareSheet(),
    // In a worker, whose code comes with the first feed.
    feedParser: async (bytes, base) => (await import('../podcast/workerFeedParser.browser')).parseInWorker(bytes, base),
    webView: loadableView(() => import('../platform/webView/WebView.browser').then((m) => m.WebView)),
    storeReview: new BrowserStoreReview(urlLauncher),
    // Test creatives from the local sample server; a phone build hands in the network's plugin.
    ads: browserAdPlatform(localServerOrigin()),
  };
}

/** The app's entry: the one place that composes the services, the start-up order and the root view. */
export function main(services: AppServices = browserServices()): Promise<void> {
  const { device, lifecycle, crashReporter, logAnalyticsEvent } = services;
  // The app-wide objects, one of each, handed down from here.
  const dispatcher = new ActionDispatcher(logAnalyticsEvent);
  const handlerHolder = new AudioHandlerHolder();
  const adViews: AdViewServices = {
    sdk: services.ads.sdk,
    bannerAdManager: new BannerAdManager(),
    nativeAdManager: new NativeAdManager(),
    logEvent: logAnalyticsEvent,
    log: (line) => writeLog('info', line),
  };
  // The code of the builder client (with its streams) and of the ad services is not drawn on the
  // first screen: it loads beside the entry's start and is awaited where the services start.
  const serviceCode = loadServiceCode();
  // Made with the settings, when the services start; missing only if that failed before making it.
  let builderClient: BuilderServiceClient | undefined;
  const startup = new AppStartup(services, {
    readDefinition: buildAppSettings,
    startServices: async (settings) => {
      const { BuilderServiceClient, InterstitialDelay, startServices } = await serviceCode;
      // The build's delay stands until a ping reply replaces it; the client is its only writer.
      const interstitialDelay = new InterstitialDelay(settings.interstitialDelayMs);
      builderClient = new BuilderServiceClient(settings.builderService, interstitialDelay, { lifecycle });
      return startServices(settings, {
        device,
        builderClient,
        interstitialDelay,
        ads: services.ads,
        registry: dispatcher,
        bannerAdManager: adViews.bannerAdManager,
        nativeAdManager: adViews.nativeAdManager,
        logEvent: logAnalyticsEvent,
      });
    },
    runRootView: (settings, state) => {
      const ratingPrompt = lazyRatingPrompt({
        preferences: state.preferences,
        storeReview: services.storeReview,
        os: device.os,
        now: Date.now,
        log: (line, error) => writeLog('warn', line, error),
      });
      renderRootView(document.getElementById('root')!, {
        // The HTML's launch screen stays over the page until the first screen is drawn (where the
        // page drew the first screen itself, the app takes it over as it stands).
        onFirstScreen: () => {
          document.getElementById('launch-screen')?.remove();
          // The page's own first screen is the app's now: taps it held go through.
          document.getElementById('root')?.setAttribute(firstScreenLiveAttribute, '');
          document.dispatchEvent(new Event(firstScreenLiveEvent));
          whenIdle(() => {
            void preloadScreens();
            void services.webView.preload().catch(() => undefined);
            void loadSearchResultViews().catch(() => undefined);
            void loadSearchField().catch(() => undefined);
          });
        },
        settings,
        appState: state,
        services: {
          crashReporter,
          fileCache: services.fileCache,
          urlLauncher: services.urlLauncher,
          orientation: services.orientation,
          history: services.history,
          appBar: { os: device.os, shareSheet: services.shareSheet },
          handlerHolder,
          feedParser: services.feedParser,
          webView: services.webView,
          ratingPrompt,
          dispatcher,
          ads: adViews,
          ...audioServiceOf(lazyAudioService(services.audio, settings.packageName)),
          audioScreen: services.audioScreen,
          // The screens come up also when the service start failed before making the client.
          builderClient,
        },
      }, (error) => writeLog('warn', 'The first screen drawn by the page did not match; drawn afresh', error));
      document.documentElement.dataset.startup = 'complete';
    },
    addFirebaseAnalyticsSink: (app, state) => {
      const preferences = cachedPreferences(() => state.preferences);
      dispatcher.add(new FirebaseAnalyticsSink(app.analytics, () => readFirebaseAnalyticsEnabled(preferences)));
    },
    logAnalyticsEvent,
    log: (line) => writeLog('info', line),
  });
  return startup.main();
}

/** Starts loading the service start's code; a failed load fails the service start, which start-up reports. */
function loadServiceCode() {
  const code = Promise.all([
    import('../services/builder/builderServiceClient'),
    import('../services/ads/interstitialDelay'),
    import('../services/startServices'),
  ]).then(([client, delay, start]) => ({ BuilderServiceClient: client.BuilderServiceClient, InterstitialDelay: delay.InterstitialDelay, startServices: start.startServices }));
  // Awaited by the service start; a start that never comes leaves no unhandled failure behind.
  code.catch(() => undefined);
  return code;
}

/** The audio engine's code loads with the first playback, not with the first screen; a failed load is tried again next time. */
function lazyAudioService(loadPlatform: AppServices['audio'], packageName: string): { start: StartAudioService; preload: () => void } {
  let starter: Promise<StartAudioService> | undefined;
  const load = () =>
    (starter ??= Promise.all([import('../audio/audioServiceStart'), loadPlatform()]).then(
      ([engine, platform]) => engine.audioServiceStarter(() => ({ ...platform, packageName })),
      (error: unknown) => {
        starter = undefined;
        throw error;
      },
    ));
  return {
    start: async (...args) => (await load())(...args),
    // A player screen that opens loads the engine ahead of the first tap; a failure waits for that tap.
    preload: () => void load().catch(() => undefined),
  };
}

function audioServiceOf(service: { start: StartAudioService; preload: () => void }) {
  return { startAudioService: service.start, preloadAudioService: service.preload };
}

/** Runs `task` once the page has nothing more urgent to do. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
