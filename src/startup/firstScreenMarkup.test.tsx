/*
 * Checks that the HTML made when the app is built matches what the app itself draws first, for
 * each platform. A helper loads the app's modules as one platform and builds root view props on
 * fakes. The first test puts the markup in a container, lets the root view take it over and looks
 * for mismatch messages; the second compares the markup of the platforms with each other without
 * starting the app.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppSettings } from '../definition/thisBuild/appDefinition';
import { AppState } from '../definition/records/appState';
import type { OperatingSystem } from '../platform/device/deviceInfo';
import type { RootViewProps } from '../shell/root/RootView';

const userAgents: Record<OperatingSystem, string> = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  other: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
};

/** The app's modules as a phone of `os` loads them (the bars read the platform once per load). */
async function loadAs(os: OperatingSystem) {
  // The reset and the faked user agent must both come before the imports below: a module kept from
  // an earlier case would still hold the platform it read then.
  vi.resetModules();
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgents[os]);
  const [markup, root, ads, preferences, dispatcher] = await Promise.all([
    import('./firstScreenMarkup'),
    import('../shell/root/RootView'),
    import('../services/ads/adManagers'),
    import('../platform/preferences/preferences.fake'),
    import('../shell/navigation/actionDispatcher'),
  ]);
  const { FakeAdSdk } = await import('../platform/ads/adSdk.fake');
  const { FakeScreenOrientation } = await import('../platform/orientation/orientation.fake');
  const { FakeUrlLauncher } = await import('../platform/urlLauncher/urlLauncher.fake');
  const { FakeFileCache } = await import('../platform/fileCache/fileCache.fake');
  const { fakeShellServices } = await import('../testing/fakeServices');
  const { fakeShareSheet } = await import('../platform/share/share.fake');
  const settings = buildAppSettings();
  const bannerAdManager = new ads.BannerAdManager();
  const nativeAdManager = new ads.NativeAdManager();
  // The same units go to the managers as when the markup is made; with empty managers the two
  // renders could differ wherever an ad is placed.
  bannerAdManager.units.push(...settings.bannerAdUnits);
  nativeAdManager.units.push(...settings.nativeAdUnits);
  // What the app hands its root view once started, on fakes.
  const props: RootViewProps = {
    settings,
    appState: new AppState(Promise.resolve(new preferences.FakePreferencesStore())),
    services: {
      ...fakeShellServices(),
      // The platform the app reads from the phone's browser.
      appBar: { os, shareSheet: fakeShareSheet() },
      orientation: new FakeScreenOrientation(),
      urlLauncher: new FakeUrlLauncher(),
      fileCache: new FakeFileCache(),
      crashReporter: { addNavigationBreadcrumb: () => {} },
      dispatcher: new dispatcher.ActionDispatcher(async () => 1),
      ratingPrompt: { initialize: () => {}, showIfDue: () => {} },
      ads: { sdk: new FakeAdSdk(), bannerAdManager, nativeAdManager, logEvent: () => undefined, log: () => {} },
      reportError: (error) => {
        throw error;
      },
    },
  };
  return { markup, root, props };
}

afterEach(() => {
  // Puts back the userAgent getter and console.error, which the next case would otherwise find
  // still replaced.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the first screen drawn when the app is built', () => {
  it.each(['android', 'ios', 'other'] as const)('is what the app draws first on %s, so the app takes it over as it stands', async (os) => {
    const { markup, root, props } = await loadAs(os);
    const { html } = markup.firstScreenMarkup(os);
    const container = document.createElement('div');
    container.innerHTML = html;
    container.setAttribute(markup.firstScreenAttribute, os);
    document.body.append(container);
    // Collected before the app takes over, to compare with afterwards. The list must not be empty,
    // or two empty lists would match and prove nothing.
    const pageItems = [...container.querySelectorAll('[data-testid=dashboard-item]')];
    expect(pageItems.length).toBeGreaterThan(0);

    // Watching has to begin before the render, since mismatches are reported while React takes the
    // markup over.
    const errors = vi.spyOn(console, 'error');
    const takeOverErrors: unknown[] = [];
    let view: { unmount(): void } | undefined;
    await act(async () => {
      view = root.renderRootView(container, props, (error) => takeOverErrors.push(error));
      // Waiting one timer turn inside act lets work queued by the render finish before the checks
      // run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // React's development build reports any attribute or text that differs from the page's.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    expect(takeOverErrors).toEqual([]);
    expect([...container.querySelectorAll('[data-testid=dashboard-item]')]).toEqual(pageItems);
    // Unmounted while the container is still in the page; the cleanup after the test then empties
    // the body.
    act(() => view?.unmount());
  });

  it('differs by platform only where the bars do: the share action is Android\'s', async () => {
    // One load is enough here because the platform is passed to firstScreenMarkup as an argument:
    // with modules loaded as 'other', 'android' still yields one Share button and 'ios' none.
    const { markup } = await loadAs('other');
    const shareButtons = (os: OperatingSystem) => {
      const container = document.createElement('div');
      container.innerHTML = markup.firstScreenMarkup(os).html;
      return container.querySelectorAll('[data-testid=dashboard-app-bar] button[aria-label="Share"]').length;
    };
    expect([shareButtons('android'), shareButtons('ios'), shareButtons('other')]).toEqual([1, 0, 0]);
  });
});
