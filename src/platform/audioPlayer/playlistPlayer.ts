/*
 * Drives one media element through a playlist. Requests such as `setAudioSource`, `play` and
 * `seek` either act on the loaded item or go through `prepare`, which starts a load and returns a
 * promise for it. The element's events come back through the callbacks given to `ElementState`:
 * `onLoaded` settles that promise and starts playback if wanted, `onItemEnded` picks the next
 * item, and `failPlayback` reports errors. At most one load is pending at a time, and a token that
 * grows with each load and unload tells late answers from current ones.
 */
import type { Observable } from 'rxjs';
import { ConcatenatingAudioSource, type AudioSource, type UriAudioSource } from './audioSource';
import {
  PlayerException,
  PlayerInterruptedException,
  ProcessingState,
  type AudioPlayer,
  type LoadOptions,
  type PlaybackEvent,
  type SequenceState,
} from './audioPlayer';
import { ElementState, type MediaElementLike } from './elementState';
import { PlaylistEdits } from './playlistEdits';
import { LoopMode, PlaylistOrder } from './playlistOrder';
import { writeLog } from '../../toolkit/logText';

/**
 * What a player can be given from outside. By default URIs are used unchanged, shuffling uses
 * `Math.random`, messages are logged as warnings and the time comes from `Date.now`. `resolveUri`
 * may throw: the item then fails with code 4.
 */
export interface PlaylistPlayerOptions {
  /** Turns a source's URI into the address the element loads (asset ids to app URLs, for example). */
  readonly resolveUri?: (uri: string) => string;
  /**
   * Must return values from 0 up to but not including 1, as they are scaled to list positions when
   * shuffling.
   */
  readonly random?: () => number;
  readonly log?: (message: string, detail?: unknown) => void;
  readonly now?: () => number;
}

/**
 * The one load in progress, with the functions that settle the promise `prepare` returned. It is
 * taken out of `pendingLoad` before it is settled, so no load is settled twice.
 */
interface PendingLoad {
  readonly token: number;
  /** A load the caller of `setAudioSource` waits for: its failure is the caller's to answer. */
  readonly requested: boolean;
  /**
   * Receives the duration in milliseconds, or null when the media has no known length.
   */
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A playlist player over one long-lived media element: it swaps the element's source from item to
 * item (so a play() allowed once by the user's tap stays allowed) and prepares an item only when
 * playback reaches it. This class answers the requests and decides which item plays; the state
 * derived from the element's events is `ElementState`'s, the playlist's edits `PlaylistEdits`'.
 */
export class PlaylistPlayer implements AudioPlayer {
  private readonly resolveUri: (uri: string) => string;
  private readonly log: (message: string, detail?: unknown) => void;
  private readonly order: PlaylistOrder;
  private readonly state: ElementState;
  private readonly edits: PlaylistEdits;

  /**
   * Raised by each `prepare` and each unload. Work that remembers an older value belongs to a
   * source that is gone and must be ignored.
   */
  private token = 0;
  private pendingLoad: PendingLoad | null = null;
  /**
   * Where, in milliseconds, the item being loaded will start. A seek during the load overwrites
   * it, so the last one asked for wins.
   */
  private pendingPosition = 0;
  private disposed = false;

  /**
   * The callbacks run later, not here: `makeSequenceState` reads `this.edits`, which is assigned
   * only after `ElementState` is built, and would throw if called before that.
   */
  constructor(element: MediaElementLike, options: PlaylistPlayerOptions = {}) {
    this.resolveUri = options.resolveUri ?? ((uri) => uri);
    this.log = options.log ?? ((message, detail) => writeLog('warn', message, detail));
    this.order = new PlaylistOrder(options.random);
    this.state = new ElementState(
      element,
      {
        // True only while a load is outstanding and no newer load or unload has replaced it, so
        // metadata can be matched to the load that waits for it.
        awaitsMetadata: () => this.pendingLoad !== null && this.pendingLoad.token === this.token,
        loaded: (duration) => this.onLoaded(duration),
        ended: () => this.onItemEnded(),
        failed: (error) => this.failPlayback(error),
        sequenceState: () => this.makeSequenceState(),
      },
      options.now ?? (() => Date.now()),
    );
    this.edits = new PlaylistEdits(this.order, this.state, {
      alive: () => !this.disposed,
      unload: () => this.unloadElement(),
      // Not marked as requested, since no caller waits for it: if the replacement item fails, the
      // playing flag goes off.
      prepare: (index, position) => this.prepare(index, position),
    });
  }

  get playbackEventStream(): Observable<PlaybackEvent> { return this.state.event$; }
  get errorStream(): Observable<PlayerException> { return this.state.error$; }
  get currentIndexStream(): Observable<number | null> { return this.state.index$; }
  get sequenceStateStream(): Observable<SequenceState> { return this.state.sequence$; }
  get playingStream(): Observable<boolean> { return this.state.playing$; }
  get positionStream(): Observable<number> { return this.state.position$; }
  get bufferedPositionStream(): Observable<number> { return this.state.buffered$; }
  get durationStream(): Observable<number | null> { return this.state.duration$; }
  get processingStateStream(): Observable<ProcessingState> { return this.state.processing$; }
  get speedStream(): Observable<number> { return this.state.speed$; }
  get loopModeStream(): Observable<LoopMode> { return this.state.loop$; }
  get shuffleModeEnabledStream(): Observable<boolean> { return this.state.shuffle$; }

  get currentIndex(): number | null { return this.state.index; }
  get sequence(): readonly UriAudioSource[] { return this.edits.children; }
  get effectiveIndices(): readonly number[] { return this.order.effectiveIndices(this.shuffleModeEnabled); }
  /**
   * Null until a source has been set, which differs from the empty order of an empty playlist.
   */
  get shuffleIndices(): readonly number[] | null { return this.edits.current ? this.order.shuffleIndices : null; }
  get shuffleModeEnabled(): boolean { return this.state.shuffleModeEnabled; }
  get loopMode(): LoopMode { return this.state.loopMode; }
  get playing(): boolean { return this.state.playing; }
  get position(): number { return this.state.position; }
  get bufferedPosition(): number { return this.state.buffered$.value; }
  get duration(): number | null { return this.state.duration; }
  get processingState(): ProcessingState { return this.state.processingState; }
  get speed(): number { return this.state.speed; }
  /**
   * With loop one this is the current index itself, so `hasNext` is true even for a single item,
   * and skipping starts that item again.
   */
  get nextIndex(): number | null { return this.order.next(this.currentIndex, this.loopMode, this.shuffleModeEnabled); }
  get previousIndex(): number | null { return this.order.previous(this.currentIndex, this.loopMode, this.shuffleModeEnabled); }
  get hasNext(): boolean { return this.nextIndex !== null; }
  get hasPrevious(): boolean { return this.previousIndex !== null; }

  /**
   * A single source is wrapped in a playlist of one, so the rest of the class deals with playlists
   * only. The promise gives the duration, rejects if the load fails and rejects as interrupted if
   * another load or a stop replaces it.
   */
  async setAudioSource(source: AudioSource, options: LoadOptions = {}): Promise<number | null> {
    this.ensureAlive();
    const playlist = source.kind === 'uri' ? new ConcatenatingAudioSource([source]) : source;
    // Comes before the steps below because `sequence`, from which `prepare` takes the item, reads
    // the playlist being followed.
    this.edits.follow(playlist);
    const initialIndex = options.initialIndex ?? 0;
    const initialPosition = clampPosition(options.initialPosition ?? 0);
    // The initial item is put first in the shuffle order; placed anywhere else, the items before
    // it would be passed over when playing shuffled with loop off.
    this.order.reset(playlist.length, initialIndex);
    // An empty playlist is no error: there is no current item, but its edits are followed, so the
    // first child added becomes current.
    if (playlist.length === 0) {
      this.unloadToIdle();
      return null;
    }
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= playlist.length) {
      this.unloadToIdle();
      throw new RangeError(`Initial index ${initialIndex} outside 0..${playlist.length - 1}`);
    }
    this.moveTo(initialIndex);
    return this.prepare(initialIndex, initialPosition, true);
  }

  /**
   * Loads the current item without starting it, from the present position. An item already loaded
   * only gives its duration; a load still in progress is interrupted and begun again.
   */
  async load(): Promise<number | null> {
    this.ensureAlive();
    const index = this.currentIndex;
    if (index === null) return null;
    if (this.state.prepared) return this.duration;
    return this.prepare(index, this.position, true);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const state = this.state;
    const completed = this.processingState === ProcessingState.completed;
    // The flag alone does not prove that something plays. It stays set after the last item ends
    // and after the list is emptied, so returning early also needs a loaded item or a load under
    // way.
    if (this.playing && !completed && (state.prepared || this.pendingLoad)) return;
    state.setPlaying(true);
    const index = this.currentIndex;
    // With no item to play only the wish is recorded; `onLoaded` acts on it when a source is
    // loaded later.
    if (index === null) return;
    // The finished item is still loaded, so it is rewound and started again without a new load.
    if (completed) {
      state.setElementTime(0);
      state.setProcessing(ProcessingState.ready);
    }
    if (state.prepared) {
      this.startElement();
    } else if (!this.pendingLoad) {
      // Stopped or failed earlier: prepare the current item again where it stood; it plays once loaded.
      await this.prepare(index, this.position).catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // Clearing the flag also reaches a load still in progress: `onLoaded` will then leave the item
    // ready but silent.
    this.state.setPlaying(false);
    this.state.pauseElement();
  }

  /**
   * Index and position are kept, so `play` can prepare the same item where it stood. A load in
   * progress is rejected as interrupted.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.state.setPlaying(false);
    this.unloadElement();
    this.state.setProcessing(ProcessingState.idle);
  }

  /**
   * Moves within the current item or to another one. A null position means the start. An index
   * that is not a whole number within the list is ignored without an error.
   */
  async seek(position: number | null, index?: number): Promise<void> {
    if (this.disposed) return;
    const state = this.state;
    const target = clampPosition(position ?? 0);
    if (index !== undefined && index !== this.currentIndex) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sequence.length) return;
      this.moveTo(index);
      // A stopped player only notes the new place and loads nothing; `play` prepares the item from
      // there.
      if (this.processingState === ProcessingState.idle && !this.pendingLoad) {
        state.setPosition(target);
        return;
      }
      // The rejection is dropped here: a failed load is published on the error stream, and an
      // interrupted one has been replaced by a newer request.
      await this.prepare(index, target).catch(() => undefined);
      return;
    }
    if (state.prepared) {
      state.setElementTime(target);
      // Seeking back from the end leaves the completed state, and as the playing flag survived
      // completion, the element has to be started again by hand.
      if (this.processingState === ProcessingState.completed) {
        state.setProcessing(ProcessingState.ready);
        if (this.playing) this.startElement();
      }
    } else {
      // Nothing can be moved yet. `onLoaded` uses the pending position if a load is under way, and
      // `play` uses the published one if the player is stopped.
      this.pendingPosition = target;
      state.setPosition(target);
    }
    state.emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    // Zero, negative and non-finite speeds are ignored without an error, so the last valid speed
    // stays.
    if (this.disposed || !Number.isFinite(speed) || speed <= 0) return;
    this.state.speed$.next(speed);
    this.state.applySpeed();
    this.state.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    // Playback goes on undisturbed; the mode is read when the current item ends or a skip is asked
    // for.
    this.state.loop$.next(mode);
    this.state.emitSequence();
    this.state.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    // Switches between list order and the stored shuffle order without drawing a new one, so
    // turning it off and on again gives the same order.
    this.state.shuffle$.next(enabled);
    this.state.emitSequence();
    this.state.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    // The current item goes first: with item 2 of 0 to 3 playing, the new order is 2 followed by
    // 0, 1 and 3 at random.
    this.order.reset(this.sequence.length, this.currentIndex ?? undefined);
    this.state.emitSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // The element must be emptied while it is still attached; the streams are ended last because
    // the steps before still work through the same state.
    this.unloadElement();
    this.disposed = true;
    this.detachElement();
    this.edits.stop();
    this.state.end();
  }

  /** Lets go of the element without touching it further, when another player takes it over. */
  detachElement(): void {
    if (!this.state.isAttached) return;
    this.state.detach();
    // Once detached, the element's events no longer arrive, so a caller waiting for the load would
    // never get an answer without this.
    this.cancelPendingLoad();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Used where the caller expects a duration, in `setAudioSource` and `load`. The other requests
   * return quietly after dispose.
   */
  private ensureAlive(): void {
    if (this.disposed) throw new PlayerInterruptedException('The player was disposed');
  }

  /** Makes `index` current and republishes the sequence. */
  private moveTo(index: number | null): void {
    // The index is set first because the sequence state is built from the current index.
    this.state.setIndex(index);
    this.state.emitSequence();
  }

  /**
   * Leaves the player with no current item, for a playlist that is empty or an initial index
   * outside it.
   */
  private unloadToIdle(): void {
    this.unloadElement();
    this.moveTo(null);
    this.state.setProcessing(ProcessingState.idle);
  }

  /**
   * Each load passes through here. It interrupts the load before it, resets position and duration
   * for the new item and hands the address to the element; `onLoaded` or `failPlayback` settles
   * the promise later. `requested` is true when a caller outside answers for a failure.
   */
  private prepare(index: number, position: number, requested = false): Promise<number | null> {
    const state = this.state;
    this.cancelPendingLoad();
    const token = ++this.token;
    state.prepared = false;
    this.pendingPosition = position;
    state.setPosition(position);
    state.setDuration(null);
    state.setProcessing(ProcessingState.loading);
    const child = this.sequence[index];
    return new Promise<number | null>((resolve, reject) => {
      // Stored before the element is given its address, because `resolveUri` may throw at once and
      // `failPlayback` then needs this entry to reject the promise.
      this.pendingLoad = { token, requested, resolve, reject };
      if (!state.isAttached) {
        this.failPendingLoad(new PlayerInterruptedException('The player no longer owns its media element'));
        return;
      }
      try {
        state.loadSource(this.resolveUri(child.uri));
      } catch (error) {
        // An address the element cannot take fails like a source it cannot play, never as a load that never ends.
        this.failPlayback(new PlayerException(4, String((error as Error)?.message ?? error), index));
        // The element may still hold the previous item; it must not speak for this one.
        this.unloadElement();
      }
    });
  }

  private onLoaded(duration: number | null): void {
    const pending = this.pendingLoad;
    // Cleared before the state is published, so a listener that asks for another load at that
    // moment does not interrupt this finished one.
    this.pendingLoad = null;
    // A new source begins at 0, so only a later start needs a seek, which is possible now that the
    // metadata is known.
    if (this.pendingPosition > 0) this.state.setElementTime(this.pendingPosition);
    this.state.setProcessing(this.state.readinessState());
    // This is where a `play` made during the load, or still in force from the previous item, takes
    // effect.
    if (this.playing) this.startElement();
    pending?.resolve(duration);
  }

  /**
   * Only the waiting promise hears of the interruption; nothing goes to the error stream, since a
   * newer request and not a fault ended the load.
   */
  private cancelPendingLoad(): void {
    const pending = this.pendingLoad;
    if (!pending) return;
    this.pendingLoad = null;
    pending.reject(new PlayerInterruptedException('Loading interrupted'));
  }

  private failPendingLoad(error: unknown): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(error);
  }

  private unloadElement(): void {
    // Makes a `play` rejection caused by emptying the element count as outdated, so `startElement`
    // ignores it.
    this.token++;
    this.cancelPendingLoad();
    this.state.unload();
  }

  /**
   * Starts the element without waiting for it, so callers go on before sound is certain. A refusal
   * is dealt with in the handler below.
   */
  private startElement(): void {
    if (!this.state.isAttached) return;
    const token = this.token;
    this.state.playElement().catch((error: unknown) => {
      // The source was changed or dropped since this start, so its failure says nothing about the
      // present item and must not turn the flag off.
      if (token !== this.token || this.disposed) return;
      const name = (error as { name?: string } | null)?.name;
      // A newer load or a pause cut this play short; nothing went wrong.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        this.log('Playback was not allowed before a user gesture', error);
        // The element stays silent until the user acts, so the flag is taken back to show a paused
        // player that can be started again.
        this.state.setPlaying(false);
        return;
      }
      // Unplayable sources also raise the element's error event, which reports them.
      this.log('Playback could not start', error);
    });
  }

  /**
   * Takes both failed loads and errors during playback. The error goes to the stream in either
   * case, and also to the promise if a load was pending.
   */
  private failPlayback(error: PlayerException): void {
    const state = this.state;
    state.prepared = false;
    // A failed requested load keeps a play asked for meanwhile, so the caller's next load plays.
    if (!this.pendingLoad?.requested) state.setPlaying(false);
    state.setProcessing(ProcessingState.idle);
    // Must follow the check of `requested` above, because this clears the pending load that the
    // check reads.
    this.failPendingLoad(error);
    state.error$.next(error);
  }

  private onItemEnded(): void {
    const state = this.state;
    // The item is rewound and not loaded again, so it repeats without a gap for loading.
    if (this.loopMode === LoopMode.one) {
      state.setElementTime(0);
      if (this.playing) this.startElement();
      return;
    }
    const next = this.nextIndex;
    if (next === null) {
      // Shows the end exactly, so 3000 for a three-second item; with an unknown duration the last
      // position stays.
      state.setPosition(this.duration ?? this.position);
      state.setProcessing(ProcessingState.completed);
      return;
    }
    // Happens with loop all and a single item, where (0 + 1) % 1 = 0 leads back to the same child.
    // Rewinding is enough, as its source is still loaded.
    if (next === this.currentIndex) {
      state.setElementTime(0);
      if (this.playing) this.startElement();
      return;
    }
    this.moveTo(next);
    // A failure of the next item arrives on the error stream.
    this.prepare(next, 0).catch(() => undefined);
  }

  /**
   * With children a, b, c and shuffle order [2, 0, 1], the effective sequence is c, a, b while
   * shuffle is on and a, b, c while it is off. The indices are copied, so a receiver cannot alter
   * the player's order.
   */
  private makeSequenceState(): SequenceState {
    const sequence = this.sequence;
    const shuffle = this.shuffleModeEnabled;
    return {
      sequence,
      currentIndex: this.currentIndex,
      shuffleIndices: [...this.order.shuffleIndices],
      shuffleModeEnabled: shuffle,
      loopMode: this.loopMode,
      effectiveSequence: this.order.effectiveIndices(shuffle).map((i) => sequence[i]),
    };
  }
}

/**
 * Turns negative, NaN and infinite positions into 0. There is no upper limit, because the duration
 * may not be known yet.
 */
function clampPosition(position: number): number {
  return Number.isFinite(position) && position > 0 ? position : 0;
}
