import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { ConcatenatingAudioSource, type AudioSource, type ChildrenChange, type UriAudioSource } from './audioSource';
import {
  PlayerException,
  PlayerInterruptedException,
  ProcessingState,
  type AudioPlayer,
  type LoadOptions,
  type PlaybackEvent,
  type SequenceState,
} from './audioPlayer';
import { LoopMode, PlaylistOrder } from './playlistOrder';
import { writeLog } from '../../toolkit/logText';

export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

type ElementListener = (event: unknown) => void;

/**
 * The members of a media element the player uses. `Pick<HTMLMediaElement, ...>` of these members
 * is assignable to it (checked in the browser factory), and the fake element implements it in Node.
 */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preload: '' | 'none' | 'metadata' | 'auto';
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: TimeRangesLike;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: ElementListener): void;
  removeEventListener(type: string, listener: ElementListener): void;
}

export interface PlaylistPlayerOptions {
  /** Turns a source's URI into the address the element loads (asset ids to app URLs, for example). */
  readonly resolveUri?: (uri: string) => string;
  readonly random?: () => number;
  readonly log?: (message: string, detail?: unknown) => void;
  readonly now?: () => number;
}

const HAVE_FUTURE_DATA = 3;

const elementEvents = [
  'loadedmetadata', 'canplay', 'canplaythrough', 'playing', 'waiting', 'pause', 'ended', 'error',
  'timeupdate', 'durationchange', 'progress', 'seeked',
] as const;

interface PendingLoad {
  readonly token: number;
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: unknown) => void;
}

function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

function mediaErrorText(code: number): string {
  switch (code) {
    case 1: return 'Loading was aborted';
    case 2: return 'A network error stopped the loading';
    case 3: return 'The audio could not be decoded';
    case 4: return 'The audio source is not supported';
    default: return 'The audio could not be played';
  }
}

/**
 * A playlist player over one long-lived media element: it swaps the element's source from item to
 * item (so a play() allowed once by the user's tap stays allowed) and prepares an item only when
 * playback reaches it.
 */
export class PlaylistPlayer implements AudioPlayer {
  private readonly resolveUri: (uri: string) => string;
  private readonly log: (message: string, detail?: unknown) => void;
  private readonly now: () => number;
  private readonly order: PlaylistOrder;
  private readonly listeners = new Map<string, ElementListener>();

  private playlist: ConcatenatingAudioSource | null = null;
  private detachPlaylist: (() => void) | null = null;
  private index: number | null = null;
  private token = 0;
  private pendingLoad: PendingLoad | null = null;
  private pendingPosition = 0;
  private prepared = false;
  private loadedSrc: string | null = null;
  private disposed = false;
  private elementAttached = true;

  private readonly event$: BehaviorSubject<PlaybackEvent>;
  private readonly error$ = new Subject<PlayerException>();
  private readonly index$ = new BehaviorSubject<number | null>(null);
  private readonly sequence$: BehaviorSubject<SequenceState>;
  private readonly playing$ = new BehaviorSubject(false);
  private readonly position$ = new BehaviorSubject(0);
  private readonly buffered$ = new BehaviorSubject(0);
  private readonly duration$ = new BehaviorSubject<number | null>(null);
  private readonly processing$ = new BehaviorSubject(ProcessingState.idle);
  private readonly speed$ = new BehaviorSubject(1);
  private readonly loop$ = new BehaviorSubject(LoopMode.off);
  private readonly shuffle$ = new BehaviorSubject(false);

  constructor(
    private readonly element: MediaElementLike,
    options: PlaylistPlayerOptions = {},
  ) {
    this.resolveUri = options.resolveUri ?? ((uri) => uri);
    this.log = options.log ?? ((message, detail) => writeLog('warn', message, detail));
    this.now = options.now ?? (() => Date.now());
    this.order = new PlaylistOrder(options.random);
    this.event$ = new BehaviorSubject(this.makeEvent());
    this.sequence$ = new BehaviorSubject(this.makeSequenceState());
    for (const type of elementEvents) {
      const listener: ElementListener = () => this.onElementEvent(type);
      this.listeners.set(type, listener);
      element.addEventListener(type, listener);
    }
  }

  get playbackEventStream(): Observable<PlaybackEvent> { return this.event$; }
  get errorStream(): Observable<PlayerException> { return this.error$; }
  get currentIndexStream(): Observable<number | null> { return this.index$; }
  get sequenceStateStream(): Observable<SequenceState> { return this.sequence$; }
  get playingStream(): Observable<boolean> { return this.playing$; }
  get positionStream(): Observable<number> { return this.position$; }
  get bufferedPositionStream(): Observable<number> { return this.buffered$; }
  get durationStream(): Observable<number | null> { return this.duration$; }
  get processingStateStream(): Observable<ProcessingState> { return this.processing$; }
  get speedStream(): Observable<number> { return this.speed$; }
  get loopModeStream(): Observable<LoopMode> { return this.loop$; }
  get shuffleModeEnabledStream(): Observable<boolean> { return this.shuffle$; }

  get currentIndex(): number | null { return this.index; }
  get sequence(): readonly UriAudioSource[] { return this.playlist?.children ?? []; }
  get effectiveIndices(): readonly number[] { return this.order.effectiveIndices(this.shuffle$.value); }
  get shuffleIndices(): readonly number[] | null { return this.playlist ? this.order.shuffleIndices : null; }
  get shuffleModeEnabled(): boolean { return this.shuffle$.value; }
  get loopMode(): LoopMode { return this.loop$.value; }
  get playing(): boolean { return this.playing$.value; }
  get position(): number { return this.position$.value; }
  get bufferedPosition(): number { return this.buffered$.value; }
  get duration(): number | null { return this.duration$.value; }
  get processingState(): ProcessingState { return this.processing$.value; }
  get speed(): number { return this.speed$.value; }
  get nextIndex(): number | null { return this.order.next(this.index, this.loopMode, this.shuffleModeEnabled); }
  get previousIndex(): number | null { return this.order.previous(this.index, this.loopMode, this.shuffleModeEnabled); }
  get hasNext(): boolean { return this.nextIndex !== null; }
  get hasPrevious(): boolean { return this.previousIndex !== null; }

  async setAudioSource(source: AudioSource, options: LoadOptions = {}): Promise<number | null> {
    this.ensureAlive();
    const playlist = source.kind === 'uri' ? new ConcatenatingAudioSource([source]) : source;
    if (this.playlist !== playlist) {
      this.detachPlaylist?.();
      this.playlist = playlist;
      this.detachPlaylist = playlist.onChildrenChanged((change) => this.onChildrenChanged(change));
    }
    const initialIndex = options.initialIndex ?? 0;
    const initialPosition = this.clampPosition(options.initialPosition ?? 0);
    this.order.reset(playlist.length, initialIndex);
    if (playlist.length === 0) {
      this.unloadElement();
      this.setIndex(null);
      this.setProcessing(ProcessingState.idle);
      return null;
    }
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= playlist.length) {
      this.unloadElement();
      this.setIndex(null);
      this.setProcessing(ProcessingState.idle);
      throw new RangeError(`Initial index ${initialIndex} outside 0..${playlist.length - 1}`);
    }
    this.setIndex(initialIndex);
    return this.prepare(initialIndex, initialPosition);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const completed = this.processingState === ProcessingState.completed;
    if (this.playing && !completed && (this.prepared || this.pendingLoad)) return;
    this.setPlaying(true);
    if (this.index === null) return;
    if (completed) {
      this.setElementTime(0);
      this.setProcessing(ProcessingState.ready);
    }
    if (this.prepared) {
      this.startElement();
    } else if (!this.pendingLoad) {
      // Stopped or failed earlier: prepare the current item again where it stood; it plays once loaded.
      await this.prepare(this.index, this.position).catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    if (this.elementAttached) this.element.pause();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.unloadElement();
    this.setProcessing(ProcessingState.idle);
  }

  async seek(position: number | null, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = this.clampPosition(position ?? 0);
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.sequence.length) return;
      this.setIndex(index);
      if (this.processingState === ProcessingState.idle && !this.pendingLoad) {
        this.setPosition(target);
        return;
      }
      await this.prepare(index, target).catch(() => undefined);
      return;
    }
    if (this.prepared) {
      this.setElementTime(target);
      if (this.processingState === ProcessingState.completed) {
        this.setProcessing(ProcessingState.ready);
        if (this.playing) this.startElement();
      }
    } else {
      this.pendingPosition = target;
      this.setPosition(target);
    }
    this.emitEvent();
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
    if (this.disposed || !Number.isFinite(speed) || speed <= 0) return;
    this.speed$.next(speed);
    this.applySpeed();
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop$.next(mode);
    this.emitSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffle$.next(enabled);
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order.reset(this.sequence.length, this.index ?? undefined);
    this.emitSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.unloadElement();
    this.disposed = true;
    this.detachElement();
    this.detachPlaylist?.();
    this.detachPlaylist = null;
    for (const subject of [
      this.event$, this.error$, this.index$, this.sequence$, this.playing$, this.position$, this.buffered$,
      this.duration$, this.processing$, this.speed$, this.loop$, this.shuffle$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  /** Lets go of the element without touching it further, when another player takes it over. */
  detachElement(): void {
    if (!this.elementAttached) return;
    this.elementAttached = false;
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.listeners.clear();
    this.cancelPendingLoad();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private ensureAlive(): void {
    if (this.disposed) throw new PlayerInterruptedException('The player was disposed');
  }

  private prepare(index: number, position: number): Promise<number | null> {
    this.cancelPendingLoad();
    const token = ++this.token;
    this.prepared = false;
    this.pendingPosition = position;
    this.setPosition(position);
    this.setDuration(null);
    this.setProcessing(ProcessingState.loading);
    const child = this.sequence[index];
    return new Promise<number | null>((resolve, reject) => {
      this.pendingLoad = { token, resolve, reject };
      if (!this.elementAttached) {
        this.failPendingLoad(new PlayerInterruptedException('The player no longer owns its media element'));
        return;
      }
      try {
        this.element.preload = 'auto';
        this.element.src = this.resolveUri(child.uri);
        this.loadedSrc = this.element.src;
        this.applySpeed();
      } catch (error) {
        // An address the element cannot take fails like a source it cannot play, never as a load that never ends.
        this.failPlayback(new PlayerException(4, String((error as Error)?.message ?? error), index));
        // The element may still hold the previous item; it must not speak for this one.
        this.unloadElement();
      }
    });
  }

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
    this.token++;
    this.cancelPendingLoad();
    this.prepared = false;
    if (this.loadedSrc !== null && this.elementAttached) {
      this.loadedSrc = null;
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.loadedSrc = null;
  }

  private startElement(): void {
    if (!this.elementAttached) return;
    const token = this.token;
    let started: Promise<void>;
    try {
      started = Promise.resolve(this.element.play());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => {
      if (token !== this.token || this.disposed) return;
      const name = (error as { name?: string } | null)?.name;
      // A newer load or a pause cut this play short; nothing went wrong.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        this.log('Playback was not allowed before a user gesture', error);
        this.setPlaying(false);
        return;
      }
      // Unplayable sources also raise the element's error event, which reports them.
      this.log('Playback could not start', error);
    });
  }

  private onElementEvent(type: (typeof elementEvents)[number]): void {
    if (this.disposed || this.loadedSrc === null || this.element.src !== this.loadedSrc) return;
    switch (type) {
      case 'loadedmetadata': {
        const pending = this.pendingLoad;
        if (!pending || pending.token !== this.token) return;
        this.pendingLoad = null;
        this.prepared = true;
        const duration = finiteMs(this.element.duration);
        this.setDuration(duration);
        if (this.pendingPosition > 0) this.setElementTime(this.pendingPosition);
        this.setProcessing(this.element.readyState >= HAVE_FUTURE_DATA ? ProcessingState.ready : ProcessingState.buffering);
        if (this.playing) this.startElement();
        pending.resolve(duration);
        return;
      }
      case 'canplay':
      case 'canplaythrough':
      case 'playing':
        if (this.prepared && this.processingState !== ProcessingState.completed) this.setProcessing(ProcessingState.ready);
        return;
      case 'waiting':
        if (this.prepared && this.processingState === ProcessingState.ready) this.setProcessing(ProcessingState.buffering);
        return;
      case 'pause':
        // The system paused the element (another app took the audio, a headset was unplugged).
        if (this.prepared && this.playing && !this.element.ended && this.element.paused) this.setPlaying(false);
        return;
      case 'ended':
        this.onItemEnded();
        return;
      case 'error':
        this.onElementError();
        return;
      case 'timeupdate':
      case 'seeked':
        if (this.prepared && this.processingState !== ProcessingState.completed) {
          const seconds = this.element.currentTime;
          if (Number.isFinite(seconds)) this.setPosition(Math.max(0, seconds * 1000));
        }
        this.updateBuffered();
        return;
      case 'durationchange':
        if (this.prepared) this.setDuration(finiteMs(this.element.duration));
        return;
      case 'progress':
        this.updateBuffered();
        return;
    }
  }

  private onElementError(): void {
    const code = this.element.error?.code ?? 0;
    const message = this.element.error?.message || mediaErrorText(code);
    this.failPlayback(new PlayerException(code, message, this.index));
  }

  private failPlayback(error: PlayerException): void {
    this.prepared = false;
    this.setPlaying(false);
    this.setProcessing(ProcessingState.idle);
    this.failPendingLoad(error);
    this.error$.next(error);
  }

  private onItemEnded(): void {
    if (!this.prepared) return;
    if (this.loopMode === LoopMode.one) {
      this.setElementTime(0);
      if (this.playing) this.startElement();
      return;
    }
    const next = this.nextIndex;
    if (next === null) {
      this.setPosition(this.duration ?? this.position);
      this.setProcessing(ProcessingState.completed);
      return;
    }
    if (next === this.index) {
      this.setElementTime(0);
      if (this.playing) this.startElement();
      return;
    }
    this.setIndex(next);
    // A failure of the next item arrives on the error stream.
    this.prepare(next, 0).catch(() => undefined);
  }

  private onChildrenChanged(change: ChildrenChange): void {
    if (this.disposed) return;
    if (change.type === 'insert') {
      this.order.insert(change.index, change.count);
      if (this.index === null) this.setIndex(0, false);
      else if (this.index >= change.index) this.setIndex(this.index + change.count, false);
      this.emitSequence();
      return;
    }
    const count = change.end - change.start;
    this.order.remove(change.start, change.end);
    const length = this.sequence.length;
    if (this.index === null) {
      this.emitSequence();
      return;
    }
    if (this.index >= change.end) {
      this.setIndex(this.index - count, false);
    } else if (this.index >= change.start) {
      // The current item went away: the item that took its place (or the new last one) is current.
      const wasActive = this.processingState !== ProcessingState.idle;
      const replacement = length === 0 ? null : Math.min(change.start, length - 1);
      this.unloadElement();
      this.setIndex(replacement, false);
      if (replacement === null || !wasActive) {
        this.setProcessing(ProcessingState.idle);
      } else {
        this.prepare(replacement, 0).catch(() => undefined);
      }
    }
    this.emitSequence();
  }

  private applySpeed(): void {
    if (!this.elementAttached) return;
    // A new source resets the rate to the default rate, so both carry the chosen speed.
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
  }

  private setElementTime(position: number): void {
    const seconds = position / 1000;
    if (this.elementAttached && Number.isFinite(seconds)) this.element.currentTime = seconds;
    this.setPosition(position);
  }

  private clampPosition(position: number): number {
    return Number.isFinite(position) && position > 0 ? position : 0;
  }

  private updateBuffered(): void {
    const ranges = this.element.buffered;
    const time = this.element.currentTime;
    let end = 0;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time + 0.001 && ranges.end(i) >= time) end = ranges.end(i);
    }
    const ms = Number.isFinite(end) ? end * 1000 : 0;
    if (ms !== this.buffered$.value) this.buffered$.next(ms);
  }

  private setIndex(index: number | null, emitSequence = true): void {
    if (this.index !== index) {
      this.index = index;
      this.index$.next(index);
      this.emitEvent();
    }
    if (emitSequence) this.emitSequence();
  }

  private setPlaying(playing: boolean): void {
    if (this.playing$.value === playing) return;
    this.playing$.next(playing);
    this.emitEvent();
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing$.value === state) return;
    this.processing$.next(state);
    this.emitEvent();
  }

  private setPosition(position: number): void {
    if (this.position$.value !== position) this.position$.next(position);
  }

  private setDuration(duration: number | null): void {
    if (this.duration$.value === duration) return;
    this.duration$.next(duration);
    this.emitEvent();
  }

  private emitEvent(): void {
    if (this.disposed || !this.event$) return;
    this.event$.next(this.makeEvent());
  }

  private emitSequence(): void {
    if (this.disposed || !this.sequence$) return;
    this.sequence$.next(this.makeSequenceState());
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processing$.value,
      updatePosition: this.position$.value,
      bufferedPosition: this.buffered$.value,
      duration: this.duration$.value,
      currentIndex: this.index,
      updateTime: this.now(),
    };
  }

  private makeSequenceState(): SequenceState {
    const sequence = this.sequence;
    const effective = this.order.effectiveIndices(this.shuffle$.value);
    return {
      sequence,
      currentIndex: this.index,
      shuffleIndices: [...this.order.shuffleIndices],
      shuffleModeEnabled: this.shuffle$.value,
      loopMode: this.loop$.value,
      effectiveSequence: effective.map((i) => sequence[i]),
    };
  }
}
