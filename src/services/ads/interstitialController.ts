import type { ActivityDefinition } from '../../definition/records/activities';
import type { InterstitialAdUnit } from '../../definition/records/adUnits';
import { InterstitialUnitState } from './interstitialUnitState';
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
  /** The app's builder-service client: its switch and the signed impression event. */
  readonly builderClient: InterstitialBuilderClient;
  /** The delay between two interstitials, which the builder service may replace. */
  readonly delay: { readonly delayMs: number | undefined };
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
  /** The app's interstitial units in definition order, each with its run-time state. */
  readonly units: readonly InterstitialUnitState[];
  private pendingProceed: NavigationProceed | undefined = undefined;
  /** When an interstitial was last asked to show; 0: never in this run. */
  private lastShownMs = 0;
  private lastShownUnit: InterstitialUnitState | undefined = undefined;

  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(units: readonly InterstitialAdUnit[], private readonly platform: InterstitialPlatform) {
    this.units = units.map((unit) => new InterstitialUnitState(unit));
    this.now = platform.now ?? Date.now;
    this.log = platform.log ?? ((line) => console.info(line));
  }

  get delayMs(): number | undefined {
    return this.platform.delay.delayMs;
  }

  /** Starts the first load of every unit. */
  start(): void {
    for (const unit of this.units) this.load(unit);
  }

  async beforeNavigation(target: ActivityDefinition, proceed: NavigationProceed): Promise<boolean> {
    if (this.units.length === 0 || target.interstitialAdTypes.length === 0) return false;
    const candidates = target.interstitialAdTypes.includes('adMobInterstitial') ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.now();
    // A navigation held by an ad that never closed is dropped: only the newest one goes on.
    this.pendingProceed = undefined;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < (this.delayMs ?? 0)) return false;
    let lastShownReady: InterstitialUnitState | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (this.platform.builderClient.isEnabled !== true) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      lastShownReady = unit;
    }
    if (lastShownReady) {
      this.pendingProceed = proceed;
      this.lastShownMs = now;
      this.show(lastShownReady);
      return true;
    }
    return false;
  }

  afterNavigation(_target: ActivityDefinition): void {}

  private load(unit: InterstitialUnitState): void {
    if (this.now() < unit.lastLoadMs + failedLoadPauseMs) return;
    unit.loadStarted();
    this.platform.sdk.loadInterstitial(unit.adUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        unit.loadFilled(ad);
        this.setCallbacks(unit, ad);
      },
      onAdFailedToLoad: (error) => {
        this.log(`Admob interstitial failed to load: ${error.message}`);
        unit.loadFailed(this.now());
      },
    });
  }

  private show(unit: InterstitialUnitState): void {
    unit.takeForShow()?.show();
  }

  private setCallbacks(unit: InterstitialUnitState, ad: InterstitialAd): void {
    const closed = () => {
      this.runPendingProceed();
      ad.dispose();
      unit.adClosed();
      this.load(unit);
    };
    ad.setFullScreenContentCallbacks({
      onAdImpression: (shown) => {
        void this.platform.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        void this.platform.builderClient.sendAdImpressionEvent();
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
