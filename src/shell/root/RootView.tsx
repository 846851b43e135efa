import { StrictMode, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppSettings } from '../../definition/records/appSettings';
import type { DeviceInfo } from '../../platform/device/deviceInfo';
import { defaultFileCache, type FileCache } from '../../platform/fileCache/fileCache';
import type { AppLifecycle } from '../../platform/lifecycle/appLifecycle';
import type { ScreenOrientationService } from '../../platform/orientation/orientation';
import { BrowserScreenOrientation } from '../../platform/orientation/orientation.browser';
import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import { BrowserUrlLauncher } from '../../platform/urlLauncher/urlLauncher.browser';
import type { AppState } from '../../definition/records/appState';
import type { StartAudioService } from '../../audio/audioServiceStart';
import type { AudioScreenPlatform } from '../../audio/screen/playerScreenPlatform';
import { reportToZone } from '../../toolkit/zoneErrors';
import { ActionDispatcher } from '../navigation/actionDispatcher';
import type { AdViewServices } from '../../services/ads/adViewServices';
import type { HistoryPort } from '../navigation/historySync';
import { browserHistoryPort } from '../navigation/navigatorHistory.browser';
import type { NavigationBreadcrumbs } from '../navigation/routeObservers';
import { cssColor } from '../theme/cssColor';
import { ThemeScope } from '../theme/ThemeScope';
import { AppPreferencesContext, AppSettingsContext, NavigatorContext, PlaybackStatusContext, ShellServicesContext, type ShellServices } from '../shared/appScope';
import { NavigatorView } from './NavigatorView';
import { phoneColumnWidth } from '../shared/phoneColumn';
import type { RatingDialogContext } from '../shared/ratingDialog';
import { RootViewState } from './rootViewState';
import { firstScreenAttribute } from './firstScreenPage';

/** The platform services the root view and the shell's screens use. */
export interface RootViewServices {
  readonly orientation: ScreenOrientationService;
  readonly urlLauncher: UrlLauncher;
  /** The crash reporter, for its navigation breadcrumbs. */
  readonly crashReporter: NavigationBreadcrumbs;
  readonly fileCache: FileCache;
  /** Starts the background-audio service for a player screen. */
  readonly startAudioService?: StartAudioService;
  /** Loads the audio engine ahead of the first playback (a player screen opened). */
  readonly preloadAudioService?: () => void;
  /** What the audio player screen needs beyond the audio. */
  readonly audioScreen?: AudioScreenPlatform;
  /** The app's dispatcher; the shared one when not given. */
  readonly dispatcher?: ActionDispatcher;
  /** The builder-service client, whose splash-delay stream closes with the root view. */
  readonly builderClient?: { closeSplashDelays(): void };
  /** The rating prompt: made ready once per root view, asked after each frame build. */
  readonly ratingPrompt?: { initialize(settings: AppSettings): void; showIfDue(context: RatingDialogContext): void };
  /** The ad layer the banner strips and native ad cards draw from; none: no ads. */
  readonly ads?: AdViewServices;
  /** The browser history to bridge the back button to; false for none (tests). */
  readonly history?: HistoryPort | false;
  /** Where failures of screens and listener runs go; the guarded zone's handler by default. */
  readonly reportError?: (error: unknown) => void;
}

export interface RootViewProps {
  readonly settings: AppSettings;
  readonly appState: AppState;
  /** The browser's own services stand in for any not given (crash breadcrumbs: none). */
  readonly services?: Partial<RootViewServices>;
  readonly device?: DeviceInfo;
  readonly lifecycle?: AppLifecycle;
  /** Called once, in the frame in which the first screen is first drawn (the launch screen goes then). */
  readonly onFirstScreen?: () => void;
}

const noBreadcrumbs: NavigationBreadcrumbs = { addNavigationBreadcrumb: () => {} };

function withDefaults(given: Partial<RootViewServices> = {}): RootViewServices {
  return {
    ...given,
    orientation: given.orientation ?? new BrowserScreenOrientation(),
    urlLauncher: given.urlLauncher ?? new BrowserUrlLauncher(),
    crashReporter: given.crashReporter ?? noBreadcrumbs,
    fileCache: given.fileCache ?? defaultFileCache(),
  };
}

/**
 * The app's root: the app-wide objects (settings, the playback-status holder) above every
 * screen, and the shell (title, theme, locale, the navigator with its route table, first route
 * and observers).
 */
export function RootView({ settings, appState, services: given, onFirstScreen }: RootViewProps) {
  const [services] = useState(() => withDefaults(given));
  const dispatcher = services.dispatcher ?? ActionDispatcher.instance;
  const reportError = services.reportError ?? ((error: unknown) => reportToZone(error));
  const [state] = useState(
    () =>
      new RootViewState(settings, {
        orientation: services.orientation,
        breadcrumbs: services.crashReporter,
        dispatcher,
        builderClient: services.builderClient,
        ratingPrompt: services.ratingPrompt,
        history: services.history === false ? undefined : (services.history ?? browserHistoryPort()),
        reportError,
      }),
  );
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const stack = useSyncExternalStore(state.subscribe, state.getStack, state.getStack);
  const firstScreenShown = stack.length > 0;
  useLayoutEffect(() => {
    if (firstScreenShown) onFirstScreen?.();
  }, [firstScreenShown, onFirstScreen]);

  useEffect(() => {
    document.title = settings.name;
    document.documentElement.lang = 'en-US';
    document.documentElement.dir = 'ltr';
  }, [settings.name]);

  const shellServices = useMemo<ShellServices>(
    () => ({
      dispatcher, urlLauncher: services.urlLauncher, fileCache: services.fileCache, startAudioService: services.startAudioService,
      preloadAudioService: services.preloadAudioService, audioScreen: services.audioScreen, ratingPrompt: services.ratingPrompt, ads: services.ads,
    }),
    [dispatcher, services.urlLauncher, services.fileCache, services.startAudioService, services.preloadAudioService, services.audioScreen, services.ratingPrompt, services.ads],
  );

  return (
    <AppSettingsContext.Provider value={settings}>
      <PlaybackStatusContext.Provider value={state.playbackStatus}>
        <AppPreferencesContext.Provider value={appState.preferences}>
        <ShellServicesContext.Provider value={shellServices}>
          <ThemeScope theme={settings.theme}>
            <CssBaseline />
            <div
              data-testid="app-column"
              style={{ position: 'fixed', inset: 0, background: cssColor(0xff121212), display: 'flex', justifyContent: 'center' }}
            >
              {/* A phone-width column: a phone fills it; a desktop window centres it. */}
              <Box sx={{ ...phoneColumnWidth, position: 'relative', height: '100%', overflow: 'hidden', background: cssColor(settings.theme.colorScheme.background) }}>
                <NavigatorContext.Provider value={state.navigator}>
                  <NavigatorView stack={stack} routeTable={state.routeTable} reportError={reportError} />
                </NavigatorContext.Provider>
              </Box>
            </div>
          </ThemeScope>
        </ShellServicesContext.Provider>
        </AppPreferencesContext.Provider>
      </PlaybackStatusContext.Provider>
    </AppSettingsContext.Provider>
  );
}

/** The app's whole view tree: what the app renders, and what the build draws into the page ahead of it. */
export function rootElement(props: RootViewProps) {
  return (
    <StrictMode>
      <RootView {...props} />
    </StrictMode>
  );
}

/**
 * Renders the root view into `container`; returns the React root (unmount it to dispose the view).
 * A container that holds the first screen drawn when the app was built is taken over as it is.
 */
export function renderRootView(container: Element, props: RootViewProps, onTakeOverError?: (error: unknown) => void): Root {
  if (container.hasAttribute(firstScreenAttribute)) {
    // A page that does not match is drawn afresh by React, which reports why here.
    return hydrateRoot(container, rootElement(props), { onRecoverableError: (error) => onTakeOverError?.(error) });
  }
  const root = createRoot(container);
  root.render(rootElement(props));
  return root;
}
