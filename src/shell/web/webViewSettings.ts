/*
 * Builds the full set of web view options from one template with two inputs, zoom and overview
 * mode, so that the screens differ only in those. The screen settings are built anew on each call
 * because zoom depends on the activity shown, while the privacy page's are built once when the
 * module loads and shared from then on. A value changed in the template therefore changes both
 * screens.
 */
import type { WebViewSettings } from '../../platform/webView/webView';

/** The settings both web page screens hand to the web view; the screen's own values are filled in. */
function settingsFor(zoom: boolean, loadWithOverviewMode: boolean): WebViewSettings {
  // zoom fills two places, supportZoom in the general group and builtInZoomControls in the Android
  // group, and both have to agree for zooming to work on Android; displayZoomControls stays false
  // either way. useShouldOverrideUrlLoading has to stay true, as it switches on the callback
  // through which deep links and external links are caught before they load. The iOS group takes
  // neither input.
  return {
    general: {
      useShouldOverrideUrlLoading: true, useOnLoadResource: false, useOnDownloadStart: false, clearCache: false,
      userAgent: '', applicationNameForUserAgent: '', javaScriptEnabled: true, javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserGesture: false, verticalScrollBarEnabled: true, horizontalScrollBarEnabled: true,
      resourceCustomSchemes: [], contentBlockers: [], preferredContentMode: 0, useShouldInterceptAjaxRequest: false,
      useShouldInterceptFetchRequest: false, incognito: false, cacheEnabled: true, transparentBackground: false,
      disableVerticalScroll: false, disableHorizontalScroll: false, disableContextMenu: false, supportZoom: zoom,
      allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false,
    },
    android: {
      textZoom: 100, clearSessionCache: false, builtInZoomControls: zoom, displayZoomControls: false, databaseEnabled: true,
      domStorageEnabled: true, useWideViewPort: false, safeBrowsingEnabled: true, allowContentAccess: true, allowFileAccess: true,
      blockNetworkImage: false, blockNetworkLoads: false, cacheMode: -1, cursiveFontFamily: 'cursive', defaultFixedFontSize: 16,
      defaultFontSize: 16, defaultTextEncodingName: 'UTF-8', fantasyFontFamily: 'fantasy', fixedFontFamily: 'monospace',
      forceDark: 0, geolocationEnabled: true, loadWithOverviewMode, loadsImagesAutomatically: true, minimumLogicalFontSize: 8,
      initialScale: 0, needInitialFocus: true, offscreenPreRaster: false, sansSerifFontFamily: 'sans-serif',
      serifFontFamily: 'sans-serif', standardFontFamily: 'sans-serif', saveFormData: true, thirdPartyCookiesEnabled: true,
      hardwareAcceleration: true, supportMultipleWindows: false, useHybridComposition: true, useShouldInterceptRequest: false,
      useOnRenderProcessGone: false, overScrollMode: 1, scrollBarStyle: 0, verticalScrollbarPosition: 0,
      scrollbarFadingEnabled: true, disableDefaultErrorPage: false,
    },
    ios: {
      disallowOverScroll: false, enableViewportScale: false, suppressesIncrementalRendering: false,
      allowsAirPlayForMediaPlayback: true, allowsBackForwardNavigationGestures: true, allowsLinkPreview: true,
      ignoresViewportScaleLimits: false, allowsInlineMediaPlayback: true, allowsPictureInPictureMediaPlayback: true,
      isFraudulentWebsiteWarningEnabled: true, selectionGranularity: 0, dataDetectorTypes: ['NONE'], sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false, accessibilityIgnoresInvertColors: false, decelerationRate: 'NORMAL',
      alwaysBounceVertical: false, alwaysBounceHorizontal: false, scrollsToTop: true, isPagingEnabled: false,
      maximumZoomScale: 1.0, minimumZoomScale: 1.0, contentInsetAdjustmentBehavior: 2, isDirectionalLockEnabled: false,
      pageZoom: 1.0, limitsNavigationsToAppBoundDomains: false, useOnNavigationResponse: false, applePayAPIEnabled: false,
      disableLongPressContextMenuOnLinks: false, disableInputAccessoryView: false,
    },
  };
}

/** A `WebPageScreen`'s settings: zoom follows the activity's `localAccess`. */
export function webPageScreenSettings(localAccess: boolean): WebViewSettings {
  // Overview mode is fixed to false here: localAccess true gives supportZoom and
  // builtInZoomControls true with loadWithOverviewMode false, whereas the privacy page has all
  // three true.
  return settingsFor(localAccess, false);
}

/** The privacy page's settings. */
export const privacyPageSettings: WebViewSettings = settingsFor(true, true);
