import type { AudioPlayer } from '../platform/audioPlayer/audioPlayer';
import type { AudioServiceConfig, AudioServiceHost } from '../platform/audioService/audioService';
import type { MediaItem } from '../platform/audioService/mediaItem';
import type { AudioPlayerType } from './audioTypes';
import { createAudioHandler, type BackgroundAudioHandler } from './backgroundAudioHandler';
import type { PlaybackStatusCubit } from './playbackStatusCubit';

/** The background-audio service's configuration at each start. */
export function audioServiceConfigFor(packageName: string): AudioServiceConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelId: packageName,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: null,
  });
}

/** What the engine needs from the platform to play: a player per handler and the service host. */
export interface AudioPlatform {
  readonly createPlayer: () => AudioPlayer;
  readonly host: AudioServiceHost;
  readonly packageName: string;
  readonly log?: (message: string) => void;
}

export type StartAudioService = (
  kind: AudioPlayerType,
  playbackStatus: PlaybackStatusCubit,
  startIndex: number,
  mediaItems: readonly MediaItem[],
) => Promise<BackgroundAudioHandler>;

/**
 * Starts the background-audio service with a new handler for the list and yields that handler.
 * Start-up makes the app's one from the platform's audio (the browser's, or a native one).
 */
export function audioServiceStarter(platform: () => AudioPlatform): StartAudioService {
  return async (kind, playbackStatus, startIndex, mediaItems) => {
    const { createPlayer, host, packageName, log } = platform();
    let built: BackgroundAudioHandler | null = null;
    try {
      return await host.init(() => {
        built = createAudioHandler(kind, playbackStatus, startIndex, mediaItems, { createPlayer, log });
        return built;
      }, audioServiceConfigFor(packageName));
    } catch (error) {
      // A handler made before the service failed would keep its player; release it.
      const orphan = built as BackgroundAudioHandler | null;
      if (orphan) await orphan.onCustomAction('dispose').catch(() => undefined);
      throw error;
    }
  };
}
