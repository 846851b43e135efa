/*
 * Wires the audio cubit to the browser's player and media session, starts loading the playlist at
 * once, and exposes the result as window.__audioEngine. The cubit and the exposed object share one
 * status cubit and one handler holder, so callers see what the cubit works with. The calls that
 * start a list wait for the tracks to load first; the other controls go straight to the cubit, so
 * callers should await `ready` before using them.
 */
import { appAudioElement, createBrowserAudioPlayer } from '../../../src/platform/audioPlayer/audioPlayer.browser';
import { MediaSessionAudioServiceHost } from '../../../src/platform/audioService/audioService.browser';
import { playlist, trackArtist } from '../../../src/definition/thisBuild/tracks';
import { AudioHandlerHolder } from '../../../src/audio/audioHandlerHolder';
import { AudioPlayerCubit } from '../../../src/audio/audioPlayerCubit';
import { audioServiceStarter } from '../../../src/audio/audioServiceStart';
import { AudioPlayerType } from '../../../src/audio/audioTypes';
import { MediaItem } from '../../../src/platform/audioService/mediaItem';
import { PlaybackStatusCubit } from '../../../src/audio/playbackStatusCubit';

// A page that drives the audio engine without any screen, for browser tests and the benchmark.
const host = new MediaSessionAudioServiceHost();
const startService = audioServiceStarter(() => ({ createPlayer: createBrowserAudioPlayer, host, packageName: 'audio.engine.test' }));
const status = new PlaybackStatusCubit();
const route = '/audioplayer_test';
const handlerHolder = new AudioHandlerHolder();
const cubit = new AudioPlayerCubit(route, status, AudioPlayerType.regular, { handlerHolder, artist: trackArtist, startService });
const ready = cubit.loadTracks(playlist());

/** Resolves with the milliseconds from now until the element's next "playing" event. */
function untilPlaying(): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    appAudioElement().addEventListener('playing', () => resolve(performance.now() - started), { once: true });
  });
}

const engine = {
  ready,
  cubit,
  status,
  element: appAudioElement,
  // A function rather than a value, so each call reads the holder's current handler and not the
  // one it had when the page loaded.
  handler: () => handlerHolder.handler,
  // Flattens the state into a plain object. Everything but playbackStatus comes from one read of
  // the cubit's state, so those fields belong together.
  state: () => {
    const s = cubit.state;
    return {
      isActive: s.isActive,
      isPlaying: s.isPlaying,
      currentIndex: s.currentIndex,
      title: s.currentItem?.title ?? null,
      position: s.position,
      duration: s.duration,
      speed: s.speed,
      processingState: s.processingState,
      trackCount: s.tracks.length,
      queueLength: s.queue.length,
      loopMode: s.loopMode,
      status: s.status,
      errorTitle: s.error.title,
      playbackStatus: status.status,
    };
  },
  /** Starts a list of packaged tracks (by their number) and made-up items (by their id) at `index`. */
  async startWith(entries: (number | string)[], index = 0): Promise<void> {
    await ready;
    // [0, "x"] becomes the first loaded track followed by a new item with id and title "x".
    // `index` counts in this mixed list, not in the playlist.
    const items = entries.map((entry) =>
      typeof entry === 'number' ? cubit.state.tracks[entry] : new MediaItem({ id: entry, title: entry, album: '', artist: '' }),
    );
    // Not awaited: the method resolves once playback has been requested, so callers have to watch
    // the state for the outcome.
    void cubit.startPlayback(route, index, items);
  },
  toggleLoop: () => cubit.toggleLoopMode(),
  /** Starts the list at `index` and measures until the element plays. */
  async start(index = 0): Promise<number> {
    await ready;
    // The clock starts after the tracks are loaded but before the track is selected, so the result
    // includes the selection and leaves out the playlist's loading.
    const playing = untilPlaying();
    await cubit.selectTrack(index);
    void cubit.startOrResume(route, cubit.state.tracks);
    return playing;
  },
  async next(): Promise<number> {
    const playing = untilPlaying();
    // There may be no action to run, for instance at the end of a list. The error then rejects the
    // promise, where waiting for "playing" would hang.
    const action = cubit.nextTrackAction();
    if (!action) throw new Error('No next track');
    void action();
    return playing;
  },
  pause: () => cubit.pause(),
  play: () => cubit.play(),
  seek: (ms: number) => cubit.seek(ms),
  setSpeed: (speed: number) => cubit.setSpeed(speed),
  mediaSession: () => {
    const m = navigator.mediaSession.metadata;
    return { title: m?.title ?? null, artist: m?.artist ?? null, playbackState: navigator.mediaSession.playbackState };
  },
};

declare global {
  interface Window {
    __audioEngine: typeof engine;
  }
}
window.__audioEngine = engine;
// A real click counts as a user gesture, which browsers may require before they let audio play.
// The page may also lack the button.
document.getElementById('start')?.addEventListener('click', () => void engine.start(0));
