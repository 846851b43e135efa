import { afterEach, describe, expect, it } from 'vitest';
import type { AppSettings } from '../definition/records/appSettings';
import { fakeDeviceInfo } from '../platform/device/deviceInfo.fake';
import { FakeAppLifecycle } from '../platform/lifecycle/appLifecycle.fake';
import type { OperatingSystem } from '../platform/device/deviceInfo';
import { BuilderServiceClient, type HttpReply } from './builder/builderServiceClient';
import { startServices } from './startServices';

const settings = {
  builderService: { endpoint: 'https://builder.example.test', appKey: 'k', signingKey: '01234567', enabled: true },
} as AppSettings;

afterEach(() => BuilderServiceClient.resetForTests());

describe('startServices', () => {
  it.each<[OperatingSystem, number | undefined, boolean]>([
    ['android', 19, false],
    ['android', 20, true],
    ['android', 34, true],
    ['ios', undefined, true],
    ['other', undefined, true],
  ])('on %s (API %s) creates the client first, then starts ads: %s', async (os, apiLevel, adsStarted) => {
    const journal: string[] = [];
    const controller = { setInterstitialDelay: () => {} };
    const done = startServices(settings, {
      device: fakeDeviceInfo(os, apiLevel),
      lifecycle: new FakeAppLifecycle(),
      builder: {
        get: (url) => (journal.push(`ping ${new URL(url).searchParams.get('l')}`), new Promise<HttpReply>(() => {})),
        timers: { setTimeout: () => 0, clearTimeout: () => {} },
        log: () => {},
      },
      createInterstitialController: () => (journal.push('controller'), controller),
      startAds: async (_s, given) => void journal.push(given === controller ? 'ads' : 'ads with another controller'),
    });
    // The first ping goes out before start-up waits for anything.
    expect(journal.slice(0, 2)).toEqual(['controller', 'ping 1']);
    expect(BuilderServiceClient.instance.interstitialController).toBe(controller);
    await done;
    expect(journal).toEqual(adsStarted ? ['controller', 'ping 1', 'ads'] : ['controller', 'ping 1']);
  });
});
