/*
 * Runs start-up against fakes and checks both what it does and in which order. All cases but the
 * last go through one helper that gives the ping, the ad platform fake and the log a single
 * journal array, so one comparison can cover the whole sequence of side effects. Others look at
 * what the managers, the registry and the returned controller hold once start-up has resolved. The
 * last case builds its platform by hand, because there the ping must answer while the ad network
 * is still starting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../definition/records/adUnits';
import type { AppSettings } from '../definition/records/appSettings';
import { fakeAdPlatform } from '../platform/ads/adSdk.fake';
import type { OperatingSystem } from '../platform/device/deviceInfo';
import { fakeDeviceInfo } from '../platform/device/deviceInfo.fake';
import { FakeAppLifecycle } from '../platform/lifecycle/appLifecycle.fake';
import { BannerAdManager, NativeAdManager } from './ads/adManagers';
import { BuilderServiceClient, type HttpGet, type HttpReply } from './builder/builderServiceClient';
import { InterstitialDelay } from './ads/interstitialDelay';
import { startServices } from './startServices';

/**
 * Fills only the settings these tests need, hence the cast. A kind left out gives an empty list,
 * and ids count from zero: one interstitial becomes "interstitial-unit-0", the name the expected
 * journals carry.
 */
function settingsWith(units: { native?: number; banner?: number; interstitial?: number }): AppSettings {
  const make = <T>(n: number | undefined, unit: (id: string) => T) => Array.from({ length: n ?? 0 }, (_, i) => unit(`unit-${i}`));
  return {
    builderService: { endpoint: 'https://builder.example.test', appKey: 'k', signingKey: '01234567', enabled: true },
    nativeAdUnits: make(units.native, (id) => new NativeAdUnit(`native-${id}`)),
    bannerAdUnits: make(units.banner, (id) => new BannerAdUnit(`banner-${id}`)),
    interstitialAdUnits: make(units.interstitial, (id) => new InterstitialAdUnit(`interstitial-${id}`)),
    interstitialDelayMs: 120000,
  } as unknown as AppSettings;
}

const allUnits = { native: 1, banner: 1, interstitial: 1 };

/**
 * Each client a test makes lands here; splice(0) empties the list as it hands the clients over, so
 * none is stopped again after a later test.
 */
const started: BuilderServiceClient[] = [];
afterEach(() => started.splice(0).forEach((client) => client.stop()));

/** The client and the delay start-up makes for `settings`, over `get`. */
function builderObjects(settings: AppSettings, get: HttpGet, log: (line: string) => void = () => {}) {
  const interstitialDelay = new InterstitialDelay(settings.interstitialDelayMs);
  const builderClient = new BuilderServiceClient(settings.builderService, interstitialDelay, {
    lifecycle: new FakeAppLifecycle(),
    get,
    timers: { setTimeout: () => 0, clearTimeout: () => {} },
    log,
  });
  started.push(builderClient);
  return { builderClient, interstitialDelay };
}

/**
 * `tune` changes the ad fakes before start-up runs, since the first calls go out at once. The
 * start-up promise is returned without being awaited, so a test can look at a start-up still in
 * progress.
 */
function start(os: OperatingSystem, apiLevel: number | undefined, settings: AppSettings, tune?: (ads: ReturnType<typeof fakeAdPlatform>) => void) {
  const journal: string[] = [];
  const ads = fakeAdPlatform(journal);
  tune?.(ads);
  const registered: object[] = [];
  const bannerAdManager = new BannerAdManager();
  const nativeAdManager = new NativeAdManager();
  // Time-out callbacks are kept instead of scheduled, so the network time-out fires only when a
  // test calls one.
  const timeouts: (() => void)[] = [];
  // The ping is journalled and then never answered, so no reply can alter the delay in these runs.
  // The client's own log lines go to the default no-op and stay out of the journal.
  const builder = builderObjects(settings, (url) => (journal.push(`ping l=${new URL(url).searchParams.get('l')}`), new Promise<HttpReply>(() => {})));
  const done = startServices(settings, {
    device: fakeDeviceInfo(os, apiLevel),
    ...builder,
    ads,
    registry: { add: (listener) => void registered.push(listener) },
    bannerAdManager,
    nativeAdManager,
    logEvent: () => {},
    timers: { setTimeout: (callback) => timeouts.push(callback), clearTimeout: () => {} },
    log: (line) => journal.push(`log ${line}`),
  });
  return { done, journal, registered, bannerAdManager, nativeAdManager, timeouts, ...builder };
}

describe('startServices', () => {
  // Each row lists the complete journal, so an extra, missing or reordered call fails it. API 19
  // and 20 sit on either side of the cut-off. Android goes straight to the form, while other
  // systems ask for the consent status first and skip the form once it is obtained.
  it.each<[string, OperatingSystem, number | undefined, Parameters<typeof settingsWith>[0], ((ads: ReturnType<typeof fakeAdPlatform>) => void) | undefined, string[]]>([
    ['Android 4.4 (API 19): only the client', 'android', 19, allUnits, undefined, ['ping l=1']],
    ['Android API 20: the form at every start, then the network', 'android', 20, allUnits, undefined, [
      'ping l=1', 'consent form testMode=false', 'log GDPR dialog value is true', 'ads initialize',
      'log :::Admob adapters:::', 'log FakeAdapter::ready', 'load interstitial interstitial-unit-0',
    ]],
    ['iOS with units: tracking request first, then consent when it is required', 'ios', undefined, allUnits, undefined, [
      'ping l=1', 'tracking request', 'consent status', 'consent form testMode=false', 'log GDPR dialog value is true', 'ads initialize',
      'log :::Admob adapters:::', 'log FakeAdapter::ready', 'load interstitial interstitial-unit-0',
    ]],
    ['iOS with consent already obtained: no form', 'ios', undefined, allUnits, (ads) => void (ads.consent.status = 'obtained'), [
      'ping l=1', 'tracking request', 'consent status', 'ads initialize', 'log :::Admob adapters:::', 'log FakeAdapter::ready',
      'load interstitial interstitial-unit-0',
    ]],
    ['iOS without units: no tracking, consent or network', 'ios', undefined, {}, undefined, ['ping l=1']],
    ['a failing consent form is printed and start-up goes on', 'android', 30, { banner: 1 }, (ads) => {
      // The consent flow catches this rejection and logs its message, so the network start still
      // follows.
      ads.consent.formAnswer = () => Promise.reject(new Error('form unavailable'));
    }, ['ping l=1', 'consent form testMode=false', 'log form unavailable', 'ads initialize', 'log :::Admob adapters:::', 'log FakeAdapter::ready']],
    ['a failing network start is printed as the time-out', 'other', undefined, { native: 1 }, (ads) => {
      // One catch handles a rejected start and an elapsed one alike, so the time-out line is
      // logged although no timer fired.
      ads.sdk.initializeAnswer = () => Promise.reject(new Error('no network'));
    }, ['ping l=1', 'consent status', 'consent form testMode=false', 'log GDPR dialog value is true', 'ads initialize', 'log :::Admob initialize timeout:::']],
  ])('%s', async (_name, os, apiLevel, units, tune, expected) => {
    const { done, journal } = start(os, apiLevel, settingsWith(units), tune);
    await done;
    expect(journal).toEqual(expected);
  });

  it('hands out nothing and registers nothing on API 19', async () => {
    const run = start('android', 19, settingsWith(allUnits));
    const controller = await run.done;
    expect([run.registered, run.bannerAdManager.units, run.nativeAdManager.units, controller]).toEqual([[], [], [], undefined]);
  });

  it('hands the units to their managers, registers controller then banner manager, and sets the delay', async () => {
    const settings = settingsWith({ native: 2, banner: 1, interstitial: 2 });
    const run = start('android', 34, settings);
    const controller = (await run.done)!;
    expect(run.nativeAdManager.units).toEqual(settings.nativeAdUnits);
    expect(controller.units.map((state) => state.unit)).toEqual(settings.interstitialAdUnits);
    expect(run.bannerAdManager.units).toEqual(settings.bannerAdUnits);
    expect(settings.bannerAdUnits[0].manager).toBe(run.bannerAdManager);
    expect(controller.units.map((state) => state.loading)).toEqual([true, true]);
    expect(run.registered).toEqual([controller, run.bannerAdManager]);
    expect(controller.delayMs).toBe(120000);
    // The ping's delay reaches this controller, the one that joined the navigation.
    expect(run.builderClient.interstitialController).toBe(run.interstitialDelay);
    // Written after start-up, yet the controller then reports 60000 instead of 120000: it reads
    // the shared delay object and keeps no copy.
    run.interstitialDelay.setInterstitialDelay(60000);
    expect(controller.delayMs).toBe(60000);
  });

  it('registers only the controller when there are interstitial units but no banner units', async () => {
    const run = start('android', 34, settingsWith({ interstitial: 1 }));
    // The array is passed before the await but is the same one start-up fills, so the comparison
    // sees its final content.
    expect(run.registered).toEqual([await run.done]);
  });

  it('waits 3 s for a network that hangs, prints the time-out and hands the units out anyway', async () => {
    const run = start('android', 34, settingsWith(allUnits), (ads) => {
      ads.sdk.initializeAnswer = () => new Promise(() => {});
    });
    let finished = false;
    void run.done.then(() => (finished = true));
    // A real zero-delay timer lets the pending promise steps run, taking start-up as far as the
    // hanging network start; one time-out is then armed and start-up has not resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect([finished, run.timeouts.length]).toEqual([false, 1]);
    run.timeouts[0]();
    const controller = (await run.done)!;
    expect(run.journal).toContain('log :::Admob initialize timeout:::');
    expect([run.registered.length, controller.units.length, run.nativeAdManager.units.length]).toEqual([2, 1, 1]);
  });
});

describe('startServices and the first ping', () => {
  it("keeps the builder service's delay when the ping answers before the units are handed out", async () => {
    const reply = (json: unknown): HttpReply => ({
      headers: { get: () => 'application/json' },
      arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(json)).buffer as ArrayBuffer,
    });
    const ads = fakeAdPlatform();
    // The network start takes a moment, during which the ping's reply is applied.
    ads.sdk.initializeAnswer = () => new Promise((resolve) => setTimeout(() => resolve({ adapters: [] }), 20));
    const settings = settingsWith(allUnits);
    // No timers are passed, so the real defaults apply: the 20 ms start finishes well within the
    // 3000 ms limit.
    const controller = await startServices(settings, {
      device: fakeDeviceInfo('android', 34),
      ...builderObjects(settings, async () => reply({ isEnabled: true, interstitialDelay: 0 })),
      ads,
      registry: { add: () => {} },
      bannerAdManager: new BannerAdManager(),
      nativeAdManager: new NativeAdManager(),
      logEvent: () => {},
      log: () => {},
    });
    // Zero from the reply wins over the 120000 in the settings, so it must count as a value and
    // not as a missing one.
    expect(controller?.delayMs).toBe(0);
  });
});
