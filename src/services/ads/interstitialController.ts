import type { ActivityDefinition } from '../../definition/records/activities';
import type { InterstitialAdUnit } from '../../definition/records/adUnits';
import { defaultAdRequest, firstLoadResponseItem, type AdSdk, type InterstitialAd } from '../../platform/ads/adSdk';

/** Lets a held navigation go on. */
export type NavigationProceed = () => void;

/** A unit does not try again within this time of a failed load. */
export const failedLoadPauseMs = 30000;

/** What the controller reads of the builder-service client: its switch and the signed impression event. */
export interface InterstitialBuilderClient {
  readonly isEnabled: boolean | undefined;
  sendAdImpressionEvent(): Promise<void>;
}

export interface InterstitialPlatform {
  readonly sdk: AdSdk;
  /** The app's builder-service client; it exists from the start of the services on. */
  readonly builderClient: () => InterstitialBuilderClient;
  readonly logEvent: (name: string, parameters: Record<string, string>) => unknown;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * Decides before each opening of an activity whether an interstitial is shown first, and when
 * one is, holds the navigation until the ad has closed (a navigation listener by shape). Units take turns; a failed load pauses
 * its unit for 30 s; the builder service may switch the interstitials off or change their delay.
 */
export class InterstitialController {
  readonly units: InterstitialAdUnit[] = [];
  delayMs: number | undefined = 0;
  pendingProceed: NavigationProceed | undefined = undefined;
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined = undefined;

  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private delayGiven = false;

  constructor(private readonly platform: InterstitialPlatform) {
    this.now = platform.now ?? Date.now;
    this.log = platform.log ?? ((line) => console.info(line));
  }

  setInterstitialDelay(delayMs: number | undefined): void {
    this.delayMs = delayMs;
    this.delayGiven = true;
  }

  /** Whether a delay has been set since the controller was made (by the builder service's ping, say). */
  get hasDelay(): boolean {
    return this.delayGiven;
  }

  start(): void {
    for (const unit of this.units) unit.attach(this);
  }

  async beforeNavigation(target: ActivityDefinition, proceed: NavigationProceed): Promise<boolean> {
    if (this.units.length === 0 || target.interstitialAdTypes.length === 0) return false;
    const candidates = target.interstitialAdTypes.includes('adMobInterstitial') ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.now();
    // A navigation held by an ad that never closed is dropped: only the newest one goes on.
    this.pendingProceed = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < (this.delayMs ?? 0)) return false;
    let lastShownReady: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (this.platform.builderClient().isEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      lastShownReady = unit;
    }
    if (lastShownReady) {
      this.pendingProceed = proceed;
      this.lastShownMs = now;
      lastShownReady.show();
      return true;
    }
    return false;
  }

  afterNavigation(_target: ActivityDefinition): void {}

  loadUnit(unit: InterstitialAdUnit): void {
    if (this.now() < unit.lastLoadMs + failedLoadPauseMs) return;
    unit.loading = true;
    unit.loaded = false;
    this.platform.sdk.loadInterstitial(unit.adUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.currentAd = ad;
        this.setCallbacks(unit, ad);
      },
      onAdFailedToLoad: (error) => {
        this.log(`Admob interstitial failed to load: ${error.message}`);
        unit.lastLoadMs = this.now();
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  showUnit(unit: InterstitialAdUnit): void {
    const ad = unit.currentAd as InterstitialAd | undefined;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    ad.show();
  }

  private setCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const closed = () => {
      this.runPendingProceed();
      ad.dispose();
      unit.currentAd = undefined;
      unit.load();
    };
    ad.setFullScreenContentCallbacks({
      onAdImpression: (shown) => {
        void this.platform.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        void this.platform.builderClient().sendAdImpressionEvent();
        this.log(`Admob interstitial imp ${shown.toString()} loaded: ${firstLoadResponseItem(shown)}`);
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
    });
  }

  private runPendingProceed(): void {
    const proceed = this.pendingProceed;
    if (!proceed) return;
    this.pendingProceed = undefined;
    proceed();
  }
}
