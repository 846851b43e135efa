import type { AdSdk } from '../../platform/ads/adSdk';
import type { BannerAdManager, NativeAdManager } from './adManagers';

/** What the banner and native ad views use; start-up makes one for the app. */
export interface AdViewServices {
  readonly sdk: AdSdk;
  readonly bannerAdManager: BannerAdManager;
  readonly nativeAdManager: NativeAdManager;
  readonly logEvent: (name: string, parameters: Record<string, string>) => unknown;
  /** The developer log. */
  readonly log: (line: string) => void;
}
