import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { writeLog } from '../../toolkit/logText';
import { frameEntries } from './frameEntries';
import { linkFromMessage, packagedPageSandbox, remotePageSandbox } from './framedPage';
import type { InitialContent, PullToRefreshController, WebViewCallbacks, WebViewSettings } from './webView';
import { BrowserWebViewController, type ShownPage } from './webView.browser';

export interface WebViewProps {
  readonly initial: InitialContent;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
  readonly assetExists: (path: string) => boolean;
  readonly assetAddress: (path: string) => string;
  readonly openExternally: (url: string) => void;
  /** The frame's accessible name. */
  readonly title: string;
  /** For a screen without a back rule: leaves it when the browser's back stepped through the frame's own pages. */
  readonly backLeaves?: () => void;
}

/** Height of the strip above the page that a pull past the page's top reveals. */
const pullZone = 64;

/**
 * The web view in a browser: a frame per load, sandboxed; packaged pages get an opaque origin and
 * talk to the app only through link events from the frame this view made.
 */
export function WebView({ initial, settings, pullToRefresh, callbacks, assetExists, assetAddress, openExternally, title, backLeaves }: WebViewProps) {
  const [shown, setShown] = useState<ShownPage>({ kind: 'none' });
  const callbacksRef = useRef(callbacks);
  const backLeavesRef = useRef(backLeaves);
  useEffect(() => {
    callbacksRef.current = callbacks;
    backLeavesRef.current = backLeaves;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const [controller] = useState(
    () =>
      new BrowserWebViewController({
        callbacks: () => callbacksRef.current,
        show: setShown,
        assetExists,
        assetAddress,
        bridgeAddress: assetAddress('web-view-bridge.js'),
        appOrigin: window.location.origin,
        openExternally,
        log: (line) => writeLog('info', line),
        sessionHistory: { length: () => window.history.length, go: (delta) => window.history.go(delta), state: () => window.history.state },
        frameEntries,
        backLeaves: backLeaves && (() => backLeavesRef.current?.()),
      }),
  );

  useEffect(() => {
    callbacksRef.current.onWebViewCreated?.(controller);
    controller.start(initial);
    return () => controller.dispose();
    // The initial content is read once, as a native view reads its initial request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (shown.kind !== 'packaged') return;
    const onMessage = (event: MessageEvent) => {
      // Only the frame this view made, while it shows the packaged page loaded in it (an opaque
      // origin and that load's token), and only just after the user's tap there (a tap in a frame
      // activates the app's page too).
      if (event.source === null || event.source !== frame.current?.contentWindow || event.origin !== 'null') return;
      if (!navigator.userActivation.isActive) return;
      // A page covered by another screen follows no link (a second tap that landed as the first opened a screen).
      if (frame.current.closest('[inert]')) return;
      const url = linkFromMessage(event.data, shown.token);
      if (url !== undefined) void controller.followLink(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, shown]);

  const scripts = settings.general.javaScriptEnabled === true;
  const refreshing = useSyncExternalStore(
    (listener) => pullToRefresh?.subscribe(listener) ?? (() => {}),
    () => pullToRefresh?.isRefreshing ?? false,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const pullable = pullToRefresh?.enabled === true && shown.kind !== 'refused';
  useEffect(() => {
    // The page rests below the pull strip; a pull past the page's top scrolls the strip in.
    if (pullable && !refreshing && scroller.current) scroller.current.scrollTop = pullZone;
  }, [pullable, refreshing, shown]);

  const lastTop = useRef(0);
  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    // Only a move upwards that reaches the top is a pull; the view's own placement moves down.
    const rising = box.scrollTop < lastTop.current;
    lastTop.current = box.scrollTop;
    if (!pullable || !pullToRefresh || refreshing || !rising || box.scrollTop > 2) return;
    pullToRefresh.beginRefreshing();
    pullToRefresh.onRefresh();
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={scroller}
        data-testid="web-view-scroller"
        onScroll={onScroll}
        style={{ width: '100%', height: '100%', overflowY: pullable ? 'auto' : 'hidden', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
      >
        {pullable && <div aria-hidden style={{ height: pullZone }} />}
        <div style={{ width: '100%', height: '100%', scrollSnapAlign: 'start', background: '#fff' }}>
          {(shown.kind === 'packaged' || shown.kind === 'remote') && (
            <iframe
              key={shown.key}
              ref={frame}
              title={title}
              data-testid="web-view-frame"
              data-kind={shown.kind}
              {...(shown.kind === 'packaged'
                ? { sandbox: scripts ? packagedPageSandbox : '', srcDoc: shown.srcdoc }
                : {
                    sandbox: scripts ? remotePageSandbox : 'allow-same-origin',
                    allow: settings.general.mediaPlaybackRequiresUserGesture === false ? 'autoplay; fullscreen' : 'fullscreen',
                    referrerPolicy: 'strict-origin-when-cross-origin' as const,
                    src: shown.src,
                  })}
              onLoad={() => controller.frameLoaded(shown.key)}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
          {shown.kind === 'refused' && <FramingRefused url={shown.url} onOpen={() => openExternally(shown.url)} />}
        </div>
      </div>
      {refreshing && (
        <div data-testid="refresh-indicator" style={{ position: 'absolute', top: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ background: '#fff', borderRadius: '50%', padding: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.3)', display: 'flex' }}>
            <CircularProgress size={24} />
          </div>
        </div>
      )}
    </div>
  );
}

function FramingRefused({ url, onOpen }: { url: string; onOpen: () => void }) {
  return (
    <div data-testid="framing-refused" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center', color: '#2b1a10', fontFamily: 'Roboto, sans-serif' }}>
      <div style={{ fontSize: 18 }}>This page cannot be shown inside the app.</div>
      <div dir="ltr" style={{ fontSize: 13, opacity: 0.7, wordBreak: 'break-all' }}>{new URL(url).host}</div>
      <Button variant="contained" onClick={onOpen}>Open in browser</Button>
    </div>
  );
}
