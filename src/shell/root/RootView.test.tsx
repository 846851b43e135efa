/*
 * Renders the whole root view over fake platform services and drives it as a user would: a test
 * clicks in the top visible route layer, then checks the route now drawn, the calls the fakes
 * recorded and the routes a dispatcher listener was told of. Screens and disposal finish in later
 * turns of the event loop, so a test flushes after a render or click before it looks. The drawer
 * tests run the same view in drawer mode, one of them with a hand-made history that plays the
 * browser's back button.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../../platform/fileCache/fileCache.fake';
import { DeviceOrientation } from '../../platform/orientation/orientation';
import { FakeScreenOrientation } from '../../platform/orientation/orientation.fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/urlLauncher.fake';
import { AppState } from '../../definition/records/appState';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import type { HistoryPort } from '../navigation/historySync';
import { fakeDispatcher, fakeRootViewServices } from '../../testing/fakeServices';
import type { NavigationListener } from '../navigation/navigationListener';
import { fixtureSettings, routes } from '../../testing/shellFixture';
import { RootView, type RootViewServices } from './RootView';

/**
 * The listener added here writes each navigation's target route into `before`, so a test can tell
 * a route opened through the dispatcher from one pushed directly.
 */
function services(overrides: Pick<Partial<RootViewServices>, 'history'> = {}) {
  const dispatcher = fakeDispatcher();
  const before: string[] = [];
  const listener: NavigationListener = {
    beforeNavigation: async (target) => {
      before.push(target.route);
      // With false the navigation goes ahead: the tests below still see the opened route on top.
      return false;
    },
    afterNavigation: () => {},
  };
  dispatcher.add(listener);
  // Later entries win: the fakes named here replace the shared ones, and a test's own history
  // replaces both.
  const all = {
    ...fakeRootViewServices(),
    orientation: new FakeScreenOrientation(),
    urlLauncher: new FakeUrlLauncher(),
    crashReporter: { addNavigationBreadcrumb: vi.fn() },
    fileCache: new FakeFileCache(),
    dispatcher,
    builderClient: { closeSplashDelays: vi.fn() },
    ratingPrompt: { initialize: vi.fn(), showIfDue: vi.fn() },
    reportError: vi.fn(),
    ...overrides,
  };
  return { all, before };
}

const appState = () => new AppState(Promise.resolve(new FakePreferencesStore()));
/**
 * Two layers can show at once: while a pushed page's code loads, the page under it stays visible
 * too. Layers are drawn in stack order, so with main and audio both showing, the last one is
 * audio, the page on top.
 */
const visibleLayer = () => {
  const layers = screen.getAllByTestId('route-layer').filter((l) => !l.hasAttribute('aria-hidden'));
  return layers[layers.length - 1];
};
/**
 * Waits one zero-delay timer inside `act`, so settled promises and their state updates are drawn.
 * A disposal deferred by an unmount just before was queued earlier with the same delay, so it has
 * run by then.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => vi.restoreAllMocks());

describe('RootView', () => {
  it('starts at the main dashboard with the app title, and makes its once-only calls once under StrictMode', async () => {
    const settings = fixtureSettings();
    const { all } = services();
    const view = render(
      <StrictMode>
        <RootView settings={settings} appState={appState()} services={all} />
      </StrictMode>,
    );
    await flush();
    expect(document.title).toBe(settings.name);
    expect(visibleLayer().dataset.routeName).toBe(routes.main);
    expect(all.ratingPrompt.initialize).toHaveBeenCalledTimes(1);
    expect(all.ratingPrompt.initialize).toHaveBeenCalledWith(settings);
    // StrictMode's extra unmount did schedule a disposal; had the remount not cancelled it, the
    // flush above would have run it and closed the stream.
    expect(all.builderClient.closeSplashDelays).not.toHaveBeenCalled();
    expect(all.orientation.calls).toHaveLength(1);
    // The first route has no route before it, hence the undefined.
    expect(all.crashReporter.addNavigationBreadcrumb).toHaveBeenCalledWith(undefined, routes.main);
    view.unmount();
    // Unmounting only schedules the disposal, so the stream is not closed until this flush.
    await flush();
    expect(all.builderClient.closeSplashDelays).toHaveBeenCalledTimes(1);
  });

  it('opens an activity from its dashboard button through the dispatcher, and back runs the listeners for it', async () => {
    const { all, before } = services();
    render(<RootView settings={fixtureSettings()} appState={appState()} services={all} />);
    await flush();
    fireEvent.click(within(visibleLayer()).getByRole('button', { name: 'Recitations' }));
    await flush();
    expect(before).toEqual([routes.audio]);
    expect(visibleLayer().dataset.routeName).toBe(routes.audio);
    expect(all.orientation.last).toEqual([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
    // Found by waiting, since the screen's code may still be loading after one flush.
    fireEvent.click(await within(visibleLayer()).findByRole('button', { name: 'Back' }));
    await flush();
    expect(visibleLayer().dataset.routeName).toBe(routes.main);
    // Going back ran the listeners for the activity left, and pushed nothing.
    expect(before).toEqual([routes.audio, routes.audio]);
    expect(screen.getAllByTestId('route-layer')).toHaveLength(1);
  });

  it('hands a link card\'s URL to the URL launcher', async () => {
    const { all } = services();
    render(<RootView settings={fixtureSettings()} appState={appState()} services={all} />);
    await flush();
    fireEvent.click(within(visibleLayer()).getByRole('button', { name: 'قيّم التطبيق' }));
    await flush();
    // The whole list is compared, so launching the link twice would fail as well.
    expect(all.urlLauncher.opened).toEqual(['https://play.google.com/store/apps/details?id=org.example.app']);
  });

  it('keeps the page below mounted while a later page shows, and shows a failing screen as an error with "Try again"', async () => {
    const { all } = services();
    const settings = fixtureSettings();
    // The second dashboard names an element its definition does not hold.
    const second = settings.activities.find((e) => e.activity.route === routes.second)!.activity;
    // Broken before the render, so the page opens as usual and fails only when its screen is
    // built. The made-up key turns up again in the error text checked below.
    (second as { items: unknown }).items = [{ route: routes.second, elementKey: 'dashboardcard_missing' }];
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<RootView settings={settings} appState={appState()} services={all} />);
    await flush();
    fireEvent.click(within(visibleLayer()).getByRole('button', { name: 'Second' }));
    await flush();
    // The error view is itself loaded on demand, so the alert can come later than the flush.
    expect((await within(visibleLayer()).findByRole('alert')).textContent).toMatch(/dashboardcard_missing/);
    expect(all.reportError).toHaveBeenCalled();
    // The main page is still mounted under the failed one: the error boundary sits inside each
    // route's layer.
    expect(screen.getAllByTestId('route-layer')).toHaveLength(2);
    expect(within(visibleLayer()).getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('drawer', () => {
  it('is offered by a frame whose activity asks for it, opens activities through the dispatcher and "About" directly', async () => {
    const { all, before } = services();
    render(<RootView settings={fixtureSettings({ mainNavigationMode: 'drawer' })} appState={appState()} services={all} />);
    await flush();
    fireEvent.click(within(visibleLayer()).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Lessons' }));
    await flush();
    expect(before).toEqual([routes.podcast]);
    expect(visibleLayer().dataset.routeName).toBe(routes.podcast);

    fireEvent.click(await within(visibleLayer()).findByRole('button', { name: 'Back' }));
    await flush();
    // Emptied in place, because the listener keeps pushing to this same array; a new array would
    // miss what follows.
    before.length = 0;
    // The drawer's closing transition has to end before the page is reachable again.
    fireEvent.click(await within(visibleLayer()).findByRole('button', { name: 'Open navigation menu' }));
    const again = await screen.findByRole('navigation', { name: 'Navigation menu' });
    fireEvent.click(within(again).getByRole('button', { name: 'About' }));
    await flush();
    expect(visibleLayer().dataset.routeName).toBe(routes.about);
    // Still empty although the page changed: "About" did not go through the dispatcher.
    expect(before).toEqual([]);
  });

  it('closes on the browser back button before anything is popped', async () => {
    const states: unknown[] = [];
    let popState: (state: unknown) => void = () => {};
    // Pushed and replaced states go into one list in the order written, so `states[0]` is the
    // entry from before the drawer opened.
    const history: HistoryPort = {
      state: null,
      pushState: (state) => void states.push(state),
      replaceState: (state) => void states.push(state),
      go: () => {},
      // Keeps the view's listener so the test can fire a back press itself, and returns an
      // unsubscribe that does nothing.
      onPopState: (listener) => ((popState = listener), () => {}),
    };
    const { all } = services({ history });
    render(<RootView settings={fixtureSettings({ mainNavigationMode: 'drawer' })} appState={appState()} services={all} />);
    await flush();
    fireEvent.click(within(visibleLayer()).getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation menu' });
    // Opening the drawer gave the back button an entry to go back from.
    expect(states.at(-1)).toMatchObject({ depth: 1 });
    const crumbs = all.crashReporter.addNavigationBreadcrumb.mock.calls.length;
    // Hands over the earlier state, as a browser does on going back from depth 1.
    await act(async () => popState(states[0]));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull());
    expect(visibleLayer().dataset.routeName).toBe(routes.main);
    // An unchanged count shows that the back press closed the drawer without a push or pop
    // reaching the observers.
    expect(all.crashReporter.addNavigationBreadcrumb.mock.calls.length).toBe(crumbs);
  });
});
