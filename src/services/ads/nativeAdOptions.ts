import type { AppColorScheme, Argb } from '../../definition/theme/appTheme';
import type { NativeAdCustomOptions } from '../../platform/ads/adSdk';

/** The layout the platform side registers for the app's native ads. */
export const nativeAdFactoryId = 'zelvanoNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hexadecimal, alpha first, no leading zeros. */
export function argbHex(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The text colour of native ads and of their failure placeholder. */
export function nativeAdTextColor(scheme: AppColorScheme): Argb {
  return scheme.onSurface;
}

/** The styles handed to the native layout, in the colours of the current theme. */
export function nativeAdCustomOptions(scheme: AppColorScheme): NativeAdCustomOptions {
  const text = argbHex(nativeAdTextColor(scheme));
  const textStyle = (fontSize: number) => ({ fontSize, color: text });
  return {
    headlineTextStyle: textStyle(16),
    advertiserTextStyle: textStyle(14),
    bodyTextStyle: textStyle(12),
    storeTextStyle: textStyle(12),
    priceTextStyle: textStyle(12),
    // The ad's own text colour on the primary colour: a light primary (this build's amber) leaves
    // white labels unreadable, while the text colour is the scheme's dark counterpart of light fills.
    callToActionStyle: { fontSize: 13, color: text, backgroundColor: argbHex(scheme.primary) },
  };
}
