/**
 * The ad network's SDK as the app uses it: start-up, banner, interstitial and native loads with
 * their listeners, show and dispose. A phone build hands in the native plugin; the browser form
 * serves test creatives from the local sample server.
 */

/** The start status of one mediation adapter. */
export interface AdapterStatus {
  readonly name: string;
  readonly state: string;
}

export interface AdNetworkStatus {
  readonly adapters: readonly AdapterStatus[];
}

/** Why an ad did not load or show. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the network says about the answer that filled an ad; the first item names the adapter. */
export interface AdResponseInfo {
  readonly loadedAdapters: readonly string[];
}

/** Where a loaded ad draws itself: the view layer hands in its host element. */
export interface PlatformAdView {
  /** Draws the ad inside `host`; the answer takes it out again. */
  attach(host: object): () => void;
}

interface LoadedAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | undefined;
  /** The ad's text form, for the developer log. */
  toString(): string;
  dispose(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends LoadedAd {
  readonly view: PlatformAdView;
  load(): void;
}

export interface FullScreenContentCallbacks {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends LoadedAd {
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  show(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** Style values by style name, handed to the native layout ("fontSize", "color", "backgroundColor"). */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd extends LoadedAd {
  readonly view: PlatformAdView;
  load(): void;
}

/** A request with the network's defaults; this app adds nothing to it. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultAdRequest: AdRequest = {};

export interface AdSdk {
  /** Starts the network; answers the status of each mediation adapter. */
  initialize(): Promise<AdNetworkStatus>;
  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
    listener: NativeAdListener;
  }): NativeAd;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** The platform's consent-form service. */
export interface ConsentService {
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the consent form (the service decides what it shows); answers its flag. */
  showConsentForm(options: { testMode: boolean }): Promise<boolean>;
}

/** App Tracking Transparency on iOS. */
export interface TrackingAuthorization {
  /** Asks the user; answers the status, which this app does not use. */
  requestTrackingAuthorization(): Promise<string>;
}

/** The ad services of the platform, as start-up and the ad views get them. */
export interface AdPlatform {
  readonly sdk: AdSdk;
  readonly consent: ConsentService;
  readonly tracking: TrackingAuthorization;
}

/** The ad's response text for a log line: the first load-response item, "null" when there is none. */
export function firstLoadResponseItem(ad: { responseInfo: AdResponseInfo | undefined }): string {
  return ad.responseInfo?.loadedAdapters[0] ?? 'null';
}
