import type { InterstitialAdUnit } from '../../definition/records/adUnits';
import type { InterstitialAd } from '../../platform/ads/adSdk';

/**
 * The run-time state of one interstitial unit: idle, loading, loaded (ready to show), shown. Only
 * its controller moves it on; the unit record itself stays the definition's data.
 */
export class InterstitialUnitState {
  private isLoaded = false;
  private isLoading = false;
  private ad: InterstitialAd | undefined = undefined;
  private failedAtMs = 0;

  constructor(readonly unit: InterstitialAdUnit) {}

  get adUnitId(): string {
    return this.unit.adUnitId;
  }

  /** An interstitial is loaded and ready to show. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  /** The ad that `loaded` refers to, kept while it is on screen. */
  get currentAd(): InterstitialAd | undefined {
    return this.ad;
  }

  /** When the last load failed (ms since the epoch); 0 when none has. */
  get lastLoadMs(): number {
    return this.failedAtMs;
  }

  loadStarted(): void {
    this.isLoading = true;
    this.isLoaded = false;
  }

  loadFilled(ad: InterstitialAd): void {
    this.isLoaded = true;
    this.isLoading = false;
    this.ad = ad;
  }

  loadFailed(atMs: number): void {
    this.failedAtMs = atMs;
    this.isLoaded = false;
    this.isLoading = false;
  }

  /** The loaded ad, now taken for showing; none when nothing is ready. */
  takeForShow(): InterstitialAd | undefined {
    if (!this.isLoaded || !this.ad) return undefined;
    this.isLoaded = false;
    return this.ad;
  }

  /** The ad on screen has closed (or failed to show) and is forgotten. */
  adClosed(): void {
    this.ad = undefined;
  }
}
