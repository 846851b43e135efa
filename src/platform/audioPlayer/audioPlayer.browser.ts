import type { MediaElementLike } from './elementState';
import { PlaylistPlayer } from './playlistPlayer';
import { resolveMediaUri } from './mediaUri';

type UsedMembers =
  | 'src' | 'currentTime' | 'playbackRate' | 'defaultPlaybackRate' | 'preload' | 'duration' | 'paused' | 'ended'
  | 'readyState' | 'error' | 'buffered' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener'
  | 'removeEventListener';

let sharedElement: HTMLAudioElement | null = null;
let currentPlayer: PlaylistPlayer | null = null;

/** The one audio element the app plays through, created on first use and kept for the app's life. */
export function appAudioElement(): HTMLAudioElement {
  if (!sharedElement) {
    sharedElement = new Audio();
    sharedElement.preload = 'auto';
  }
  return sharedElement;
}

/** The app's asset base as an absolute URL, so "asset:///" ids load from the app's own origin. */
export function appAssetBase(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

/**
 * A new playlist player on the app's one audio element. A player made earlier lets go of the
 * element first, so two players never drive it at once.
 */
export function createBrowserAudioPlayer(): PlaylistPlayer {
  const element: Pick<HTMLMediaElement, UsedMembers> = appAudioElement();
  const media: MediaElementLike = element;
  currentPlayer?.detachElement();
  const base = appAssetBase();
  currentPlayer = new PlaylistPlayer(media, { resolveUri: (uri) => playableAddress(resolveMediaUri(uri, base), base) });
  return currentPlayer;
}

/** Only the app's own files and http(s) addresses are played; any other scheme fails the load. */
function playableAddress(address: string, base: string): string {
  const { protocol, href } = new URL(address, base);
  if (protocol !== 'http:' && protocol !== 'https:' && protocol !== 'blob:') throw new TypeError(`Not a playable address: ${address}`);
  return href;
}
