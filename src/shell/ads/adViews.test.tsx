/*
 * Tests the banner slot and the native ad card against a fake SDK. The rendering cases mount a
 * component, look up the ad it created in the fake's lists, drive that ad through fill, fail or
 * impression, and then check the DOM, the logged events and the calls to onRemove. The closing
 * cases check the style options given to native ads without rendering anything.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NativeAdSettings, type ActivityDefinition, type DashboardActivity } from '../../definition/records/activities';
import { BannerAdUnit, NativeAdUnit } from '../../definition/records/adUnits';
import { FakeAdSdk } from '../../platform/ads/adSdk.fake';
import { fixtureAppTheme } from '../../testing/shellFixture';
import { BannerAdManager, NativeAdManager } from '../../services/ads/adManagers';
import type { AdViewServices } from '../../services/ads/adViewServices';
import { BannerAdSlot } from './BannerAdSlot';
import { argbHex, nativeAdCustomOptions } from '../../services/ads/nativeAdOptions';
import { NativeAdCardContent } from './NativeAdSlot';
import { buildAppSettings } from '../../definition/thisBuild/appDefinition';
import { contrastRatio, rgbOfHex } from '../../testing/contrast';

/**
 * Builds real ad managers around the fake SDK, with one unit of each kind unless a count is given.
 * A count of 0 is respected because ?? replaces only null and undefined.
 */
function services(units: { banner?: number; native?: number } = {}) {
  const sdk = new FakeAdSdk();
  // A constant random source makes the choice of unit repeatable.
  const bannerAdManager = new BannerAdManager(() => 0);
  const nativeAdManager = new NativeAdManager(() => 0);
  for (let i = 0; i < (units.banner ?? 1); i++) bannerAdManager.units.push(new BannerAdUnit(`banner-${i}`));
  for (let i = 0; i < (units.native ?? 1); i++) nativeAdManager.units.push(new NativeAdUnit(`native-${i}`));
  const events: string[] = [];
  const log: string[] = [];
  // Events are flattened to the event name and its name parameter, such as 'v3-imp-native-ad
  // adMobNative', so a test can compare plain strings.
  const ads: AdViewServices = { sdk, bannerAdManager, nativeAdManager, logEvent: (name, p) => events.push(`${name} ${p.name}`), log: (line) => log.push(line) };
  return { ads, sdk, events, log };
}

/**
 * The defaults describe an activity that does qualify for a banner, so each case overrides just
 * the one field it is about.
 */
const page = (fields: Partial<ActivityDefinition>) => ({ showAds: true, bannerAdTypes: ['adMobBanner'], ...fields }) as ActivityDefinition;
/**
 * Without providers nativeAds is undefined, which stands for a dashboard that has no native ad
 * settings.
 */
const dashboard = (providers?: string[]) => ({ nativeAds: providers && new NativeAdSettings(providers) }) as unknown as DashboardActivity;

describe('BannerAdSlot', () => {
  it.each([
    ['an activity with showAds false', page({ showAds: false }), 1],
    ['an activity without banner types', page({ bannerAdTypes: [] }), 1],
    ['an activity of another network', page({ bannerAdTypes: ['otherBanner'] }), 1],
    ['no banner units (start-up stopped early)', page({}), 0],
  ])('makes no banner for %s, and the strip takes no room', (_name, activity, units) => {
    const { ads, sdk } = services({ banner: units });
    render(<BannerAdSlot activity={activity} ads={ads} />);
    // Checking the SDK's list as well as the DOM shows that no ad was even requested, not merely
    // that none was drawn.
    expect(sdk.banners).toHaveLength(0);
    expect(screen.getByTestId('banner-ad-slot').childElementCount).toBe(0);
  });

  it('reserves 320 by 50 while loading, shows the loaded banner, logs its impression and disposes it when the page goes', () => {
    const { ads, sdk, events, log } = services();
    const view = render(<BannerAdSlot activity={page({})} ads={ads} />);
    const banner = sdk.banners.at(-1)!;
    // The banner exists and has been told to load once as soon as render returns, so this test
    // needs no waiting, unlike the native ones.
    expect([banner.adUnitId, banner.loads]).toEqual(['banner-0', 1]);
    const box = screen.getByTestId('banner-ad');
    expect([box.style.width, box.style.height, box.dataset.loaded]).toEqual(['320px', '50px', 'false']);
    // The fake reports its result synchronously from outside React, so act is needed to flush the
    // state change before the DOM is read.
    act(() => banner.fill());
    expect(screen.getByTestId('banner-ad').dataset.loaded).toBe('true');
    act(() => banner.impression());
    expect(events).toEqual(['v3-imp-banner-ad adMobBanner']);
    expect(log).toEqual(['Admob banner imp FakeAd(banner-0) loaded: FakeAdapter']);
    view.unmount();
    expect(banner.disposed).toBe(true);
  });

  it('folds the strip away for good when the banner fails', () => {
    const { ads, sdk } = services();
    render(<BannerAdSlot activity={page({})} ads={ads} />);
    const banner = sdk.banners.at(-1)!;
    act(() => banner.fail());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-ad-slot').childElementCount).toBe(0);
    // The view is still mounted here, so the disposal comes from the failure itself and not from
    // unmounting.
    expect(banner.disposed).toBe(true);
  });

  it('picks among two units at random', () => {
    // The results are tied to the manager's own way of using the random number: 0 gives 'b' and
    // 0.99 gives 'a'. Indexing with floor(r * 2) would give 0 and 1, that is 'a' and then 'b', the
    // reverse of what is expected.
    const picked = [0, 0.99].map((r) => {
      const manager = new BannerAdManager(() => r);
      manager.units.push(new BannerAdUnit('a'), new BannerAdUnit('b'));
      return manager.chooseUnit(page({}))?.adUnitId;
    });
    expect(picked).toEqual(['b', 'a']);
  });
});

describe('native ad card content', () => {
  // Renders the card with a spy for onRemove and returns it together with the fakes, so each case
  // can check both sides.
  function drawCard(providers: string[] | undefined, units = 1) {
    const run = services({ native: units });
    const onRemove = vi.fn();
    render(<NativeAdCardContent ads={run.ads} dashboard={dashboard(providers)} scheme={fixtureAppTheme.colorScheme} onRemove={onRemove} />);
    return { ...run, onRemove };
  }

  it.each([
    ['a dashboard without native ad settings', undefined, 1],
    ['a dashboard of other networks only', ['facebookNative'], 1],
    ['no native units', ['adMobNative'], 0],
  ])('asks to leave the grid for %s', async (_name, providers, units) => {
    const { onRemove, sdk } = drawCard(providers, units);
    await waitFor(() => expect(onRemove).toHaveBeenCalledTimes(1));
    // The card must leave without having created an ad, so the decision falls before the SDK is
    // used.
    expect(sdk.nativeAds).toHaveLength(0);
  });

  it('spins while loading, then shows the ad and logs it, with the layout and styles of the app', async () => {
    const { sdk, events, onRemove } = drawCard(['adMobNative', 'facebookNative']);
    expect(screen.getByTestId('native-ad-slot').dataset.state).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The native ad is created in an animation frame after mounting, so the list is still empty
    // when render returns and has to be waited for.
    await waitFor(() => expect(sdk.nativeAds).toHaveLength(1));
    const ad = sdk.nativeAds[0];
    expect([ad.adUnitId, ad.factoryId, ad.loads]).toEqual(['native-0', 'zelvanoNativeAd', 1]);
    // The options are compared by value with a second call for the same scheme, which ties the ad
    // to the scheme passed to the card.
    expect(ad.customOptions).toEqual(nativeAdCustomOptions(fixtureAppTheme.colorScheme));
    act(() => ad.fill());
    expect(screen.getByTestId('native-ad-slot').dataset.state).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(events).toEqual(['v3-imp-native-ad adMobNative']);
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('shows "Ad failed to load" and asks to leave the grid when the first load fails', async () => {
    const { sdk, onRemove, events } = drawCard(['adMobNative']);
    await waitFor(() => expect(sdk.nativeAds).toHaveLength(1));
    act(() => sdk.nativeAds[0].fail());
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    // The placeholder and the request to leave come together: the failed state is drawn for as
    // long as the owner keeps the card mounted.
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });
});

describe('native ad styles', () => {
  it("draws the action's label readably on its fill in this build's colours", () => {
    const { color, backgroundColor } = nativeAdCustomOptions(buildAppSettings().theme.colorScheme).callToActionStyle as { color: string; backgroundColor: string };
    // A ratio of 4.5 to 1 is the WCAG AA minimum for text of normal size. The colours come from
    // the real app settings, so a change of theme can make this fail.
    expect(contrastRatio(rgbOfHex(color), rgbOfHex(backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [0xff874aa8, '#ff874aa8'],
    [0x00123456, '#123456'],
    [0x0000000f, '#f'],
  ])('writes %s as %s', (argb, text) => {
    expect(argbHex(argb)).toBe(text);
  });

  it('gives each text style its size and the action its two colours', () => {
    // Three different colours make the expected strings show which role each style takes: all the
    // text uses onSurface, the action's fill uses primary, and onPrimary appears nowhere in the
    // result.
    const scheme = { ...fixtureAppTheme.colorScheme, onSurface: 0xff111111, onPrimary: 0xffeeeeee, primary: 0xff874aa8 };
    const options = nativeAdCustomOptions(scheme);
    // Each style object is reduced to its values joined by spaces, so the comparison also depends
    // on the order of the properties: size, text colour, then fill.
    expect(Object.fromEntries(Object.entries(options).map(([k, v]) => [k, Object.values(v).join(' ')]))).toEqual({
      headlineTextStyle: '16 #ff111111',
      advertiserTextStyle: '14 #ff111111',
      bodyTextStyle: '12 #ff111111',
      storeTextStyle: '12 #ff111111',
      priceTextStyle: '12 #ff111111',
      callToActionStyle: '13 #ff111111 #ff874aa8',
    });
  });
});
