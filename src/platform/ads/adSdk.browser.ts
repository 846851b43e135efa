import type {
  AdError,
  AdNetworkStatus,
  AdPlatform,
  AdResponseInfo,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  ConsentService,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallback,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdListener,
  PlatformAdView,
} from './adSdk';
import type { Creative } from './adCreative';
import type { NativeLayout } from './adViews.browser';
import { loadOnce } from '../../toolkit/loadOnce';

type AdViews = typeof import('./adViews.browser');

const internalError = 0;
const networkError = 2;
const noFillCode = 3;

/** A load that has not answered by then counts as a network error, so no slot waits for ever. */
export const adLoadTimeoutMs = 10000;

/** Text from the ad server reaches log lines: it is kept to a few hundred characters. */
function outsideText(text: string, max = 200): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function adError(code: number, message: string): AdError {
  return { code, message: outsideText(message) };
}

function errorOf(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) return error as AdError;
  return adError(networkError, error instanceof Error ? error.message : String(error));
}

async function fetchJson(url: string, timeoutMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`No answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const reply = await fetch(url, { signal: controller.signal });
    const body: unknown = await reply.json().catch(() => undefined);
    if (!reply.ok) throw adError(internalError, `HTTP ${reply.status}`);
    // The server's own refusals (no fill, a bad request) come as an "error" in the answer.
    const given = (body as { error?: Partial<AdError> } | undefined)?.error;
    if (given) throw adError(typeof given.code === 'number' ? given.code : internalError, typeof given.message === 'string' ? given.message : 'Ad request failed');
    return body;
  } finally {
    clearTimeout(timer);
  }
}

/** Ad pictures are some kilobytes; one this large would stall the page while it is parsed. */
export const creativeMaxBytes = 2 * 1024 * 1024;
/** Neither side of an ad picture may be longer: the largest phone screens fit, and decoding stays short. */
export const creativeMaxSide = 4096;

/** The body of a reply, refused as soon as it is known to pass `maxBytes`. */
async function cappedBody(reply: Response, maxBytes: number, refuse: () => never): Promise<Blob> {
  if (Number(reply.headers.get('Content-Length') ?? 0) > maxBytes) refuse();
  const reader = reply.body!.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    size += read.value.byteLength;
    if (size > maxBytes) {
      void reader.cancel();
      refuse();
    }
    chunks.push(read.value);
  }
  return new Blob(chunks, { type: reply.headers.get('Content-Type') ?? '' });
}

/** Waits for an image's data and header, not for its pixels: its size is known before any decoding. */
function loaded(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(adError(internalError, 'The creative of the ad could not be drawn'));
  });
}

/**
 * Loads a picture fully, so a shown ad never draws half a creative; one not drawn within
 * `timeoutMs` is given up. Too many bytes or pixels fail the load before the picture is decoded,
 * and decoding happens off the page's main thread.
 */
async function decodedImage(url: string, timeoutMs: number): Promise<HTMLImageElement> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(adError(networkError, `No answer within ${timeoutMs} ms`)), Math.max(0, timeoutMs));
  const aborted = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true }));
  aborted.catch(() => {});
  let objectUrl: string | undefined;
  try {
    const reply = await fetch(url, { signal: controller.signal });
    if (!reply.ok) throw adError(internalError, `HTTP ${reply.status}`);
    const blob = await cappedBody(reply, creativeMaxBytes, () => {
      throw adError(internalError, `The creative of the ad is larger than ${creativeMaxBytes} bytes`);
    });
    const image = new Image();
    objectUrl = URL.createObjectURL(blob);
    const arrived = loaded(image);
    image.src = objectUrl;
    await Promise.race([arrived, aborted]);
    if (image.naturalWidth > creativeMaxSide || image.naturalHeight > creativeMaxSide) {
      throw adError(internalError, `The creative of the ad is ${image.naturalWidth} by ${image.naturalHeight} pixels, more than ${creativeMaxSide} on a side`);
    }
    await Promise.race([image.decode(), aborted]);
    return image;
  } catch (error) {
    // Stops a download or decoding under way; the picture is not used.
    controller.abort(error);
    throw error;
  } finally {
    clearTimeout(timer);
    // The loaded picture keeps its data: nothing asks for the address again.
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }
}

function creativeFrom(json: unknown): Creative {
  const c = json as Partial<Creative> | undefined;
  if (!c || typeof c.id !== 'string' || typeof c.imageUrl !== 'string' || typeof c.impressionUrl !== 'string' || typeof c.headline !== 'string') {
    throw adError(internalError, 'The ad server answered an ad without its creative');
  }
  return { ...(c as Creative), id: outsideText(c.id, 64), headline: outsideText(c.headline) };
}

/** Runs after the ad has been painted: the next frame after the one that drew it. */
function afterPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * The test ad network of the local sample server: every load is a real request, every creative a
 * real picture, and impressions are reported back to the server once the ad has been painted.
 */
export class BrowserAdSdk implements AdSdk {
  /** The code that draws interstitials and native ads, fetched once, with the first ad that needs it. */
  readonly loadViews: () => Promise<AdViews> = loadOnce(() =>
    import('./adViews.browser').catch((error: unknown) => {
      throw adError(internalError, `The ad views could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    }),
  );

  /** `origin`: the sample server; without one no ad fills. */
  constructor(private readonly origin: string | undefined, private readonly loadTimeoutMs = adLoadTimeoutMs) {}

  async initialize(): Promise<AdNetworkStatus> {
    const json = await fetchJson(this.url('/ads/v1/start'), 60000);
    const adapters = (json as { adapters?: unknown }).adapters;
    return { adapters: Array.isArray(adapters) ? (adapters as AdNetworkStatus['adapters']) : [] };
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; listener: BannerAdListener }): BannerAd {
    return new BrowserBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  loadInterstitial(adUnitId: string, _request: unknown, callback: InterstitialLoadCallback): void {
    Promise.all([this.loadCreative('interstitial', adUnitId), this.loadViews()]).then(
      ([{ creative, image }, views]) => callback.onAdLoaded(new BrowserInterstitialAd(this, adUnitId, creative, image, views)),
      (error: unknown) => callback.onAdFailedToLoad(errorOf(error)),
    );
  }

  createNativeAd(options: { adUnitId: string; factoryId: string; customOptions: NativeAdCustomOptions; listener: NativeAdListener }): NativeAd {
    return new BrowserNativeAd(this, options.adUnitId, options.factoryId, options.customOptions, options.listener);
  }

  /**
   * Asks the server for an ad of a unit and loads its picture. The time-out covers both: a picture
   * that never arrives fails the load too, so no slot keeps its spinner.
   */
  async loadCreative(format: 'banner' | 'interstitial' | 'native', adUnitId: string): Promise<{ creative: Creative; image: HTMLImageElement }> {
    if (!this.origin) throw adError(noFillCode, 'No ad network is set up in this build');
    const deadline = Date.now() + this.loadTimeoutMs;
    const creative = creativeFrom(await fetchJson(this.url(`/ads/v1/ad?format=${format}&unit=${encodeURIComponent(adUnitId)}`), this.loadTimeoutMs));
    const image = await decodedImage(this.absolute(creative.imageUrl), deadline - Date.now()).catch((error: unknown) => {
      throw typeof error === 'object' && error !== null && 'code' in error ? error : adError(internalError, 'The creative of the ad could not be drawn');
    });
    return { creative, image };
  }

  reportImpression(creative: Creative): void {
    try {
      void fetch(this.absolute(creative.impressionUrl)).catch(() => {});
    } catch {
      // An impression address elsewhere is not called.
    }
  }

  private url(path: string): string {
    return `${this.origin ?? ''}${path}`;
  }

  /** An address the ad server gave, resolved against it; only the ad server's own are followed. */
  private absolute(url: string): string {
    const base = new URL(`${this.origin ?? location.origin}/`);
    const resolved = new URL(url, base);
    if (resolved.origin !== base.origin) throw adError(internalError, 'The ad points outside its ad server');
    return resolved.href;
  }
}

const responseInfo: AdResponseInfo = { loadedAdapters: ['SampleAdNetworkAdapter'] };

/** The state every ad of this SDK shares: its unit, its creative once loaded, its disposal. */
abstract class BrowserAd {
  creative: Creative | undefined;
  image: HTMLImageElement | undefined;
  disposed = false;
  readonly responseInfo = responseInfo;
  protected abstract readonly kind: string;

  constructor(protected readonly sdk: BrowserAdSdk, readonly adUnitId: string) {}

  dispose(): void {
    this.disposed = true;
  }

  /** Takes the creative of a load and reports it; a disposed ad reports nothing. */
  protected settle(loading: Promise<{ creative: Creative; image: HTMLImageElement }>, onLoaded: () => void, onFailed: (error: AdError) => void): void {
    loading.then(
      ({ creative, image }) => {
        if (this.disposed) return;
        this.creative = creative;
        this.image = image;
        onLoaded();
      },
      (error: unknown) => {
        if (!this.disposed) onFailed(errorOf(error));
      },
    );
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId}, ${this.creative?.id ?? 'not loaded'})`;
  }
}

class BrowserBannerAd extends BrowserAd implements BannerAd {
  protected readonly kind = 'BannerAd';
  private impressed = false;
  readonly view: PlatformAdView = {
    attach: (host) => {
      const image = this.image;
      if (!image || this.disposed) return () => {};
      image.width = this.size.width;
      image.height = this.size.height;
      image.alt = this.creative?.headline ?? '';
      image.dataset.adFormat = 'banner';
      (host as HTMLElement).appendChild(image);
      afterPaint(() => {
        if (this.impressed || this.disposed || !image.isConnected) return;
        this.impressed = true;
        this.sdk.reportImpression(this.creative!);
        this.listener.onAdImpression(this);
      });
      return () => image.remove();
    },
  };

  constructor(sdk: BrowserAdSdk, adUnitId: string, private readonly size: AdSize, private readonly listener: BannerAdListener) {
    super(sdk, adUnitId);
  }

  load(): void {
    this.settle(this.sdk.loadCreative('banner', this.adUnitId), () => this.listener.onAdLoaded(this), (error) => this.listener.onAdFailedToLoad(this, error));
  }
}

class BrowserInterstitialAd extends BrowserAd implements InterstitialAd {
  protected readonly kind = 'InterstitialAd';
  private callbacks: FullScreenContentCallbacks | undefined;
  private shown = false;

  constructor(sdk: BrowserAdSdk, adUnitId: string, creative: Creative, image: HTMLImageElement, private readonly views: AdViews) {
    super(sdk, adUnitId);
    this.creative = creative;
    this.image = image;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.shown || this.disposed) {
      const reason = this.disposed ? 'The ad was disposed' : 'The ad was already shown';
      setTimeout(() => this.callbacks?.onAdFailedToShowFullScreenContent(this, adError(internalError, reason)), 0);
      return;
    }
    this.shown = true;
    // The page under a full-screen ad takes no taps, keys or focus until the ad has closed.
    const covered = [...document.body.children].filter((element): element is HTMLElement => element instanceof HTMLElement && !element.inert);
    const overlay = this.views.drawInterstitial(this.image!, this.creative!.headline, () => {
      overlay.remove();
      for (const element of covered) element.inert = false;
      this.callbacks?.onAdDismissedFullScreenContent(this);
    });
    for (const element of covered) element.inert = true;
    document.body.appendChild(overlay);
    overlay.querySelector('button')?.focus();
    afterPaint(() => {
      if (!overlay.isConnected) return;
      this.sdk.reportImpression(this.creative!);
      this.callbacks?.onAdImpression(this);
    });
  }
}

class BrowserNativeAd extends BrowserAd implements NativeAd {
  protected readonly kind = 'NativeAd';
  private layout: NativeLayout | undefined;
  readonly view: PlatformAdView = {
    attach: (host) => {
      if (!this.creative || !this.image || !this.layout || this.disposed) return () => {};
      return this.layout(host as HTMLElement, this.creative, this.image, this.customOptions);
    },
  };

  constructor(
    sdk: BrowserAdSdk,
    adUnitId: string,
    private readonly factoryId: string,
    private readonly customOptions: NativeAdCustomOptions,
    private readonly listener: NativeAdListener,
  ) {
    super(sdk, adUnitId);
  }

  load(): void {
    // The layout is known before the ad is asked for: a factory id no layout has fetches nothing.
    const loading = this.sdk.loadViews().then((views) => {
      this.layout = views.nativeLayouts.get(this.factoryId);
      if (!this.layout) throw adError(internalError, `No native layout is registered under "${this.factoryId}"`);
      return this.sdk.loadCreative('native', this.adUnitId);
    });
    this.settle(loading, () => this.listener.onAdLoaded(this), (error) => this.listener.onAdFailedToLoad(this, error));
  }
}

/** Test creatives carry no personal data: no form is needed, and consent counts as given. */
const browserConsent: ConsentService = {
  getConsentStatus: () => Promise.resolve('notRequired'),
  showConsentForm: () => Promise.resolve(true),
};

export function browserAdPlatform(origin: string | undefined): AdPlatform {
  return {
    sdk: new BrowserAdSdk(origin),
    consent: browserConsent,
    // Browsers have no tracking authorisation to ask for.
    tracking: { requestTrackingAuthorization: () => Promise.resolve('notSupported') },
  };
}
