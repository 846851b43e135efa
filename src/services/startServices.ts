import type { AppSettings } from '../definition/records/appSettings';
import type { AdPlatform, AdSdk, ConsentService } from '../platform/ads/adSdk';
import type { DeviceInfo, OperatingSystem } from '../platform/device/deviceInfo';
import type { BannerAdManager, NativeAdManager } from './ads/adManagers';
import { InterstitialController } from './ads/interstitialController';
import type { InterstitialDelay } from './ads/interstitialDelay';
import type { BuilderServiceClient, Timers } from './builder/builderServiceClient';
import { writeLog } from '../toolkit/logText';

/** How long start-up waits for the ad network before it hands the units out anyway. */
export const adNetworkStartTimeoutMs = 3000;

/** What the service start-up runs on; start-up makes the app-wide objects among them. */
export interface ServicesPlatform {
  device: DeviceInfo;
  /** The app's builder-service client, not yet started. */
  builderClient: BuilderServiceClient;
  /** The delay the client's ping replies write, which the interstitial controller reads. */
  interstitialDelay: InterstitialDelay;
  ads: AdPlatform;
  /** The app's navigation listeners (the action dispatcher). */
  registry: { add(listener: InterstitialController | BannerAdManager): void };
  bannerAdManager: BannerAdManager;
  nativeAdManager: NativeAdManager;
  logEvent: (name: string, parameters: Record<string, string>) => unknown;
  timers?: Timers;
  now?: () => number;
  /** The console log. */
  log?: (line: string) => void;
}

const defaultTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Starts the builder-service client (its first ping goes out now, unawaited) and then, on devices
 * that can show ads, tracking authorisation, consent, the ad network and the ad units. The first
 * screen waits for this; the network start is bounded by its time-out.
 */
export async function startServices(settings: AppSettings, platform: ServicesPlatform): Promise<InterstitialController | undefined> {
  const log = platform.log ?? ((line: string) => writeLog('log', line));
  platform.builderClient.start();

  const os = platform.device.os;
  if (os === 'android') {
    const apiLevel = await platform.device.androidApiLevel();
    // Android 4.4 and older: no ad is ever requested and the controller takes no part in navigation.
    if (apiLevel !== undefined && apiLevel < 20) return undefined;
  }
  const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = settings;
  const allUnits = [...nativeAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  if (os === 'ios' && allUnits.length > 0) await platform.ads.tracking.requestTrackingAuthorization();
  if (allUnits.length > 0) await runConsentFlow(os, platform.ads.consent, log);
  // Every unit of this build is of the one network, whose start always answers true: it starts once.
  if (allUnits.length > 0) await startAdNetwork(platform.ads.sdk, platform.timers ?? defaultTimers, log);

  if (nativeAdUnits.length > 0) platform.nativeAdManager.units.push(...nativeAdUnits);
  let controller: InterstitialController | undefined;
  if (interstitialAdUnits.length > 0) {
    controller = new InterstitialController(interstitialAdUnits, {
      sdk: platform.ads.sdk,
      builderClient: platform.builderClient,
      delay: platform.interstitialDelay,
      logEvent: platform.logEvent,
      now: platform.now,
      log,
    });
    platform.registry.add(controller);
    controller.start();
  }
  if (bannerAdUnits.length > 0) {
    platform.bannerAdManager.units.push(...bannerAdUnits);
    platform.registry.add(platform.bannerAdManager);
    for (const unit of bannerAdUnits) unit.manager = platform.bannerAdManager;
  }
  return controller;
}

/** Asks for consent; never fails (a failure is printed and answers false). */
export async function runConsentFlow(os: OperatingSystem, consent: ConsentService, log: (line: string) => void): Promise<boolean> {
  try {
    if (os !== 'android') {
      const status = await consent.getConsentStatus();
      if (status !== 'unknown' && status !== 'required') return true;
    }
    const value = await consent.showConsentForm({ testMode: false });
    log(`GDPR dialog value is ${value}`);
    return value;
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Starts the ad network, waiting at most 3 s; answers true in every case. */
export async function startAdNetwork(sdk: AdSdk, timers: Timers, log: (line: string) => void): Promise<boolean> {
  let timer: unknown;
  const timeout = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => reject(new Error('timeout')), adNetworkStartTimeoutMs);
  });
  try {
    const status = await Promise.race([sdk.initialize(), timeout]);
    for (const adapter of status.adapters) {
      log(':::Admob adapters:::');
      log(`${adapter.name}::${adapter.state}`);
    }
  } catch {
    // A start that takes longer goes on in the SDK; the app does not wait for it.
    log(':::Admob initialize timeout:::');
  } finally {
    timers.clearTimeout(timer);
  }
  return true;
}
