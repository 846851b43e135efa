import type { AppSettings } from '../definition/records/appSettings';
import type { DeviceInfo } from '../platform/device/deviceInfo';
import type { AppLifecycle } from '../platform/lifecycle/appLifecycle';
import { BuilderServiceClient, type BuilderServicePlatform, type InterstitialDelayReceiver } from './builder/builderServiceClient';

/** What the service start-up runs on. */
export interface ServicesPlatform {
  device: DeviceInfo;
  lifecycle: AppLifecycle;
  /** The builder client's HTTP and timers; the platform's own when absent. */
  builder?: Omit<BuilderServicePlatform, 'lifecycle'>;
  /** Makes the app's (empty) interstitial controller. */
  createInterstitialController(): InterstitialDelayReceiver;
  /**
   * The ad steps on a device that can show ads: tracking authorisation, consent, the network
   * start and the units handed to their managers. Absent while the app runs without ads.
   */
  startAds?(settings: AppSettings, interstitialController: InterstitialDelayReceiver): Promise<void>;
}

/**
 * Starts the builder-service client (its first ping goes out now, unawaited) and then, on devices
 * that can show ads, the ad layer. The first screen waits for this.
 */
export async function startServices(settings: AppSettings, platform: ServicesPlatform): Promise<void> {
  const interstitialController = platform.createInterstitialController();
  BuilderServiceClient.start(settings.builderService, interstitialController, {
    ...platform.builder,
    lifecycle: platform.lifecycle,
  });
  if (platform.device.os === 'android') {
    const apiLevel = await platform.device.androidApiLevel();
    // Android 4.4 and older: no ad is ever requested and no controller joins the navigation.
    if (apiLevel !== undefined && apiLevel < 20) return;
  }
  await platform.startAds?.(settings, interstitialController);
}
