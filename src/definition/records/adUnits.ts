/** A field set exactly once at start-up; reading it before, or setting it again, is a programming error. */
export class SetOnce<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.isSet) throw new Error(`${this.name} read before it was set`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.isSet) throw new Error(`${this.name} is already set`);
    this.value = value;
    this.isSet = true;
  }

  get hasValue(): boolean {
    return this.isSet;
  }
}

/** The banner manager as the unit sees it; the ad layer supplies the real one. */
export type BannerAdManagerRef = object;

export class BannerAdUnit {
  private readonly managerSlot = new SetOnce<BannerAdManagerRef>('BannerAdUnit.manager');

  constructor(readonly adUnitId: string) {}

  get manager(): BannerAdManagerRef {
    return this.managerSlot.get();
  }

  set manager(manager: BannerAdManagerRef) {
    this.managerSlot.set(manager);
  }
}

/** An interstitial unit of the definition; the ad layer keeps its run-time state (`InterstitialUnitState`). */
export class InterstitialAdUnit {
  constructor(readonly adUnitId: string) {}
}

export class NativeAdUnit {
  constructor(readonly adUnitId: string) {}
}
