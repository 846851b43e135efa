/*
 * Shows a website or a packaged archive page in a web view inside the activity's screen frame. One
 * cubit per screen links the parts: web view callbacks report loading to it, its state drives the
 * refresh action in the app bar, and it supplies the number of history steps for the back rule.
 * Link clicks go through `handleUrlOverride`, which receives the ways to open an activity, a new
 * page or an external address as a context object. A page opened from a link is another screen of
 * the same kind with its own cubit.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import type { WebPageActivity } from '../../definition/records/activities';
import type { AppBarAction } from '../../definition/records/appBarAction';
import { builderErrorPagePath } from '../../definition/thisBuild/packagedFiles';
import { packagedArchivePages } from '../../definition/thisBuild/packagedPages';
import type { WebViewCallbacks } from '../../platform/webView/webView';
import { WebView } from '../../platform/webView/WebView.browser';
import { materialGlyphs } from '../shared/builtInActions';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import { useFrameScope } from '../shared/frameScope';
import type { AppNavigator } from '../navigation/navigator';
import { AppSettingsContext, useAppNavigator, useCurrentRoute, useShellServices } from '../shared/appScope';
import { useHolderState, useOwnedHolder } from '../shared/holderHooks';
import { writeLog } from '../../toolkit/logText';
import { reportToZone } from '../../toolkit/zoneErrors';
import { handleUrlOverride, type LinkContext } from './handleUrlOverride';
import { launchExternalUrl } from './launchExternalUrl';
import { HtmlArchivePageCubit, PageLoadState } from './pageLoadCubit';
import { packagedPageAddress, packagedPageExists } from './webViewHost.browser';
import { webPageScreenSettings } from './webViewSettings';

const packagedPages: ReadonlySet<string> = new Set(packagedArchivePages);

/** The "Refresh" action of a website: a spinner while the page loads, else the refresh button. */
function refreshAction(cubit: HtmlArchivePageCubit, loading: boolean): AppBarAction {
  // `busy` is a snapshot of the load state, so the action has to be built anew whenever that state
  // changes.
  return {
    id: 'refresh',
    glyph: materialGlyphs.refresh,
    fontFamily: 'MaterialIcons',
    label: 'Refresh',
    busy: loading,
    perform: () => void cubit.reloadWebView(),
  };
}

/** A website or a page of an HTML archive in the web view, with link handling and the back rule. */
export function WebPageScreen({ activity }: { activity: WebPageActivity }) {
  // Created here and not in the body, because the app bar's refresh action and the web view must
  // work on the same cubit.
  const cubit = useOwnedHolder(() => new HtmlArchivePageCubit(builderErrorPagePath));
  const state = useHolderState(cubit);
  // The refresh action goes in front of the activity's own actions, on a copy, so the shared
  // record stays unchanged. Local files keep just their own actions.
  const shown = useMemo(
    () => activity.copyWithActions(activity.isLocalFile ? activity.actions : [refreshAction(cubit, state === PageLoadState.loading), ...activity.actions]),
    [activity, cubit, state],
  );
  return <ActivityScreenFrame activity={shown} body={<WebPageBody activity={activity} cubit={cubit} />} />;
}

/** Pushes a new page (kept alive while covered) with a `WebPageScreen` for `activity`. */
export function openActivityPage(navigator: AppNavigator, activity: WebPageActivity): void {
  navigator.push({ kind: 'page', content: () => <WebPageScreen activity={activity} /> });
}

function WebPageBody({ activity, cubit }: { activity: WebPageActivity; cubit: HtmlArchivePageCubit }) {
  const settings = useContext(AppSettingsContext);
  const navigator = useAppNavigator();
  const frame = useFrameScope();
  const services = useShellServices();
  const backSteps = useBackRule(cubit);

  const linkContext: LinkContext = {
    activities: settings?.activities,
    // Activities open through the dispatcher with the navigator of the surrounding frame, whereas
    // `openActivityPage` below pushes straight onto the app's navigator.
    openActivity: (target) => void services.dispatcher.openActivity(target, frame.routeNavigator),
    openActivityPage: (target) => openActivityPage(navigator, target),
    packagedPages,
    builderErrorPagePath,
    launchExternalUrl: (url) => launchExternalUrl(url, services.urlLauncher),
    reportError: (error) => reportToZone(error),
    log: (line) => writeLog('warn', line),
  };

  const callbacks: WebViewCallbacks = {
    onWebViewCreated: (controller) => cubit.attachWebView(controller),
    onProgressChanged: (_c, progress) => cubit.onLoadProgress(progress),
    // A finished load can have added a page to the history, so the back steps are asked for again.
    onLoadStop: () => {
      cubit.markPageLoaded();
      backSteps.update();
    },
    // The error page replaces the failed one inside the same web view, and the load is marked as
    // finished so that the refresh action does not stay busy.
    onLoadError: (controller) => {
      controller.loadFile(builderErrorPagePath);
      cubit.markPageLoaded();
    },
    shouldOverrideUrlLoading: (controller, action) => handleUrlOverride(controller, action, linkContext),
    // Also refreshed on history updates, so that the back rule does not depend on load stops
    // alone.
    onUpdateVisitedHistory: () => backSteps.update(),
  };

  return (
    <WebView
      initial={activity.isLocalFile ? { file: activity.url } : { url: activity.url }}
      settings={webPageScreenSettings(activity.localAccess)}
      pullToRefresh={cubit.pullToRefreshController}
      callbacks={callbacks}
      assetExists={packagedPageExists}
      assetAddress={packagedPageAddress}
      openExternally={(url) => void services.urlLauncher.openExternal(url)}
      title={activity.title}
    />
  );
}

/**
 * The back rule: while the page history has a page to go back to, a back press on this screen
 * (while it is on top) goes back there instead of leaving it.
 */
function useBackRule(cubit: HtmlArchivePageCubit): { update(): void } {
  const navigator = useAppNavigator();
  const current = useCurrentRoute();
  // Undefined means there is nothing to go back to, and then no interceptor is registered. It is
  // also the value until the first update has been answered.
  const [steps, setSteps] = useState<number | undefined>(undefined);
  // The outer arrow is the state initialiser, which React calls once; the inner one is the kept
  // function. It is therefore the same function on every render, and the steps arrive later
  // because the cubit answers with a promise.
  const [update] = useState(() => () => void cubit.backSteps().then(setSteps));
  useEffect(() => {
    if (steps === undefined || !current) return;
    // The return value goes to React as the effect's cleanup, so an interceptor with old steps is
    // removed before one with new steps is added, and also when the screen goes away.
    return navigator.addBackInterceptor(() => {
      // A covered page stays alive with its interceptor, so it must decline the press while
      // another route is on top.
      if (navigator.top !== current.route) return false;
      void cubit.webViewController?.goBackOrForward(steps);
      // The press counts as handled at once, without waiting for the web view to finish going
      // back.
      return true;
    });
  }, [steps, current, navigator, cubit]);
  return { update };
}
