import { Component, Suspense, lazy, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AnyActivity } from '../../definition/records/activities';
import type { ActivityEntry } from '../../definition/records/activityEntry';
import type { Route } from '../navigation/navigator';
import { ActivityScreen, loadScreenCode, screenCodeLoaded } from '../routes/screenTable';
import { activityForPage } from '../routes/routeTable';
import { CurrentRouteContext, useAppSettings } from '../shared/appScope';
import { focusIsFree, focusScreenStart } from '../shared/screenFocus.browser';

// Needed only when a screen fails: kept out of the first screen's load.
const ErrorView = lazy(() => import('../shared/ErrorView').then((m) => ({ default: m.ErrorView })));

/** What an unnamed route draws: the view layer puts a render function in the route's content. */
export type RouteContent = () => ReactNode;

/**
 * The navigator's stack on screen. Every route stays mounted, so a page keeps its state and
 * scroll position under the ones above it; only the top page and the overlays above it show.
 * While a page's code is still loading, the page under it stays on screen: never a blank page.
 */
export function NavigatorView({ stack, routeTable, reportError }: { stack: readonly Route[]; routeTable: ReadonlyMap<string, ActivityEntry>; reportError: (error: unknown) => void }) {
  const [loading, setLoading] = useState<ReadonlySet<number>>(() => new Set());
  const markLoading = useCallback((id: number, isLoading: boolean) => {
    setLoading((current) => {
      if (current.has(id) === isLoading) return current;
      const next = new Set(current);
      if (isLoading) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const pages = stack.flatMap((route, i) => (route.kind === 'page' ? [i] : []));
  const topPage = pages[pages.length - 1] ?? 0;
  const pageBelow = pages[pages.length - 2];
  const stillShown = pageBelow !== undefined && loading.has(stack[topPage].id) ? pageBelow : undefined;
  return (
    <>
      {stack.map((route, index) => {
        const visible = index >= topPage || index === stillShown;
        return (
          <RouteLayer key={route.id} name={route.name} index={index} page={route.kind === 'page'} visible={visible} top={index === stack.length - 1}>
            <RouteContents route={route} index={index} routeTable={routeTable} reportError={reportError} onLoading={markLoading} />
          </RouteLayer>
        );
      })}
    </>
  );
}

/**
 * A route's screen. Memoised, so a push or pop draws only the layer that came or went: the layers
 * under it change their visibility, never their screens.
 */
const RouteContents = memo(function RouteContents({ route, index, routeTable, reportError, onLoading }: {
  route: Route;
  index: number;
  routeTable: ReadonlyMap<string, ActivityEntry>;
  reportError: (error: unknown) => void;
  onLoading: (id: number, loading: boolean) => void;
}) {
  const current = useMemo(() => ({ route, index }), [route, index]);
  return (
    <CurrentRouteContext.Provider value={current}>
      <RouteErrorBoundary onError={reportError}>
        <Suspense fallback={<LoadingRoute id={route.id} onLoading={onLoading} />}>
          <RouteBody route={route} routeTable={routeTable} onLoading={onLoading} />
        </Suspense>
      </RouteErrorBoundary>
    </CurrentRouteContext.Provider>
  );
});

/** How long a page that came up waits for something to focus (a screen without a title or control). */
const focusWaitLimitMs = 10_000;

/**
 * One route's layer. A page pushed over another takes the focus once it is on top and drawn (its
 * title), and so does the top page when the control holding the focus goes away under it (the
 * track list giving way to the player), so the focus never drops to the page body. A page
 * uncovered again gives the focus back to the control that last had it (the card that opened the
 * page above, say), so keyboard and screen-reader users keep their place.
 */
function RouteLayer({ name, index, page, visible, top, children }: {
  name: string | undefined;
  index: number;
  page: boolean;
  visible: boolean;
  top: boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasVisible = useRef(visible);
  // The first route comes with the app, not with a screen change, and a dialog places its own focus.
  const [wantsFocus, setWantsFocus] = useState(page && index > 0);
  useLayoutEffect(() => {
    const uncovered = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!uncovered || !focusIsFree()) return;
    const target = lastFocused.current;
    if (target?.isConnected) target.focus({ preventScroll: true });
    else if (layer.current) focusScreenStart(layer.current);
  }, [visible]);

  const shown = visible && top;
  useEffect(() => {
    const element = layer.current;
    if (!wantsFocus || !shown || !element) return;
    const settle = () => {
      const done = element.contains(document.activeElement) || focusScreenStart(element);
      if (done) setWantsFocus(false);
      return done;
    };
    if (settle()) return;
    // Not drawn yet (its code is loading), or the app is held inert (an ad over it): try again as that changes.
    const observer = new MutationObserver(() => settle() && observer.disconnect());
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
    const giveUp = setTimeout(() => setWantsFocus(false), focusWaitLimitMs);
    return () => {
      observer.disconnect();
      clearTimeout(giveUp);
    };
  }, [wantsFocus, shown]);

  useEffect(() => {
    const element = layer.current;
    if (!shown || !element) return;
    const observer = new MutationObserver(() => {
      const last = lastFocused.current;
      if (last && !last.isConnected && focusIsFree()) focusScreenStart(element);
    });
    observer.observe(element, { subtree: true, childList: true });
    return () => observer.disconnect();
  }, [shown]);

  return (
    <div
      ref={layer}
      data-testid="route-layer"
      data-route-name={name}
      aria-hidden={!visible || undefined}
      inert={!visible}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      style={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden', zIndex: index }}
    >
      {children}
    </div>
  );
}

/** Stands in for a route whose code is loading, and says so while it does. */
function LoadingRoute({ id, onLoading }: { id: number; onLoading: (id: number, loading: boolean) => void }) {
  useLayoutEffect(() => {
    onLoading(id, true);
    return () => onLoading(id, false);
  }, [id, onLoading]);
  return null;
}

/**
 * Waits for the code of a screen that is not in yet, outside any suspense boundary: the toolkit
 * holds a suspended page back for a while even when its code comes at once. True once the screen
 * can draw; a failed load is thrown, so the route shows the error with "Try again" (a fresh try).
 */
function useScreenCode(kind: AnyActivity['kind'] | undefined): boolean {
  const [, loaded] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  if (failure) throw failure.error;
  const ready = kind === undefined || screenCodeLoaded(kind);
  useEffect(() => {
    if (ready || kind === undefined) return;
    let live = true;
    loadScreenCode(kind).then(
      () => live && loaded((n) => n + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [ready, kind]);
  return ready;
}

function RouteBody({ route, routeTable, onLoading }: { route: Route; routeTable: ReadonlyMap<string, ActivityEntry>; onLoading: (id: number, loading: boolean) => void }) {
  const settings = useAppSettings();
  const entry = route.name === undefined ? undefined : routeTable.get(route.name);
  const activity = useMemo(() => (entry ? activityForPage(settings, entry) : undefined), [settings, entry]);
  const screenReady = useScreenCode(activity?.kind);
  if (activity && !screenReady) return <LoadingRoute id={route.id} onLoading={onLoading} />;
  if (activity) {
    if (activity.kind === 'podcast') console.debug('get podcast activity');
    return <ActivityScreen activity={activity} />;
  }
  return typeof route.content === 'function' ? <>{(route.content as RouteContent)()}</> : null;
}

/** A screen that fails to build shows the failure with "Try again", never a blank page; the failure is reported. */
class RouteErrorBoundary extends Component<{ children: ReactNode; onError: (error: unknown) => void }, { error?: unknown; attempt: number }> {
  override state: { error?: unknown; attempt: number } = { attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    if (this.state.error !== undefined) {
      return (
        <main style={{ position: 'absolute', inset: 0, background: '#303030' }}>
          <Suspense fallback={null}>
            <ErrorView
              title="This page could not be shown"
              message={this.state.error instanceof Error ? this.state.error.message : undefined}
              onRetry={() => this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }))}
            />
          </Suspense>
        </main>
      );
    }
    return <RetryKey attempt={this.state.attempt}>{this.props.children}</RetryKey>;
  }
}

function RetryKey({ attempt, children }: { attempt: number; children: ReactNode }) {
  return <div key={attempt} style={{ display: 'contents' }}>{children}</div>;
}
