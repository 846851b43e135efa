import { BehaviorSubject, Subject } from 'rxjs';
import { PlayerException, ProcessingState, type PlaybackEvent, type SequenceState } from './audioPlayer';
import { LoopMode } from './playlistOrder';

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

/** What the element's events mean for the requests that wait on them. */
export interface ElementEventHooks {
  /** Whether a load waits for the element's metadata. */
  awaitsMetadata(): boolean;
  /** The awaited item is prepared; `duration` in milliseconds, none when unknown. */
  loaded(duration: number | null): void;
  ended(): void;
  failed(error: PlayerException): void;
  /** The sequence record of the playlist as it now stands. */
  sequenceState(): SequenceState;
}

const HAVE_FUTURE_DATA = 3;

const elementEvents = [
  'loadedmetadata', 'canplay', 'canplaythrough', 'playing', 'waiting', 'pause', 'ended', 'error',
  'timeupdate', 'durationchange', 'progress', 'seeked',
] as const;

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
 * The player's published state and the one media element it derives that state from: what each
 * element event means (ready, buffering, a position, a duration, an end, an error), and the few
 * writes the requests make to the element. Nothing here decides which item plays.
 */
export class ElementState {
  /** The current item's index; published on `index$`. */
  index: number | null = null;
  /** The element holds the current item's metadata and can be played and sought. */
  prepared = false;
  private loadedSrc: string | null = null;
  private attached = true;
  private closed = false;
  private readonly listeners = new Map<string, ElementListener>();

  readonly event$: BehaviorSubject<PlaybackEvent>;
  readonly error$ = new Subject<PlayerException>();
  readonly index$ = new BehaviorSubject<number | null>(null);
  readonly sequence$: BehaviorSubject<SequenceState>;
  readonly playing$ = new BehaviorSubject(false);
  readonly position$ = new BehaviorSubject(0);
  readonly buffered$ = new BehaviorSubject(0);
  readonly duration$ = new BehaviorSubject<number | null>(null);
  readonly processing$ = new BehaviorSubject(ProcessingState.idle);
  readonly speed$ = new BehaviorSubject(1);
  readonly loop$ = new BehaviorSubject(LoopMode.off);
  readonly shuffle$ = new BehaviorSubject(false);

  constructor(
    private readonly element: MediaElementLike,
    private readonly hooks: ElementEventHooks,
    private readonly now: () => number,
  ) {
    this.event$ = new BehaviorSubject(this.makeEvent());
    this.sequence$ = new BehaviorSubject<SequenceState>({
      sequence: [],
      currentIndex: null,
      shuffleIndices: [],
      shuffleModeEnabled: false,
      loopMode: LoopMode.off,
      effectiveSequence: [],
    });
    for (const type of elementEvents) {
      const listener: ElementListener = () => this.onElementEvent(type);
      this.listeners.set(type, listener);
      element.addEventListener(type, listener);
    }
  }

  get isAttached(): boolean {
    return this.attached;
  }

  get playing(): boolean { return this.playing$.value; }
  get position(): number { return this.position$.value; }
  get duration(): number | null { return this.duration$.value; }
  get processingState(): ProcessingState { return this.processing$.value; }
  get speed(): number { return this.speed$.value; }
  get loopMode(): LoopMode { return this.loop$.value; }
  get shuffleModeEnabled(): boolean { return this.shuffle$.value; }

  // ---- published values ----

  setIndex(index: number | null): void {
    if (this.index === index) return;
    this.index = index;
    this.index$.next(index);
    this.emitEvent();
  }

  setPlaying(playing: boolean): void {
    if (this.playing$.value === playing) return;
    this.playing$.next(playing);
    this.emitEvent();
  }

  setProcessing(state: ProcessingState): void {
    if (this.processing$.value === state) return;
    this.processing$.next(state);
    this.emitEvent();
  }

  setPosition(position: number): void {
    if (this.position$.value !== position) this.position$.next(position);
  }

  setDuration(duration: number | null): void {
    if (this.duration$.value === duration) return;
    this.duration$.next(duration);
    this.emitEvent();
  }

  emitEvent(): void {
    if (this.closed) return;
    this.event$.next(this.makeEvent());
  }

  emitSequence(): void {
    if (this.closed) return;
    this.sequence$.next(this.hooks.sequenceState());
  }

  // ---- writes to the element ----

  /** Points the element at `address`; a load of it is then awaited. */
  loadSource(address: string): void {
    this.prepared = false;
    this.element.preload = 'auto';
    this.element.src = address;
    this.loadedSrc = this.element.src;
    this.applySpeed();
  }

  /** Empties the element, so that it neither plays nor speaks for any item. */
  unload(): void {
    this.prepared = false;
    if (this.loadedSrc !== null && this.attached) {
      this.loadedSrc = null;
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.loadedSrc = null;
  }

  /** Starts the element; its refusal is the caller's to read. */
  playElement(): Promise<void> {
    try {
      return Promise.resolve(this.element.play());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  pauseElement(): void {
    if (this.attached) this.element.pause();
  }

  setElementTime(position: number): void {
    const seconds = position / 1000;
    if (this.attached && Number.isFinite(seconds)) this.element.currentTime = seconds;
    this.setPosition(position);
  }

  applySpeed(): void {
    if (!this.attached) return;
    // A new source resets the rate to the default rate, so both carry the chosen speed.
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
  }

  /** Stops listening to the element and never touches it again. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.listeners.clear();
  }

  /** Ends every stream; nothing is published afterwards. */
  end(): void {
    this.closed = true;
    for (const subject of [
      this.event$, this.error$, this.index$, this.sequence$, this.playing$, this.position$, this.buffered$,
      this.duration$, this.processing$, this.speed$, this.loop$, this.shuffle$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  /** The playback error of the element's current source, as the player reports it. */
  elementError(): PlayerException {
    const code = this.element.error?.code ?? 0;
    const message = this.element.error?.message || mediaErrorText(code);
    return new PlayerException(code, message, this.index);
  }

  // ---- what the element's events say ----

  private onElementEvent(type: (typeof elementEvents)[number]): void {
    if (this.closed || this.loadedSrc === null || this.element.src !== this.loadedSrc) return;
    switch (type) {
      case 'loadedmetadata': {
        if (!this.hooks.awaitsMetadata()) return;
        this.prepared = true;
        const duration = finiteMs(this.element.duration);
        this.setDuration(duration);
        this.hooks.loaded(duration);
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
        if (this.prepared) this.hooks.ended();
        return;
      case 'error':
        this.hooks.failed(this.elementError());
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

  /** The processing state the element's readiness gives a freshly prepared item. */
  readinessState(): ProcessingState {
    return this.element.readyState >= HAVE_FUTURE_DATA ? ProcessingState.ready : ProcessingState.buffering;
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
}
