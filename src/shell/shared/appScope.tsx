import { createContext, useContext, type ComponentType } from 'react';
import type { AppSettings } from '../../definition/records/appSettings';
import type { FileCache } from '../../platform/fileCache/fileCache';
import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import type { ActionDispatcher } from '../navigation/actionDispatcher';
import type { AppNavigator, Route } from '../navigation/navigator';
import type { PlaybackStatusCubit } from '../../audio/playbackStatusCubit';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { RatingDialogContext } from './ratingDialog';
import type { StartAudioService } from '../../audio/audioServiceStart';
import type { AudioScreenPlatform } from '../../audio/screen/playerScreenPlatform';
import type { AdViewServices } from '../../services/ads/adViewServices';
import type { AudioHandlerHolder } from '../../audio/audioHandlerHolder';
import type { FeedParser } from '../../podcast/podcastFeedRepository';
import type { WebViewProps } from '../../platform/webView/webView';

/**
 * The app-wide objects the root view places above every screen. Screens find them here, never
 * through globals, so a test can give a screen its own.
 */
export const AppSettingsContext = createContext<AppSettings | undefined>(undefined);
export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const PlaybackStatusContext = createContext<PlaybackStatusCubit | undefined>(undefined);
/** The app's preferences store, opened at start-up (the app state's). */
export const AppPreferencesContext = createContext<Promise<PreferencesStore> | undefined>(undefined);

/** The services and app-wide objects the shell's views reach; start-up makes every one of them. */
export interface ShellServices {
  readonly dispatcher: Pick<ActionDispatcher, 'openActivity' | 'openActivityFromDrawer'>;
  readonly urlLauncher: UrlLauncher;
  readonly fileCache: FileCache;
  /** The app's one background-audio handler holder. */
  readonly handlerHolder: AudioHandlerHolder;
  /** Reads a downloaded feed (off the page's thread where the platform can). */
  readonly feedParser: FeedParser;
  /** Starts the background-audio service for a player screen; start-up gives the platform's. */
  readonly startAudioService?: StartAudioService;
  /** Loads the audio engine ahead of the first playback (a player screen opened). */
  readonly preloadAudioService?: () => void;
  /** Cover pictures, the ringtone service and the sleep timers of the audio player screen. */
  readonly audioScreen: AudioScreenPlatform;
  /** The platform's web view, which the web page screens draw. */
  readonly webView: ComponentType<WebViewProps>;
  /** Asked after each build of a screen frame whether the rating prompt is due. */
  readonly ratingPrompt?: { showIfDue(context: RatingDialogContext): void };
  /** The ad layer the banner strips and native ad cards draw from; none: the app shows no ads. */
  readonly ads?: AdViewServices;
}
export const ShellServicesContext = createContext<ShellServices | undefined>(undefined);

/** The route a view is drawn in, and its place in the stack (0: the first route). */
export interface CurrentRoute {
  readonly route: Route;
  readonly index: number;
}
export const CurrentRouteContext = createContext<CurrentRoute | undefined>(undefined);

function required<T>(value: T | undefined, what: string): T {
  // A programming error: the root view always provides these.
  if (value === undefined) throw new Error(`${what} is not provided above this view`);
  return value;
}

export function useAppSettings(): AppSettings {
  return required(useContext(AppSettingsContext), 'AppSettings');
}

export function useAppNavigator(): AppNavigator {
  return required(useContext(NavigatorContext), 'The navigator');
}

export function useShellServices(): ShellServices {
  return required(useContext(ShellServicesContext), 'The shell services');
}

export function useCurrentRoute(): CurrentRoute | undefined {
  return useContext(CurrentRouteContext);
}

/** The app's one playback-status holder. */
export function usePlaybackStatusCubit(): PlaybackStatusCubit {
  return required(useContext(PlaybackStatusContext), 'The playback-status holder');
}

/** The app's preferences store (podcast positions live there). */
export function useAppPreferences(): Promise<PreferencesStore> {
  return required(useContext(AppPreferencesContext), 'The preferences store');
}
