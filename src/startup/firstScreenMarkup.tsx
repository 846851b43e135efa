/**
 * The first screen as HTML, made when the app is built: the page draws it before any script
 * runs, and the app takes it over (hydrates it) when it starts. The markup must be what the
 * app's own first render draws, so it is made from the same root element, with services that
 * only differ in what no render reads.
 */
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { OperatingSystem } from '../platform/device/deviceInfo';
import type { AdSdk } from '../platform/ads/adSdk';
import type { FileCache } from '../platform/fileCache/fileCache';
import type { ScreenOrientationService } from '../platform/orientation/orientation';
import type { ShareSheet } from '../platform/share/share';
import type { UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import type { AdViewServices } from '../services/ads/adViewServices';
import { AppState } from '../definition/records/appState';
import { buildAppSettings } from '../definition/thisBuild/appDefinition';
import type { AppSettings } from '../definition/records/appSettings';
import { BannerAdManager, NativeAdManager } from '../services/ads/adManagers';
import { AppBarServicesContext } from '../shell/appBar/appBarServices';
import { rootElement } from '../shell/root/RootView';
export { firstScreenAttribute, firstScreenLiveAttribute, firstScreenLiveEvent } from '../shell/root/firstScreenPage';
export { platformsAttribute } from '../shell/shared/platformsAttribute';

/** One rule set of the view toolkit's styles, by the name the page's style element lists it under. */
export interface FirstScreenStyle {
  readonly name: string;
  readonly css: string;
}

export interface FirstScreenMarkup {
  readonly html: string;
  /** In the order the render asked for them. */
  readonly styles: readonly FirstScreenStyle[];
}

/** The style key of the view toolkit's default cache, which picks up the page's styles when it starts. */
export const styleCacheKey = 'css';

/** A service the first render never uses: any use while the page is built is a fault of that render. */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      throw new Error(`${name}.${String(key)} was used while the first screen was built`);
    },
  });
}

/** The ad layer as the app has it after its start: the build's units handed to their managers. */
function startedAds(settings: AppSettings): AdViewServices {
  const bannerAdManager = new BannerAdManager();
  const nativeAdManager = new NativeAdManager();
  bannerAdManager.units.push(...settings.bannerAdUnits);
  nativeAdManager.units.push(...settings.nativeAdUnits);
  return { sdk: unavailable<AdSdk>('ads.sdk'), bannerAdManager, nativeAdManager, logEvent: () => undefined, log: () => undefined };
}

/** The first screen as `os` draws it (the bars' actions differ by platform). */
export function firstScreenMarkup(os: OperatingSystem, settings: AppSettings = buildAppSettings()): FirstScreenMarkup {
  const cache = createCache({ key: styleCacheKey });
  // Collect the styles instead of writing style elements into the markup.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppBarServicesContext.Provider value={{ os, shareSheet: unavailable<ShareSheet>('shareSheet') }}>
        {rootElement({
          settings,
          // Nothing reads the preferences while drawing.
          appState: new AppState(new Promise(() => {})),
          services: {
            history: false,
            orientation: unavailable<ScreenOrientationService>('orientation'),
            urlLauncher: unavailable<UrlLauncher>('urlLauncher'),
            fileCache: unavailable<FileCache>('fileCache'),
            ads: startedAds(settings),
          },
        })}
      </AppBarServicesContext.Provider>
    </CacheProvider>,
  );
  const styles = Object.entries(cache.inserted)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([name, css]) => ({ name, css }));
  return { html, styles };
}
