import { combineLatest, distinctUntilChanged, map, type Unsubscribable } from 'rxjs';
import type { Playlist } from '../definition/records/activities';
import { LoopMode } from '../platform/audioPlayer/playlistOrder';
import { AudioProcessingState, AudioServiceShuffleMode } from '../platform/audioService/audioService';
import { MediaItem } from '../platform/audioService/mediaItem';
import { StateHolder } from '../toolkit/stateHolder';
import { SubscriptionBag } from '../toolkit/subscriptionBag';
import { isSocketError, isTimeoutError } from './audioErrors';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import { AudioPlayerState, canSkip } from './audioPlayerState';
import type { StartAudioService } from './audioServiceStart';
import { ActivePlayerStatus, AudioPlayerType, ErrorMessage, TracksStatus } from './audioTypes';
import { repeatModeFor, type BackgroundAudioHandler } from './backgroundAudioHandler';
import { buildTrackMediaItems } from './mediaItems';
import { stoppedStatus, type PlaybackStatusCubit } from './playbackStatusCubit';
import { writeLog } from '../toolkit/logText';

export const serviceStartError = new ErrorMessage('Error', 'An error has occurred while initializing audio handler.');
export const noTracksError = new ErrorMessage('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.');
export const tracksTimeoutError = new ErrorMessage('Network error', 'Failed to get audio tracks. Is the device online?.');
export const tracksSocketError = new ErrorMessage('Network error', 'Failed to get audio track. Is the device online?.');
export const tracksGeneralError = new ErrorMessage('Error', 'There was an error while trying to open audio tracks.');

/** The cover-art reading of the holder (kept apart; it reads pictures from the audio files). */
export interface CoverArtSupport {
  showDefaultArtwork(holder: AudioPlayerCubit): Promise<void>;
  /** Subscribes to the handler's current items; the holder keeps and cancels the subscription. */
  listenForCoverArt(holder: AudioPlayerCubit): Promise<Unsubscribable | null>;
}

export interface AudioPlayerCubitOptions {
  /** The app's one handler holder, which start-up makes. */
  readonly handlerHolder: AudioHandlerHolder;
  /** The app's service start, which start-up makes from the platform's audio. */
  readonly startService: StartAudioService;
  readonly coverArt?: CoverArtSupport;
  /** The build's artist text, which every track's item carries. */
  readonly artist?: string;
  readonly log?: (message: string, detail?: unknown) => void;
}

/** Mirrors the app's background handler into one state for a player screen, and offers the player operations. */
export class AudioPlayerCubit extends StateHolder<AudioPlayerState> {
  /** Set once the holder started or attached; the app-wide holder. */
  handlerHolder: AudioHandlerHolder | null = null;
  playbackCompleted = false;
  protected readonly appHolder: AudioHandlerHolder;
  protected readonly startService: StartAudioService;
  protected readonly log: (message: string, detail?: unknown) => void;
  private readonly coverArt: CoverArtSupport | undefined;
  private readonly artist: string;
  /** Every subscription the holder makes; `close` disposes them at once. */
  private readonly subscriptions = new SubscriptionBag<
    'playbackStatus' | 'queueState' | 'playing' | 'duration' | 'position' | 'errors' | 'startFailed' | 'coverArt'
  >();

  constructor(
    readonly playerId: string,
    readonly playbackStatus: PlaybackStatusCubit,
    readonly playerKind: AudioPlayerType,
    options: AudioPlayerCubitOptions,
  ) {
    super(new AudioPlayerState());
    this.appHolder = options.handlerHolder;
    this.startService = options.startService;
    this.coverArt = options.coverArt;
    this.artist = options.artist ?? '';
    this.log = options.log ?? ((message, detail) => writeLog('log', message, detail));
    if (playbackStatus.status === playerId) this.attachQuietly();
    const onStatus = (status: string | null) => this.emitWith({ isActive: status === playerId });
    this.subscriptions.set('playbackStatus', { unsubscribe: playbackStatus.subscribe((s) => onStatus(s.status)) });
  }

  /** The handler this holder talks to, when it has started or attached and one is held. */
  get handler(): BackgroundAudioHandler | null {
    return this.handlerHolder?.handler ?? null;
  }

  protected emitWith(changes: Parameters<AudioPlayerState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  // ---- list loading ----

  async loadTracks(playlist: Playlist, index = 0): Promise<void> {
    this.emitWith({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const { value: items } = await buildTrackMediaItems(playlist, this.artist);
      if (items.length === 0) {
        this.emitWith({ tracksStatus: TracksStatus.tracksEmpty, error: noTracksError });
        return;
      }
      if (!Number.isInteger(index) || index < 0 || index >= items.length) throw new RangeError(`Index ${index} outside the list`);
      this.emitWith({ tracks: items, selectedItem: items[index], tracksStatus: TracksStatus.tracksLoaded });
    } catch (error) {
      let message = tracksGeneralError;
      if (isTimeoutError(error)) message = tracksTimeoutError;
      else if (isSocketError(error)) message = tracksSocketError;
      else this.log(String(error));
      this.emitWith({ tracksStatus: TracksStatus.tracksError, error: message });
    }
  }

  // ---- start and attach ----

  async startOrResume(route: string, list: readonly MediaItem[], index?: number): Promise<void> {
    const state = this.state;
    let items = list;
    let start: number;
    if (!state.isActive && this.playerKind === AudioPlayerType.podcast) {
      items = state.tracks;
      start = index ?? 0;
    } else if (state.isActive) {
      if (state.processingState !== AudioProcessingState.idle) {
        this.play();
        return;
      }
      items = state.tracks;
      start = this.playerKind === AudioPlayerType.podcast ? (index ?? 0) : state.currentIndex;
    } else {
      start = state.selectedIndex;
    }
    await this.startPlayback(route, start, items);
  }

  async startPlayback(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    if (list.length === 0) return;
    // An index the queue no longer holds (-1 after a lost item) starts the list from its top.
    const start = Number.isInteger(index) && index >= 0 && index < list.length ? index : 0;
    this.playbackStatus.setStatus(this.playerId);
    this.subscriptions.cancel('queueState');
    const item = list[start];
    const copy = new MediaItem({ id: item.id, title: item.title, album: item.album, artist: item.artist, duration: 0, playable: true });
    // The last start's error belongs to it: cleared, a failure of this start is shown again.
    const status = this.state.status === ActivePlayerStatus.error ? ActivePlayerStatus.initial : this.state.status;
    this.emitWith({ currentIndex: start, speed: 1, queue: list, currentItem: copy, status });
    await this.initialize(route, start, list);
  }

  /** One start at a time across the app: a second start waits for the first, then replaces its handler. */
  initialize(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    return this.appHolder.exclusive(() => this.runInitialize(route, index, list));
  }

  private async runInitialize(route: string, index: number, list: readonly MediaItem[]): Promise<void> {
    const holder = this.appHolder;
    const running = holder.handler;
    if (running) {
      await running.stop();
      await running.onCustomAction('dispose');
    }
    let handler: BackgroundAudioHandler | null = null;
    let failed = false;
    try {
      handler = await this.startService(this.playerKind, this.playbackStatus, index, list);
    } catch (error) {
      failed = true;
      this.log('Audio service start failed', error);
      this.onServiceStartFailed();
    }
    this.handlerHolder = holder;
    await holder.replaceHandler(handler);
    // After a failed start nothing plays, so no player may look busy.
    this.playbackStatus.setStatus(failed ? stoppedStatus : route);
    const held = holder.handler;
    if (!held) {
      this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    if (this.isClosed) return;
    // A new player starts with loop off; it must play by the mode this holder shows.
    await held.setRepeatMode(repeatModeFor(this.state.loopMode));
    this.listenToQueueState();
    await this.listenToPosition();
    this.subscriptions.set('errors', held.errors.subscribe((record) => this.onHandlerError(record)));
    this.subscriptions.set(
      'startFailed',
      held.startFailed.subscribe((startFailed) => {
        if (startFailed && holder.handler === held) this.playbackStatus.setStatus(stoppedStatus);
      }),
    );
    // A start that could load nothing has nothing to play; a play would only report the failure twice.
    if (!held.startFailed.value) this.play();
    this.listenToPlayingFlag();
    this.subscriptions.cancel('coverArt');
    await this.showDefaultArtwork();
    if (this.playerKind === AudioPlayerType.regular) await this.listenForCoverArt();
  }

  /** Attaches without a caller to hand a failure to (the constructor): it is logged. */
  private attachQuietly(): void {
    this.attachToRunningHandler().catch((error: unknown) => this.log('Could not attach to the running handler', error));
  }

  async attachToRunningHandler(): Promise<void> {
    this.handlerHolder = this.appHolder;
    const handler = this.handler;
    if (handler) {
      // A reopened screen shows what the running handler plays with.
      this.emitWith({ loopMode: handler.loopMode, speed: handler.speed });
    }
    this.listenToQueueState();
    this.listenToPlayingFlag();
    this.subscriptions.cancel('coverArt');
    await this.showDefaultArtwork();
    if (this.playerKind === AudioPlayerType.regular) await this.listenForCoverArt();
    await this.listenToPosition();
    this.emitWith({ isActive: true });
  }

  // ---- listeners ----

  listenToQueueState(): void {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set(
      'queueState',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playbackState]) => {
        if (!item) return;
        const index = queue.indexOf(item);
        const previous = this.state;
        this.emitWith({
          processingState: playbackState.processingState,
          queue,
          currentItem: item,
          selectedItem: item,
          currentIndex: index,
          selectedIndex: index,
        });
        // A holder that has just attached has no item of its own yet, and a new copy of the same
        // item (its duration or picture filled in) is no move.
        if (previous.currentItem && !previous.currentItem.equals(item)) this.onItemMoved();
      }),
    );
  }

  /** Runs when the handler moves to another item: a skip, the lock screen's skip, or an item's end. */
  protected onItemMoved(): void {}

  listenToPlayingFlag(): void {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.playbackCompleted = false;
          this.emitWith({ isPlaying: playing });
        }),
    );
  }

  async listenToPosition(): Promise<void> {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    // A kind without them (radio) offers no duration or position.
    this.subscriptions.set(
      'duration',
      handler.durationStream?.subscribe((duration) => {
        this.emitWith({ duration: duration !== null && Number.isFinite(duration) && duration > 0 ? duration : 0 });
      }) ?? null,
    );
    this.subscriptions.set('position', handler.positionStream?.subscribe((position) => this.onPosition(position)) ?? null);
  }

  onPosition(position: number): void {
    if (!this.playbackCompleted) this.checkPlaybackCompleted(position);
    this.handlePosition(position);
  }

  /** The position handler; a podcast holder stores the position first. */
  protected handlePosition(position: number): void {
    this.updatePosition(position);
  }

  updatePosition(position: number): void {
    this.emitWith({ position });
  }

  checkPlaybackCompleted(position: number): void {
    const state = this.state;
    const positionMs = Math.trunc(position);
    const durationMs = Math.trunc(state.duration);
    // Only a known length can be finished; an unknown one must not restart the list.
    if (!(durationMs > 0)) return;
    if (state.loopMode !== LoopMode.off) return;
    if (positionMs < durationMs - 200 || positionMs <= 1000) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.playbackCompleted = true;
    if (!this.subscriptions.has('queueState')) return;
    this.subscriptions.cancel('queueState');
    this.restartPlaylist().catch((error: unknown) => this.log('The list could not be restarted', error));
  }

  async restartPlaylist(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1);
    await this.attachToRunningHandler();
    void this.seek(0);
  }

  // ---- operations ----

  play(): void | Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    handler.play().catch((error: unknown) => this.log('Playback could not start', error));
    this.reportTrackDuration();
    this.emitWith({ isPlaying: true });
  }

  pause(): void {
    const handler = this.handler;
    if (handler) void handler.pause();
    this.emitWith({ isPlaying: false });
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler) void handler.setSpeed(speed);
    this.emitWith({ speed });
  }

  /** The repeat control: off -> one, one or all -> off. */
  toggleLoopMode(): void {
    const next = this.state.loopMode === LoopMode.off ? LoopMode.one : LoopMode.off;
    const handler = this.handler;
    if (handler) void handler.setRepeatMode(repeatModeFor(next));
    this.emitWith({ loopMode: next });
  }

  async setShuffle(on: boolean): Promise<void> {
    await this.handler?.setShuffleMode(on ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none);
  }

  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.seek(position);
  }

  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.skipToIndex(index);
  }

  async selectTrack(index: number): Promise<void> {
    const item = this.state.tracks[index];
    if (!item) return;
    this.emitWith({ selectedItem: item, selectedIndex: index });
  }

  // ---- handler hooks ----

  reportTrackDuration(): void {
    const handler = this.handler;
    if (!handler || handler.kind === AudioPlayerType.radio) return;
    const duration = handler.currentDuration;
    if (duration === null) return;
    const item = handler.mediaItem.value;
    if (!item || item.duration !== undefined) return;
    void handler.onCustomAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  nextTrackAction(state: AudioPlayerState = this.state): (() => Promise<void>) | null {
    return this.trackAction(state, 'next');
  }

  previousTrackAction(state: AudioPlayerState = this.state): (() => Promise<void>) | null {
    return this.trackAction(state, 'previous');
  }

  protected trackAction(state: AudioPlayerState, direction: 'next' | 'previous'): (() => Promise<void>) | null {
    if (!canSkip(state, direction)) return null;
    this.beforeTrackAction();
    this.reportTrackDuration();
    const handler = this.actionHandler();
    if (!handler) return null;
    return direction === 'next' ? () => handler.skipToNext() : () => handler.skipToPrevious();
  }

  /** Runs before a next or previous action is handed out (podcasts restore the saved position). */
  protected beforeTrackAction(): void {}

  protected actionHandler(): BackgroundAudioHandler | null {
    return this.handler;
  }

  onHandlerError(record: ErrorMessage): void {
    const handler = this.handler;
    if (handler) void handler.onCustomAction('handleError', { error: record });
    this.emitWith({ status: ActivePlayerStatus.error, error: handler?.lastError ?? record });
  }

  onServiceStartFailed(): void {
    this.emitWith({ status: ActivePlayerStatus.error, error: serviceStartError });
  }

  // ---- cover art ----

  async showDefaultArtwork(): Promise<void> {
    await this.coverArt?.showDefaultArtwork(this);
  }

  async listenForCoverArt(): Promise<void> {
    if (!this.coverArt) return;
    const subscription = await this.coverArt.listenForCoverArt(this);
    // Set after close, the bag cancels it at once.
    this.subscriptions.set('coverArt', subscription);
  }

  override async close(): Promise<void> {
    this.subscriptions.dispose(['queueState', 'playbackStatus', 'playing', 'duration', 'position', 'errors', 'startFailed', 'coverArt']);
    super.close();
  }
}
