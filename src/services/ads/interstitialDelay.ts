import type { InterstitialDelayReceiver } from '../builder/builderServiceClient';

/**
 * The least time from one shown interstitial to the next. It is made with the build's delay and
 * from then on only the builder service's ping replies replace it, so a delay from the first ping
 * stands however long the rest of start-up takes.
 */
export class InterstitialDelay implements InterstitialDelayReceiver {
  constructor(private value: number | undefined) {}

  /** None: no least time. */
  get delayMs(): number | undefined {
    return this.value;
  }

  setInterstitialDelay(delayMs: number | undefined): void {
    this.value = delayMs;
  }
}
