import type { ActivityDefinition, DashboardActivity } from '../../definition/records/activities';
import type { BannerAdUnit, NativeAdUnit } from '../../definition/records/adUnits';

/** A uniform random number in [0, 1). */
export type Random = () => number;

/** One of the candidates, each equally likely: the first of a uniformly shuffled copy. */
export function pickAtRandom<T>(candidates: readonly T[], random: Random): T | undefined {
  const order = [...candidates];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order[0];
}

/** The app's banner units; it watches navigations but never holds one. */
export class BannerAdManager {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly random: Random = Math.random) {}

  /** The unit a banner slot of `activity` shows, or none. */
  chooseUnit(activity: ActivityDefinition): BannerAdUnit | undefined {
    if (this.units.length === 0 || !activity.showAds) return undefined;
    return activity.bannerAdTypes.includes('adMobBanner') ? pickAtRandom(this.units, this.random) : undefined;
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(): void {}
}

/** The app's native ad units. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  constructor(private readonly random: Random = Math.random) {}

  /** The unit a native ad card of `dashboard` shows, or none. */
  chooseUnit(dashboard: DashboardActivity): NativeAdUnit | undefined {
    if (!dashboard.nativeAds || this.units.length === 0) return undefined;
    return dashboard.nativeAds.providers.includes('adMobNative') ? pickAtRandom(this.units, this.random) : undefined;
  }
}
