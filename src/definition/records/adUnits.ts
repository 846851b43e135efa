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
/** What an interstitial unit asks of its controller, which owns the loading and showing. */
export interface InterstitialControllerRef {
  loadUnit(unit: InterstitialAdUnit): void;
  showUnit(unit: InterstitialAdUnit): void;
}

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

export class InterstitialAdUnit {
  private readonly controllerSlot = new SetOnce<InterstitialControllerRef>('InterstitialAdUnit.controller');
  loaded = false;
  loading = false;
  currentAd: unknown = undefined;
  /** When the last load failed (ms since the epoch); 0 when none has. */
  lastLoadMs = 0;

  constructor(readonly adUnitId: string) {}

  get controller(): InterstitialControllerRef {
    return this.controllerSlot.get();
  }

  set controller(controller: InterstitialControllerRef) {
    this.controllerSlot.set(controller);
  }

  /** Joins the controller and starts the first load. */
  attach(controller: InterstitialControllerRef): void {
    this.controller = controller;
    this.load();
  }

  load(): void {
    this.controller.loadUnit(this);
  }

  show(): void {
    this.controller.showUnit(this);
  }
}

export class NativeAdUnit {
  constructor(readonly adUnitId: string) {}
}
