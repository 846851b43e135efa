import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AboutActivity } from '../../definition/records/activities';
import { errorPagePath } from '../../definition/thisBuild/packagedFiles';
import { WebView } from '../../platform/webView/WebView.browser';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import type { AppNavigator } from '../navigation/navigator';
import { useAppNavigator, useCurrentRoute, useShellServices } from '../shared/appScope';
import { useOwnedHolder } from '../shared/holderHooks';
import { WebPageCubit } from './pageLoadCubit';
import { packagedPageAddress, packagedPageExists } from './webViewHost.browser';
import { privacyPageSettings } from './webViewSettings';

/**
 * The privacy policy in the web view, with a spinner until the page has loaded. Every link opens
 * inside the page, and back leaves it (`leave`), also when the browser's back would step through
 * the pages the frame went to.
 */
export function PrivacyPolicyPage({ url, cubit, leave }: { url: string; cubit: WebPageCubit; leave?: () => void }) {
  const services = useShellServices();
  const [progress, setProgress] = useState(0);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView
        initial={{ url }}
        settings={privacyPageSettings}
        pullToRefresh={cubit.pullToRefreshController}
        callbacks={{
          onWebViewCreated: (controller) => cubit.attachWebView(controller),
          onProgressChanged: (_c, value) => {
            setProgress(value);
            cubit.onLoadProgress(value);
          },
          onLoadStop: () => cubit.markPageLoaded(),
          onLoadError: (controller) => {
            controller.loadFile(errorPagePath);
            cubit.markPageLoaded();
          },
        }}
        assetExists={packagedPageExists}
        assetAddress={packagedPageAddress}
        openExternally={(link) => void services.urlLauncher.openExternal(link)}
        title="Privacy policy"
        backLeaves={leave}
      />
      {progress < 100 && (
        <div data-testid="privacy-progress" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

/** The privacy page's route: the about activity's page (a copy with a back button) around the policy. */
export function PrivacyPolicyRoute({ about, url }: { about: AboutActivity; url: string }) {
  const cubit = useOwnedHolder(() => new WebPageCubit(errorPagePath));
  const navigator = useAppNavigator();
  const current = useCurrentRoute();
  const leave = () => {
    if (current) navigator.popRoute(current.route);
  };
  return <ActivityScreenFrame activity={about} body={<PrivacyPolicyPage url={url} cubit={cubit} leave={leave} />} />;
}

/** Pushes the privacy page for the privacy policy at `url`; `about` is the about activity's copy to frame it. */
export function openPrivacyPolicyPage(navigator: AppNavigator, about: AboutActivity, url: string): void {
  navigator.push({ kind: 'page', content: () => <PrivacyPolicyRoute about={about} url={url} /> });
}
