import { Observable, ReplaySubject, asapScheduler, observeOn } from 'rxjs';
import type { BuilderServiceSettings } from '../../definition/records/appSettings';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/appLifecycle';
import { clipForLog, errorText, writeLog } from '../../toolkit/logText';
import { buildBuilderServiceRequest, randomIntInRange, signBuilderRequest, type QueryPairs } from './builderRequest';

/** What the client needs of the interstitial controller: the delay the ping reply may replace. */
export interface InterstitialDelayReceiver {
  setInterstitialDelay(delayMs: number | undefined): void;
}

/** The part of an HTTP reply the client reads. */
export interface HttpReply {
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A GET of a URL, which the signal may abort; `fetch` is one. */
export type HttpGet = (url: string, init?: { signal?: AbortSignal }) => Promise<HttpReply>;

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The platform services the client runs on; tests pass doubles. */
export interface BuilderServicePlatform {
  lifecycle: AppLifecycle;
  /** The ping's one-off GET. */
  get?: HttpGet;
  /** The GET of the events (the event client). */
  eventGet?: HttpGet;
  timers?: Timers;
  now?: () => number;
  random?: () => number;
  log?: (line: string) => void;
}

/** 30 minutes between pings while the app is in the foreground. */
export const rePingIntervalMs = 30 * 60 * 1000;

/** A ping whose reply (headers and body) is not in after this long fails, and the chain goes on. */
export const pingTimeoutMs = 30_000;

export class PingTimeoutError extends Error {
  override readonly name = 'PingTimeoutError';
}

const defaultTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

const defaultGet: HttpGet = (url, init) => globalThis.fetch(url, init);

/**
 * Reports to the builder service that made the app: a ping at start, every 30 minutes and on each
 * return to the foreground, whose reply steers the interstitials; and signed impression events.
 */
export class BuilderServiceClient {
  readonly eventClient: HttpGet;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** One value per ping reply that carries a splash delay range, kept until someone listens. */
  readonly splashDelays: Observable<number>;
  private launchFlag = true;
  private resumeFlag = false;
  private rePingTimer: unknown = undefined;
  private hasRePingTimer = false;
  /** In the background no re-ping is armed, also not by a ping that was under way at the pause. */
  private inBackground = false;
  /** The builder service's switch for the interstitials. */
  isEnabled: boolean | undefined = true;

  private readonly splashSubject = new ReplaySubject<number>();
  private readonly get: HttpGet;
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly log: (line: string) => void;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(
    readonly settings: BuilderServiceSettings,
    readonly interstitialController: InterstitialDelayReceiver,
    private readonly platform: BuilderServicePlatform,
  ) {
    this.get = platform.get ?? defaultGet;
    this.eventClient = platform.eventGet ?? this.get;
    this.timers = platform.timers ?? defaultTimers;
    this.now = platform.now ?? Date.now;
    this.random = platform.random ?? Math.random;
    this.log = platform.log ?? ((line) => writeLog('log', line));
    this.splashDelays = this.splashSubject.pipe(observeOn(asapScheduler));
  }

  /**
   * Follows the app's lifecycle and sends the first ping without waiting for it. Start-up makes
   * the app's one client and starts it once.
   */
  start(): void {
    // A page opened in the background pings at start but runs no 30-minute chain until it is shown.
    this.inBackground = this.platform.lifecycle.state === 'paused';
    this.unsubscribeLifecycle = this.platform.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  takeLaunchFlag(): number {
    const value = this.launchFlag ? 1 : 0;
    this.launchFlag = false;
    return value;
  }

  takeResumeFlag(): number {
    const value = this.resumeFlag ? 1 : 0;
    this.resumeFlag = false;
    return value;
  }

  /** Pings the service and applies its reply. Never fails: every failure is printed. */
  async ping(): Promise<void> {
    try {
      const query: QueryPairs = [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumeFlag())],
        ['_cb', String(Math.trunc(this.now()))],
      ];
      const { host, scheme } = endpointParts(this.settings.endpoint);
      const url = buildBuilderServiceRequest(host, this.pingPath, query, scheme);
      this.log(`Ping url -> ${url}`);
      const text = await this.getWithTimeout(url);
      const json: unknown = JSON.parse(text);
      this.log(clipForLog(JSON.stringify(json)));
      this.applyReply(json);
    } catch (error) {
      this.log(errorText(error));
    }
    this.armRePingTimer();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumeFlag = true;
      this.cancelRePingTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Reports an interstitial impression as a signed event. Never fails: every failure is printed. */
  async sendAdImpressionEvent(): Promise<void> {
    try {
      const t = String(Math.trunc(this.now()));
      const network = 'admob';
      const code = 'i';
      const signature = await this.signBuilderRequest(`${this.settings.appKey}:${t}:${network}:${code}`);
      const query: QueryPairs = [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['n', network],
        ['e', code],
        ['t', t],
        ['_s', signature],
      ];
      const { host, scheme } = endpointParts(this.settings.endpoint);
      const url = buildBuilderServiceRequest(host, this.eventPath, query, scheme);
      this.log(`Report url -> ${url}`);
      await this.eventClient(url);
    } catch (error) {
      this.log(errorText(error));
    }
  }

  signBuilderRequest(message: string): Promise<string> {
    return signBuilderRequest(message, this.settings.signingKey);
  }

  /** Ends the splash-delay stream; the root view does this when it is disposed. */
  closeSplashDelays(): void {
    this.splashSubject.complete();
  }

  /** Stops following the lifecycle and cancels the re-ping. */
  stop(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.inBackground = true;
    this.cancelRePingTimer();
  }

  /** Applies the reply's settings in order; a bad value stops there, keeping the ones before it. */
  private applyReply(json: unknown): void {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`The ping reply is not a JSON object: ${JSON.stringify(json)}`);
    }
    const reply = json as Record<string, unknown>;
    const isEnabled = reply.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`isEnabled is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    const delay = reply.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      this.interstitialController.setInterstitialDelay(integer('interstitialDelay', delay));
    }
    const min = reply.splashDelayMin;
    const max = reply.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      this.splashSubject.next(randomIntInRange(integer('splashDelayMin', min), integer('splashDelayMax', max), this.random));
    }
  }

  /** The reply's body as text; a reply not complete within `pingTimeoutMs` fails and its request is aborted. */
  private getWithTimeout(url: string): Promise<string> {
    const controller = new AbortController();
    return new Promise<string>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        controller.abort();
        reject(new PingTimeoutError(`No reply within ${pingTimeoutMs} ms`));
      }, pingTimeoutMs);
      this.get(url, { signal: controller.signal })
        .then(async (reply) => decodeBody(reply.headers.get('content-type'), await reply.arrayBuffer()))
        .then(resolve, reject)
        .finally(() => this.timers.clearTimeout(timer));
    });
  }

  private armRePingTimer(): void {
    this.cancelRePingTimer();
    if (this.inBackground) return;
    this.rePingTimer = this.timers.setTimeout(() => {
      this.hasRePingTimer = false;
      this.rePingTimer = undefined;
      void this.ping();
    }, rePingIntervalMs);
    this.hasRePingTimer = true;
  }

  private cancelRePingTimer(): void {
    if (this.hasRePingTimer) this.timers.clearTimeout(this.rePingTimer);
    this.hasRePingTimer = false;
    this.rePingTimer = undefined;
  }
}

function integer(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${name} is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Host (with its port, if any) and scheme of the endpoint, "https://" and a host. */
function endpointParts(endpoint: string): { host: string; scheme: string } {
  const url = new URL(endpoint);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`Unsupported builder endpoint scheme: ${url.protocol}`);
  return { host: url.host, scheme: url.protocol.slice(0, -1) };
}

/** The body in the character set the reply declares, Latin-1 when it declares none. */
function decodeBody(contentType: string | null, body: ArrayBuffer): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'latin1';
  return new TextDecoder(charset).decode(body);
}
