import { StrictMode, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppSettings } from '../../definition/records/appSettings';
import type { ScreenOrientationService } from '../../platform/orientation/orientation';
import type { AppState } from '../../definition/records/appState';
import { reportToZone } from '../../toolkit/zoneErrors';
import type { ActionDispatcher } from '../navigation/actionDispatcher';
import { AppBarServicesContext, type AppBarServices } from '../appBar/appBarServices';
import type { HistoryPort } from '../navigation/historySync';
import type { NavigationBreadcrumbs } from '../navigation/routeObservers';
import { cssColor } from '../theme/cssColor';
import { ThemeScope } from '../theme/ThemeScope';
import { AppPreferencesContext, AppSettingsContext, NavigatorContext, PlaybackStatusContext, ShellServicesContext, type ShellServices } from '../shared/appScope';
import { NavigatorView } from './NavigatorView';
import { phoneColumnWidth } from '../shared/phoneColumn';
import type { RatingDialogContext } from '../shared/ratingDialog';
import { RootViewState } from './rootViewState';
import { firstScreenAttribute } from './firstScreenPage';

/** The platform services and app-wide objects the root view and the shell's screens use; start-up makes them. */
export interface RootViewServices extends Omit<ShellServices, 'dispatcher' | 'ratingPrompt'> {
  readonly orientation: ScreenOrientationService;
  /** Which OS the app runs on, and the share sheet, for the app bars. */
  readonly appBar: AppBarServices;
  /** The crash reporter, for its navigation breadcrumbs; none: no breadcrumbs. */
  readonly crashReporter?: NavigationBreadcrumbs;
  /** The app's one dispatcher. */
  readonly dispatcher: ActionDispatcher;
  /** The builder-service client, whose splash-delay stream closes with the root view. */
  readonly builderClient?: { closeSplashDelays(): void };
  /** The rating prompt: made ready once per root view, asked after each frame build. */
  readonly ratingPrompt?: { initialize(settings: AppSettings): void; showIfDue(context: RatingDialogContext): void };
  /** The browser history to bridge the back button to; none: no bridge (tests, the page drawn at build time). */
  readonly history?: HistoryPort;
  /** Where failures of screens and listener runs go; the guarded zone's handler by default. */
  readonly reportError?: (error: unknown) => void;
}

export interface RootViewProps {
  readonly settings: AppSettings;
  readonly appState: AppState;
  readonly services: RootViewServices;
  /** Called once, in the frame in which the first screen is first drawn (the launch screen goes then). */
  readonly onFirstScreen?: () => void;
}

const noBreadcrumbs: NavigationBreadcrumbs = { addNavigationBreadcrumb: () => {} };

/**
 * The app's root: the app-wide objects (settings, the playback-status holder) above every
 * screen, and the shell (title, theme, locale, the navigator with its route table, first route
 * and observers).
 */
export function RootView({ settings, appState, services: given, onFirstScreen }: RootViewProps) {
  // The services of the first render stay for the root view's life.
  const [services] = useState(given);
  const { dispatcher } = services;
  // One function for the view's life, so the route layers' memoised screens keep their props.
  const [reportError] = useState(() => services.reportError ?? ((error: unknown) => reportToZone(error)));
  const [state] = useState(
    () =>
      new RootViewState(settings, {
        orientation: services.orientation,
        breadcrumbs: services.crashReporter ?? noBreadcrumbs,
        dispatcher,
        builderClient: services.builderClient,
        ratingPrompt: services.ratingPrompt,
        history: services.history,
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
      dispatcher, urlLauncher: services.urlLauncher, fileCache: services.fileCache, handlerHolder: services.handlerHolder,
      feedParser: services.feedParser, startAudioService: services.startAudioService, preloadAudioService: services.preloadAudioService,
      audioScreen: services.audioScreen, webView: services.webView, ratingPrompt: services.ratingPrompt, ads: services.ads,
    }),
    [dispatcher, services],
  );

  return (
    <AppSettingsContext.Provider value={settings}>
      <PlaybackStatusContext.Provider value={state.playbackStatus}>
        <AppPreferencesContext.Provider value={appState.preferences}>
        <ShellServicesContext.Provider value={shellServices}>
        <AppBarServicesContext.Provider value={services.appBar}>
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
        </AppBarServicesContext.Provider>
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
