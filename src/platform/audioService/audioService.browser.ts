import { filter, type Subscription } from 'rxjs';
import { AudioProcessingState, type AudioServiceConfig, type AudioServiceHost, type BaseAudioHandler } from './audioService';
import { appAssetBase } from '../audioPlayer/audioPlayer.browser';
import { artworkAddress } from './artwork';
import type { MediaItem } from './mediaItem';
import { writeLog } from '../../toolkit/logText';

type ActionHandler = (details: MediaSessionActionDetails) => void;


/** The step the system asks for, in milliseconds; none when it leaves the step to the handler. */
function offsetMs(details: MediaSessionActionDetails): number | undefined {
  const seconds = details.seekOffset;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

/**
 * The background-audio service in a browser: the Media Session API shows the current item with
 * its artwork on the lock screen and in the notification and sends their buttons to the handler.
 */
export class MediaSessionAudioServiceHost implements AudioServiceHost {
  private subscriptions: Subscription[] = [];
  private handler: BaseAudioHandler | null = null;
  private actions: MediaSessionAction[] = [];
  /** The configuration of the latest start, for a native service to read. */
  lastConfig: AudioServiceConfig | null = null;

  constructor(
    private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession,
    /** Where "asset:///" pictures lie; the app's own asset base unless given. */
    private readonly assetBase?: string,
  ) {}

  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.attach(handler, config);
    return handler;
  }

  private attach(handler: BaseAudioHandler, config: AudioServiceConfig): void {
    this.detach();
    this.lastConfig = config;
    const session = this.session;
    if (!session) return;
    this.handler = handler;
    this.subscriptions.push(
      handler.mediaItem.subscribe((item) => {
        if (this.handler !== handler) return;
        session.metadata = item
          ? new MediaMetadata({ title: item.title, artist: item.artist ?? '', album: item.album ?? '', artwork: this.artworkFor(item) })
          : null;
        this.updatePosition(handler);
      }),
      handler.playbackState.subscribe((state) => {
        if (this.handler !== handler) return;
        session.playbackState =
          state.processingState === AudioProcessingState.idle ? 'none' : state.playing ? 'playing' : 'paused';
        this.updatePosition(handler);
      }),
    );
    const run = (action: string, work: () => Promise<unknown>) => {
      work().catch((error: unknown) => writeLog('warn', `Media session action ${action} failed`, error));
    };
    const handlers: [MediaSessionAction, ActionHandler][] = [
      ['play', () => run('play', () => handler.play())],
      ['pause', () => run('pause', () => handler.pause())],
      ['stop', () => run('stop', () => handler.stop())],
      ['previoustrack', () => run('previoustrack', () => handler.skipToPrevious())],
      ['nexttrack', () => run('nexttrack', () => handler.skipToNext())],
      ['seekbackward', (details) => run('seekbackward', () => handler.rewind(offsetMs(details)))],
      ['seekforward', (details) => run('seekforward', () => handler.fastForward(offsetMs(details)))],
      [
        'seekto',
        (details) => {
          const seconds = details.seekTime;
          if (typeof seconds === 'number' && Number.isFinite(seconds)) run('seekto', () => handler.seek(Math.max(0, seconds * 1000)));
        },
      ],
    ];
    for (const [action, actionHandler] of handlers) {
      try {
        session.setActionHandler(action, actionHandler);
        this.actions.push(action);
      } catch {
        // This browser does not offer the action.
      }
    }
    // A stopped or disposed handler's buttons would sound a list no player owns: the controls go with it.
    this.subscriptions.push(
      handler.released.pipe(filter(Boolean)).subscribe(() => {
        if (this.handler === handler) this.clear();
      }),
    );
  }

  /** A browser loads only the addresses of `artworkAddress`; "file:///" pictures of a native cache are left out. */
  private artworkFor(item: MediaItem): MediaImage[] {
    if (!item.artUri) return [];
    const src = artworkAddress(item.artUri, this.assetBase ?? appAssetBase());
    return src ? [{ src }] : [];
  }

  /** Takes the item, its state and every button off the lock screen. */
  private clear(): void {
    const session = this.session;
    const actions = this.actions;
    this.detach();
    if (!session) return;
    for (const action of actions) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // Nothing to take away.
      }
    }
    session.metadata = null;
    session.playbackState = 'none';
    try {
      session.setPositionState?.();
    } catch {
      // An older browser without position state.
    }
  }

  private updatePosition(handler: BaseAudioHandler): void {
    const session = this.session;
    if (!session?.setPositionState) return;
    const duration = handler.knownDuration();
    const state = handler.playbackState.value;
    try {
      if (duration === null || state.processingState === AudioProcessingState.idle) {
        session.setPositionState();
        return;
      }
      const position = Math.min(Math.max(0, state.positionAt(Date.now())), duration);
      const playbackRate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
      session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate });
    } catch (error) {
      writeLog('warn', 'Media session position could not be set', error);
    }
  }

  private detach(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.handler = null;
    this.actions = [];
  }
}
