/*
 * Stands in for the ad, consent and tracking services in tests, without network, timers or
 * drawing. A request for an ad is only recorded; the test then plays the network by calling fill
 * or fail, and the user or platform by calling methods such as impression and dismiss, which run
 * the listener or callbacks synchronously. The services write to a journal that they can share, so
 * a test can check the order of calls across them.
 */
import type {
  AdError,
  AdNetworkStatus,
  AdPlatform,
  AdSdk,
  BannerAd,
  BannerAdListener,
  ConsentService,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallback,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdListener,
  PlatformAdView,
  TrackingAuthorization,
} from './adSdk';

/**
 * The default failure of the fakes. Its code 3 is also the one the browser SDK uses when no ad
 * network is set up.
 */
export const noFill: AdError = { code: 3, message: 'No fill.' };

/**
 * Attaching leaves the host untouched, and the detach function it returns does nothing. It holds
 * no state, so the banner and native fakes share one object.
 */
const fakeView: PlatformAdView = { attach: () => () => {} };

/**
 * Disposal only sets a flag for the test to read. The event methods of the subclasses do not look
 * at it, so a test can still deliver an event after dispose and see how the ad's owner copes.
 */
abstract class FakeAd {
  disposed = false;
  readonly responseInfo = { loadedAdapters: ['FakeAdapter'] };
  constructor(readonly adUnitId: string) {}
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `FakeAd(${this.adUnitId})`;
  }
}

/** An ad the view loads itself, answered by the test. */
abstract class FakeViewAd<Listener extends { onAdLoaded(ad: never): void; onAdFailedToLoad(ad: never, error: AdError): void }> extends FakeAd {
  readonly view = fakeView;
  /**
   * Counts load calls, so a test can tell a missing load from a repeated one.
   */
  loads = 0;
  constructor(adUnitId: string, readonly listener: Listener) {
    super(adUnitId);
  }
  /**
   * Does not answer by itself: the listener hears nothing until the test calls fill or fail.
   */
  load(): void {
    this.loads += 1;
  }
  fill(): void {
    // The cast is needed because the type bound declares the ad parameter as never, which lets
    // listeners for different ad types fit this one base class.
    this.listener.onAdLoaded(this as never);
  }
  fail(error = noFill): void {
    this.listener.onAdFailedToLoad(this as never, error);
  }
}

export class FakeBannerAd extends FakeViewAd<BannerAdListener> implements BannerAd {
  impression(): void {
    this.listener.onAdImpression(this);
  }
}

export class FakeInterstitialAd extends FakeAd implements InterstitialAd {
  /**
   * Unset until the owner registers its callbacks; events played before that are dropped by the
   * optional calls below.
   */
  callbacks: FullScreenContentCallbacks | undefined;
  shows = 0;
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }
  /**
   * Only counts. That the ad was painted, closed or refused is played separately with impression,
   * dismiss or failToShow.
   */
  show(): void {
    this.shows += 1;
  }
  impression(): void {
    this.callbacks?.onAdImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }
  failToShow(error: AdError = { code: 1, message: 'The ad was already shown.' }): void {
    this.callbacks?.onAdFailedToShowFullScreenContent(this, error);
  }
}

/** One interstitial load under way, answered by the test. */
export class PendingInterstitialLoad {
  constructor(readonly adUnitId: string, private readonly callback: InterstitialLoadCallback) {}
  /**
   * Hands a new ad to the callback first and returns it afterwards, so whatever the callback does
   * to the ad, such as registering callbacks, is done by the time the test holds it.
   */
  fill(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }
  fail(error = noFill): void {
    this.callback.onAdFailedToLoad(error);
  }
}

/**
 * Keeps the factory id and options readable, so a test can check what the native ad was created
 * with.
 */
export class FakeNativeAd extends FakeViewAd<NativeAdListener> implements NativeAd {
  constructor(adUnitId: string, readonly factoryId: string, readonly customOptions: NativeAdCustomOptions, listener: NativeAdListener) {
    super(adUnitId, listener);
  }
}

/** An ad SDK whose loads and events the test answers; every call is recorded. */
export class FakeAdSdk implements AdSdk {
  readonly journal: string[];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  /** What `initialize` answers; a promise that never settles plays a network that hangs. */
  initializeAnswer: () => Promise<AdNetworkStatus> = () => Promise.resolve({ adapters: [{ name: 'FakeAdapter', state: 'ready' }] });

  /**
   * Without an argument each SDK gets its own empty journal; pass an array to share it with the
   * other fakes.
   */
  constructor(journal: string[] = []) {
    this.journal = journal;
  }

  initialize(): Promise<AdNetworkStatus> {
    // Noted before the answer is asked for, so the entry is there even when the answer never
    // settles.
    this.journal.push('ads initialize');
    return this.initializeAnswer();
  }

  createBannerAd(options: { adUnitId: string; listener: BannerAdListener }): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.listener);
    // Banners and native ads are recorded in their lists and not in the journal; interstitial
    // loads go into both.
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(adUnitId: string, _request: unknown, callback: InterstitialLoadCallback): void {
    this.journal.push(`load interstitial ${adUnitId}`);
    this.interstitialLoads.push(new PendingInterstitialLoad(adUnitId, callback));
  }

  createNativeAd(options: { adUnitId: string; factoryId: string; customOptions: NativeAdCustomOptions; listener: NativeAdListener }): NativeAd {
    const ad = new FakeNativeAd(options.adUnitId, options.factoryId, options.customOptions, options.listener);
    this.nativeAds.push(ad);
    return ad;
  }

  /** The latest load of a unit. */
  lastLoad(adUnitId: string): PendingInterstitialLoad | undefined {
    // Several loads of one unit may be recorded; the last in call order wins. The result is
    // undefined when the unit was never loaded.
    return this.interstitialLoads.filter((l) => l.adUnitId === adUnitId).at(-1);
  }
}

export class FakeConsentService implements ConsentService {
  /**
   * Read when getConsentStatus is called, so a test may change it between calls.
   */
  status: ConsentStatus = 'required';
  formAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  constructor(private readonly journal: string[] = []) {}
  getConsentStatus(): Promise<ConsentStatus> {
    this.journal.push('consent status');
    return Promise.resolve(this.status);
  }
  showConsentForm(options: { testMode: boolean }): Promise<boolean> {
    // Records the flag as text, for example "consent form testMode=true", before the form's answer
    // is produced.
    this.journal.push(`consent form testMode=${options.testMode}`);
    return this.formAnswer();
  }
}

export class FakeTrackingAuthorization implements TrackingAuthorization {
  constructor(private readonly journal: string[] = []) {}
  requestTrackingAuthorization(): Promise<string> {
    this.journal.push('tracking request');
    return Promise.resolve('authorized');
  }
}

/** The three ad services as fakes sharing one journal. */
export function fakeAdPlatform(journal: string[] = []): AdPlatform & { sdk: FakeAdSdk; consent: FakeConsentService } {
  // The same array goes to the three services, which is what puts their entries into one sequence.
  // The return type names the fake classes for sdk and consent, so tests reach their extra members
  // without a cast.
  return { sdk: new FakeAdSdk(journal), consent: new FakeConsentService(journal), tracking: new FakeTrackingAuthorization(journal) };
}
