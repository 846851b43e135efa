import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { ConcatenatingAudioSource, uriAudioSource, type UriAudioSource } from '../platform/audioPlayer/audioSource';
import { PlayerException, PlayerInterruptedException, ProcessingState, type AudioPlayer, type PlaybackEvent, type SequenceState } from '../platform/audioPlayer/audioPlayer';
import { parseMediaUri } from '../platform/audioPlayer/mediaUri';
import { LoopMode } from '../platform/audioPlayer/playlistOrder';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  BaseAudioHandler,
  MediaAction,
  MediaControls,
} from '../platform/audioService/audioService';
import type { MediaItem } from '../platform/audioService/mediaItem';
import { SubscriptionBag } from '../toolkit/subscriptionBag';
import { PlatformException, SocketException } from './audioErrors';
import { AudioPlayerType, ErrorMessage } from './audioTypes';
import { audioSourceFor } from './mediaItems';
import { stoppedStatus, type PlaybackStatusCubit } from './playbackStatusCubit';
import { writeLog } from '../toolkit/logText';

export const playerErrorMessage = new ErrorMessage('Player Error', 'An error has occurred while trying to set Audios Source...');
export const trackErrorMessage = new ErrorMessage('Track Error', 'An error has occurred while trying to play audio tack');

export interface AudioHandlerDependencies {
  /** Makes the handler's player; the app's default is the browser player on the shared element. */
  readonly createPlayer: () => AudioPlayer;
  readonly log?: (message: string) => void;
}

const seekStep = 10_000;
/** Where a seek past the end of an item lands: its last stretch, which still plays it. */
const lastStretchMs = 1000;

/**
 * A seek position kept within the current item: a position past its known end (a notes timestamp
 * beyond it) lands on its last second rather than ending it on the spot.
 */
function withinItem(position: number, duration: number | null): number {
  if (duration === null || !(duration > 0) || position <= duration) return position;
  return Math.max(0, duration - lastStretchMs);
}

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/** The service's repeat mode that shows a player loop mode. */
export function repeatModeFor(loop: LoopMode): AudioServiceRepeatMode {
  return repeatModes[loop];
}

/** The handler the background-audio service talks to: it owns the player and publishes what the service shows. */
export abstract class BackgroundAudioHandler extends BaseAudioHandler {
  abstract readonly kind: AudioPlayerType;
  /** Error reports; keeps the latest one. */
  readonly errors = new ReplaySubject<ErrorMessage>(1);
  /** Turns true when the start left the player without any loaded item. */
  readonly startFailed = new BehaviorSubject(false);
  readonly player: AudioPlayer;
  playlistSource = new ConcatenatingAudioSource<MediaItem>();
  trackErrorArmed = true;
  protected readonly log: (message: string) => void;
  /** The start's four listeners on the player; "dispose" cancels them. */
  private readonly subscriptions = new SubscriptionBag<'currentIndex' | 'sequence' | 'playerErrors' | 'playerEvents'>();
  private latestError: ErrorMessage | null = null;
  private disposed = false;
  // Copies made by the duration and artwork actions, by the item their source was made with: a
  // republished queue must hold the copies the current item refers to. Keyed by that item, not by
  // id, since episodes may share a sound address and each keeps its own copy.
  private readonly updatedItems = new Map<MediaItem, MediaItem>();
  /** The item each copy was made from. */
  private readonly copiedFrom = new WeakMap<MediaItem, MediaItem>();
  /** The item that carries the picture given last by "loadBackgroundImage", and the picture it came with. */
  private backgroundImageOwner: { readonly item: MediaItem; readonly artUri: string | undefined } | null = null;
  private started: Promise<void> = Promise.resolve();

  constructor(
    readonly mediaItems: readonly MediaItem[],
    readonly startIndex: number,
    readonly playbackStatus: PlaybackStatusCubit,
    dependencies: AudioHandlerDependencies,
  ) {
    super();
    this.player = dependencies.createPlayer();
    this.log = dependencies.log ?? ((message) => writeLog('log', message));
    this.errors.subscribe((error) => (this.latestError = error));
  }

  /** The latest error report, or none. */
  get lastError(): ErrorMessage | null {
    return this.latestError;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Completes when the start (playlist load and listeners) has finished. */
  get whenStarted(): Promise<void> {
    return this.started;
  }

  /**
   * The queue position of the player's current item. The queue lists the items in play order, so
   * under shuffle it is the index's place in the shuffle order; none without a current index.
   */
  get currentQueueIndex(): number | null {
    return this.queuePositionOf(this.player.currentIndex);
  }

  /** The loop mode the handler plays by. */
  get loopMode(): LoopMode {
    return this.player.loopMode;
  }

  /** The speed the handler plays at (1.0 is normal). */
  get speed(): number {
    return this.player.speed;
  }

  /** The duration the player knows for the current item, in milliseconds; none while unknown. */
  get currentDuration(): number | null {
    const duration = this.player.duration;
    return duration !== null && Number.isFinite(duration) && duration > 0 ? duration : null;
  }

  /** The current item's duration as the player learns it; none for a kind without one (radio). */
  get durationStream(): Observable<number | null> | null {
    return this.player.durationStream;
  }

  /** The current item's position; none for a kind without one (radio). */
  get positionStream(): Observable<number> | null {
    return this.player.positionStream;
  }

  override knownDuration(): number | null {
    return this.currentDuration ?? super.knownDuration();
  }

  /** Runs the start; called once by `createAudioHandler`. */
  begin(): void {
    this.started = this.start().catch((error: unknown) => this.log(`Error: ${String(error)}`));
  }

  async start(): Promise<void> {
    this.queue.next(this.mediaItems);
    await this.buildPlaylist();
    if (this.disposed) return;
    const { subscriptions, player } = this;
    subscriptions.set('playerEvents', player.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)));
    subscriptions.set('currentIndex', player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)));
    subscriptions.set('sequence', player.sequenceStateStream.subscribe((state) => this.publishQueue(state)));
    subscriptions.set('playerErrors', player.errorStream.subscribe((error) => this.onPlayerError(error)));
  }

  protected abstract buildPlaylist(): Promise<void>;

  /**
   * Loads the playlist `makeSource` builds at the start index, and on a failed load tries the
   * other start indexes; a playlist that cannot be built is a "Player Error".
   */
  protected async loadWithStartRetries(makeSource: () => ConcatenatingAudioSource<MediaItem>): Promise<void> {
    try {
      this.playlistSource = makeSource();
      try {
        await this.player.setAudioSource(this.playlistSource, { initialIndex: this.startIndex, initialPosition: 0 });
      } catch (error) {
        // A stop or dispose cut the load short: nothing failed, and nothing may load after it.
        if (error instanceof PlayerInterruptedException) return;
        await this.retryStartIndexes();
      }
    } catch (error) {
      this.log(`Error: ${String(error)}`);
      this.failStart();
    }
  }
  protected abstract onPlayerError(error: PlayerException): void;

  /** Loads the playlist from its first items after a failed load at `startIndex`; at most six tries. */
  async retryStartIndexes(): Promise<void> {
    let i = 0;
    while (i < this.playlistSource.length && !this.disposed) {
      try {
        await this.player.setAudioSource(this.playlistSource, { initialIndex: i, initialPosition: 0 });
        return;
      } catch (error) {
        if (error instanceof PlayerInterruptedException) return;
        if (i >= 5) break;
        i += 1;
      }
    }
    if (this.disposed) return;
    // Nothing could be loaded: say so, rather than leave the player waiting without a source.
    this.log('Error: no item of the playlist could be loaded');
    this.failStart();
  }

  /** The start loaded nothing: a play asked for meanwhile is dropped, and "Player Error" is reported. */
  protected failStart(): void {
    void this.player.pause();
    this.reportError(playerErrorMessage);
    this.startFailed.next(true);
  }

  publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
        systemActions: new Set([MediaAction.seek]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[event.processingState],
        repeatMode: repeatModeFor(player.loopMode),
        shuffleMode: player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition || 0,
        speed: player.speed,
        queueIndex: event.currentIndex,
        updateTime: event.updateTime,
      }),
    );
  }

  publishQueue(state: SequenceState): void {
    const sequence = state.effectiveSequence;
    if (sequence.length === 0) return;
    this.queue.next(sequence.map((source) => this.latestCopy(source.tag as MediaItem)));
  }

  publishCurrentItem(index: number | null): void {
    if (index === null) return;
    const queue = this.queue.value;
    if (queue.length === 0) return;
    const position = this.queuePositionOf(index);
    const item = position === null ? undefined : queue[position];
    if (item) this.mediaItem.next(item);
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    this.playbackStatus.setStatus(stoppedStatus);
    await this.player.stop();
    await this.stopService();
  }

  /** The service base's stop: the processing state becomes idle and the service lets the handler go. */
  protected stopService(): Promise<void> {
    return super.stop();
  }

  override async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, next);
  }

  override async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== null) await this.player.seek(0, previous);
  }

  override async skipToIndex(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const mapped = this.shuffleMapped(index);
    if (mapped === null) return;
    void this.player.seek(0, mapped);
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(withinItem(position, this.player.duration));
  }

  async seekBy(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === null) return;
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    if (duration < target) target = duration;
    await this.player.seek(target);
  }

  override async rewind(by = seekStep): Promise<void> {
    void this.seekBy(-by);
  }

  override async fastForward(by = seekStep): Promise<void> {
    void this.seekBy(by);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop = mode === AudioServiceRepeatMode.none ? LoopMode.off : mode === AudioServiceRepeatMode.one ? LoopMode.one : LoopMode.all;
    await this.player.setLoopMode(loop);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === AudioServiceShuffleMode.none) {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  override async addItem(item: MediaItem): Promise<void> {
    const source = audioSourceFor(item);
    const appending = this.playlistSource.add(source);
    if (this.awaitsAppend()) await appending;
    else appending.catch((error: unknown) => this.log(`Error: ${String(error)}`));
    // The player's sequence update may already have republished the queue with the item.
    if (this.queue.value.length < this.playlistSource.length) this.queue.next([...this.queue.value, item]);
  }

  override async removeItemAt(index: number): Promise<void> {
    this.playlistSource.removeAt(index).catch((error: unknown) => this.log(`Error: ${String(error)}`));
    this.removeFromQueue(index);
  }

  override async onCustomAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === 'dispose') return this.dispose();
    if (name === 'loadBackgroundImage') {
      if (this.supports(name)) this.loadBackgroundImage(extras);
      return undefined;
    }
    if (name === 'handleError') {
      if (this.supports(name)) await this.dropFailedItem(extras?.error);
      return undefined;
    }
    if (name === 'updateTrackDuration') {
      if (this.supports(name)) this.applyTrackDuration(extras);
      return undefined;
    }
    return undefined;
  }

  protected abstract supports(action: 'loadBackgroundImage' | 'handleError' | 'updateTrackDuration'): boolean;

  /** Whether `addItem` waits for the playlist append (the track-list kind does). */
  protected awaitsAppend(): boolean {
    return false;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    this.subscriptions.dispose(['currentIndex', 'sequence', 'playerErrors', 'playerEvents']);
    void this.stopService();
    this.released.next(true);
  }

  loadBackgroundImage(extras?: Readonly<Record<string, unknown>>): void {
    const index = this.player.currentIndex;
    if (index === null) return;
    const queue = this.queue.value;
    if (queue.length === 0) return;
    const position = this.queuePositionOf(index);
    const item = position === null ? undefined : queue[position];
    if (!item || position === null) return;
    this.giveBackBackgroundImage(this.originOf(item));
    this.backgroundImageOwner ??= { item: this.originOf(item), artUri: item.artUri };
    this.replaceQueueItem(position, item.copyWith({ artUri: String(extras?.path) }));
  }

  /**
   * The picture given last belongs to the current item alone: the app lets the one before go once
   * a new one replaces it, so an item left earlier takes back its own picture and never names an
   * address that no longer exists (the lock screen would ask for it when the item comes back).
   */
  private giveBackBackgroundImage(current: MediaItem): void {
    const owner = this.backgroundImageOwner;
    if (!owner || owner.item === current) return;
    this.backgroundImageOwner = null;
    const copy = this.updatedItems.get(owner.item);
    if (!copy) return;
    const restored = copy.copyWith({ artUri: owner.artUri });
    this.remember(owner.item, restored);
    this.queue.next(this.queue.value.map((item) => (this.originOf(item) === owner.item ? restored : item)));
  }

  applyTrackDuration(extras?: Readonly<Record<string, unknown>>): void {
    if (!extras) return;
    const text = String(extras.duration);
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    const position = this.currentQueueIndex;
    if (position === null) return;
    const queue = this.queue.value;
    const item = queue[position];
    if (queue.length === 0 || !item) return;
    this.replaceQueueItem(position, item.copyWith({ duration }));
  }

  /**
   * Drops the item that failed to play and goes back to the first item; only for player, platform
   * and socket errors, given as they stand or carried by the error record that reported them.
   */
  async dropFailedItem(error: unknown): Promise<void> {
    const cause = error instanceof ErrorMessage ? error.cause : error;
    if (!(cause instanceof PlayerException || cause instanceof PlatformException || cause instanceof SocketException)) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    const position = this.queuePositionOf(index) ?? index;
    await this.playlistSource.removeAt(index);
    this.removeFromQueue(position);
    await this.player.pause();
    await this.skipToIndex(0);
    this.trackErrorArmed = true;
    // The failure left the player idle: a list with nothing left stops, any other list stands
    // ready at its first item, so that nothing looks busy while nothing loads.
    if (this.playlistSource.length === 0) {
      await this.stop();
      return;
    }
    await this.player.load().catch((failure: unknown) => {
      // A first item that fails as well is reported on the player's error stream in turn.
      if (!(failure instanceof PlayerInterruptedException)) this.log(`Error: ${errorText(failure)}`);
    });
  }

  protected reportError(error: ErrorMessage): void {
    this.errors.next(error);
  }

  /** One "Track Error" per arming; the player's error travels with it, for "handleError". */
  protected reportTrackError(error: PlayerException): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.reportError(trackErrorMessage.withCause(error));
  }

  protected makePlaylist(progressive: boolean): ConcatenatingAudioSource<MediaItem> {
    const format = progressive ? 'progressive' : 'auto';
    const children: UriAudioSource<MediaItem>[] = this.queue.value.map((item) => uriAudioSource(parseMediaUri(item.id), item, format));
    return new ConcatenatingAudioSource(children);
  }

  /** Removes a queue row unless the player's sequence update has already republished the queue without it. */
  protected removeFromQueue(position: number): void {
    if (this.queue.value.length > this.playlistSource.length) this.queue.next(this.queue.value.filter((_, i) => i !== position));
  }

  private replaceQueueItem(position: number, copy: MediaItem): void {
    const queue = this.queue.value;
    this.remember(this.originOf(queue[position]), copy);
    this.queue.next(queue.map((item, i) => (i === position ? copy : item)));
    this.mediaItem.next(copy);
  }

  private remember(origin: MediaItem, copy: MediaItem): void {
    this.updatedItems.set(origin, copy);
    this.copiedFrom.set(copy, origin);
  }

  private originOf(item: MediaItem): MediaItem {
    return this.copiedFrom.get(item) ?? item;
  }

  private latestCopy(item: MediaItem): MediaItem {
    return this.updatedItems.get(this.originOf(item)) ?? item;
  }

  /** A queue index as the player's index: under shuffle, element i of the shuffle order. */
  private shuffleMapped(index: number): number | null {
    if (!this.player.shuffleModeEnabled) return index;
    const order = this.player.shuffleIndices;
    return order && index < order.length ? order[index] : null;
  }

  private queuePositionOf(index: number | null): number | null {
    if (index === null) return null;
    if (!this.player.shuffleModeEnabled) return index;
    const order = this.player.shuffleIndices;
    if (!order) return null;
    const position = order.indexOf(index);
    return position < 0 ? null : position;
  }
}

export class TrackListAudioHandler extends BackgroundAudioHandler {
  readonly kind = AudioPlayerType.regular;

  protected buildPlaylist(): Promise<void> {
    return this.loadWithStartRetries(() => this.makePlaylist(false));
  }

  protected onPlayerError(error: PlayerException): void {
    this.reportTrackError(error);
  }

  override async stop(): Promise<void> {
    this.playbackStatus.setStatus(stoppedStatus);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.stopService();
  }

  protected supports(): boolean {
    return true;
  }

  protected override awaitsAppend(): boolean {
    return true;
  }
}

export class PodcastAudioHandler extends BackgroundAudioHandler {
  readonly kind = AudioPlayerType.podcast;

  protected async buildPlaylist(): Promise<void> {
    try {
      this.playlistSource = this.makePlaylist(true);
      await this.player.setAudioSource(this.playlistSource, { initialIndex: this.startIndex, initialPosition: 0 });
    } catch (error) {
      if (error instanceof PlayerInterruptedException) return;
      this.log(`Error: ${errorText(error)}`);
      // The holder stops the list on a failed start; only the record lets the user know why.
      if (!this.isDisposed) this.failStart();
    }
  }

  /**
   * Episodes are never dropped ("handleError" is the track list's), so a failed one would leave an
   * idle player that still looks busy: the handler stops, and a tap on play starts the episode again.
   */
  protected onPlayerError(error: PlayerException): void {
    this.reportTrackError(error);
    this.stop().catch((failure: unknown) => this.log(`Error: ${errorText(failure)}`));
  }

  protected supports(action: 'loadBackgroundImage' | 'handleError' | 'updateTrackDuration'): boolean {
    return action === 'updateTrackDuration';
  }
}

export class RadioAudioHandler extends BackgroundAudioHandler {
  readonly kind = AudioPlayerType.radio;

  protected buildPlaylist(): Promise<void> {
    return this.loadWithStartRetries(() => new ConcatenatingAudioSource(this.mediaItems.map((item) => audioSourceFor(item))));
  }

  /** One error at a time: errors that arrive while one is handled are dropped. */
  protected onPlayerError(error: PlayerException | PlatformException): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.dropOnPlatformError(error).finally(() => (this.trackErrorArmed = true));
  }

  private async dropOnPlatformError(error: unknown): Promise<void> {
    if (!(error instanceof PlatformException)) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    await this.playlistSource.removeAt(index);
    this.removeFromQueue(index);
    this.customState.next('TrackErrorEvent');
    await this.player.pause();
  }

  override async rewind(): Promise<void> {}
  override async fastForward(): Promise<void> {}

  override get durationStream(): null {
    return null;
  }

  override get positionStream(): null {
    return null;
  }

  protected supports(action: 'loadBackgroundImage' | 'handleError' | 'updateTrackDuration'): boolean {
    return action === 'loadBackgroundImage';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** Makes the handler kind for the player type, starts it without waiting, and returns it. */
export function createAudioHandler(
  type: AudioPlayerType,
  playbackStatus: PlaybackStatusCubit,
  startIndex: number,
  mediaItems: readonly MediaItem[],
  dependencies: AudioHandlerDependencies,
): BackgroundAudioHandler {
  const handler =
    type === AudioPlayerType.podcast
      ? new PodcastAudioHandler(mediaItems, startIndex, playbackStatus, dependencies)
      : type === AudioPlayerType.radio
        ? new RadioAudioHandler(mediaItems, startIndex, playbackStatus, dependencies)
        : new TrackListAudioHandler(mediaItems, startIndex, playbackStatus, dependencies);
  handler.begin();
  return handler;
}
