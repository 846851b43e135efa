/*
 * Tests the orientation rule and the three route observers, mostly on a real AppNavigator whose
 * pushes and pops drive them. The shell helper wires the observers to recorders: route changes go
 * through the playback status to a fake screen orientation, moves become breadcrumb pairs, and
 * listener runs are noted by route. The navigator announces its initial route while it is being
 * built, so most recorders already hold an entry before a test acts. Listener runs may finish
 * asynchronously, so tests that depend on them wait for a flush before looking.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientation } from '../../platform/orientation/orientation';
import { FakeScreenOrientation } from '../../platform/orientation/orientation.fake';
import type { ActivityDefinition } from '../../definition/records/activities';
import { fixtureSettings, routes } from '../../testing/shellFixture';
import { AppNavigator } from './navigator';
import { PlaybackStatusCubit } from '../../audio/playbackStatusCubit';
import {
  ActivityRouteObserver, CrashBreadcrumbObserver, OrientationObserver, applyOrientationRule, preferredOrientationsFor,
} from './routeObservers';

const portrait = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
/**
 * The comparisons are by order as well as content, so this list has to follow the order the rule
 * returns.
 */
const all = [DeviceOrientation.landscapeRight, DeviceOrientation.landscapeLeft, DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];

describe('orientation rule', () => {
  // A player word counts anywhere in the name, so "/website_myaudiopage" is held upright because
  // it contains "audio". The match is case-sensitive, so "/Audio_upper" may rotate.
  it.each([
    ['/audioplayer_1660234232_2a1ffea755', portrait],
    ['/podcast_1660291144_5d66bec7df', portrait],
    ['/radio_1', portrait],
    ['/website_myaudiopage', portrait],
    ['/dashboard_1655134568_6c2180858b', all],
    ['/htmlarchive_1660000000_0123456789', all],
    ['/website_1660654119_6ccc94247b', all],
    ['/about', all],
    ['/Audio_upper', all],
  ])('%s allows %j', (route, expected) => {
    expect(preferredOrientationsFor(route)).toEqual(expected);
  });

  it('keeps the orientations for a route without a name', () => {
    expect(preferredOrientationsFor(undefined)).toBeUndefined();
  });
});

function shell() {
  const settings = fixtureSettings();
  const orientation = new FakeScreenOrientation();
  const statusCalls: (string | null)[] = [];
  // The name is recorded before the rule runs, so statusCalls also shows the null changes of
  // unnamed routes, for which the orientation service is not called.
  const status = new PlaybackStatusCubit((name) => {
    statusCalls.push(name);
    applyOrientationRule(name, orientation);
  });
  const crumbs: [string | undefined, string | undefined][] = [];
  const runs: string[] = [];
  const dispatcher = {
    runListeners: async (activity: ActivityDefinition, finalStep: () => void) => {
      runs.push(activity.route);
      // Runs the final step at once, inside the pop that caused the run; the observer passes an
      // empty one, since the route has already left the stack.
      finalStep();
    },
  };
  const routeObserver = new ActivityRouteObserver(dispatcher, settings.activities);
  const nav = new AppNavigator({
    routeNames: settings.activities.map((e) => e.activity.route),
    initialRoute: settings.dashboardRoute,
    observers: [
      new OrientationObserver(status),
      new CrashBreadcrumbObserver({ addNavigationBreadcrumb: (from, to) => void crumbs.push([from, to]) }),
      routeObserver,
    ],
  });
  return { nav, orientation, status, statusCalls, crumbs, runs, routeObserver };
}

describe('OrientationObserver', () => {
  it('allows every orientation on the first screen and limits players to portrait', () => {
    const { nav, orientation } = shell();
    expect(orientation.calls).toEqual([all]);
    nav.pushNamed(routes.audio);
    expect(orientation.last).toEqual(portrait);
  });

  it('applies the uncovered route on a pop, also when nothing changes', () => {
    const { nav, orientation } = shell();
    nav.pushNamed(routes.second);
    nav.pushNamed(routes.audio);
    nav.pop();
    nav.pop();
    // In order: the first screen, the second page, the player, then the second page and the first
    // screen as the pops uncover them. Equal neighbours stay separate calls because the rule does
    // not compare with the last list.
    expect(orientation.calls).toEqual([all, all, portrait, all, all]);
  });

  it('leaves the orientation alone for unnamed pages, and when they close over a player', () => {
    const { nav, orientation, statusCalls } = shell();
    nav.pushNamed(routes.podcast);
    nav.push({ kind: 'page' });
    nav.push({ kind: 'dialog' });
    nav.pop();
    // Closing the dialog uncovers the unnamed page, which has no name to judge by, so the player's
    // portrait lock stays without a new call.
    expect(orientation.calls).toEqual([all, portrait]);
    nav.pop();
    // Now the podcast is uncovered, and its name sets portrait again.
    expect(orientation.calls).toEqual([all, portrait, portrait]);
    // The status rule still runs on each of them.
    expect(statusCalls).toEqual([routes.main, routes.podcast, null, null, null, routes.podcast]);
  });

  it.each([
    ['a push', (nav: AppNavigator) => nav.pushNamed(routes.second)],
    ['a push without a name', (nav: AppNavigator) => nav.push({ kind: 'dialog' })],
    ['a pop', (nav: AppNavigator) => nav.pop()],
  ])('turns the status "stopped" into the empty text on %s, and keeps any other', (_label, change) => {
    // The status is set after the player's push, so the route change made by the case itself is
    // the one that meets "stopped".
    const { nav, status } = shell();
    nav.pushNamed(routes.audio);
    status.setStatus('stopped');
    change(nav);
    expect(status.status).toBe('');
    status.setStatus(routes.audio);
    change(nav);
    expect(status.status).toBe(routes.audio);
  });

  it('does not let a refused lock break navigation', async () => {
    const settings = fixtureSettings();
    // The lock is refused for the initial route too, so building the navigator already goes
    // through the rejection that applyOrientationRule catches.
    const nav = new AppNavigator({
      routeNames: [settings.dashboardRoute, routes.audio],
      initialRoute: settings.dashboardRoute,
      observers: [new OrientationObserver(new PlaybackStatusCubit((name) => applyOrientationRule(name, { setPreferredOrientations: () => Promise.reject(new Error('not allowed')) })))],
    });
    expect(() => nav.pushNamed(routes.audio)).not.toThrow();
    await Promise.resolve();
  });
});

describe('CrashBreadcrumbObserver', () => {
  it('records each move from the route left to the route shown', () => {
    const { nav, crumbs } = shell();
    nav.pushNamed(routes.audio);
    nav.push({ kind: 'dialog' });
    nav.pop();
    nav.pop();
    // The first pair comes from the constructor's push, with nothing to leave. The dialog has no
    // name, so it shows as undefined on whichever side it stands.
    expect(crumbs).toEqual([
      [undefined, routes.main],
      [routes.main, routes.audio],
      [routes.audio, undefined],
      [undefined, routes.audio],
      [routes.audio, routes.main],
    ]);
  });
});

describe('ActivityRouteObserver', () => {
  // A zero timeout fires after the promise callbacks already queued, so a listener run started by
  // a pop has settled by then, its error handler included.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('runs the listeners once for the activity left by going back, never on a push', async () => {
    const { nav, runs } = shell();
    nav.pushNamed(routes.second);
    nav.pushNamed(routes.audio);
    await flush();
    expect(runs).toEqual([]);
    nav.pop();
    await flush();
    expect(runs).toEqual([routes.audio]);
    nav.pop();
    await flush();
    expect(runs).toEqual([routes.audio, routes.second]);
    expect(nav.routes).toHaveLength(1);
  });

  it('runs them for the activity under an unnamed page that closes', async () => {
    const { nav, runs } = shell();
    nav.pushNamed(routes.podcast);
    nav.push({ kind: 'page' });
    nav.pop();
    await flush();
    // The unnamed page does not replace the observer's current name on its push, so closing it
    // still finds the podcast. The podcast itself stays open.
    expect(runs).toEqual([routes.podcast]);
  });

  it('after going back, a dialog closed on the dashboard runs them for the dashboard, not the activity left', async () => {
    const { nav, runs, routeObserver } = shell();
    nav.pushNamed(routes.audio);
    nav.pop();
    // The pop first ran the listeners for the player and then made the uncovered dashboard
    // current. Without that last step the dialog's close would run them for the player a second
    // time.
    expect(routeObserver.currentRouteName).toBe(routes.main);
    nav.push({ kind: 'dialog' });
    nav.pop();
    await flush();
    expect(runs).toEqual([routes.audio, routes.main]);
  });

  it('ignores routes that are not activities', async () => {
    const settings = fixtureSettings();
    const runs: string[] = [];
    // Only the first fixture activity is known here, so popping the second "main" route finds no
    // activity and runs nothing. This runner returns no promise, which the observer accepts, and
    // the runs are complete without a flush.
    const observer = new ActivityRouteObserver({ runListeners: (a) => void runs.push(a.route) }, settings.activities.slice(0, 1));
    const nav = new AppNavigator({ routeNames: [routes.main, routes.audio], initialRoute: routes.main, observers: [observer] });
    nav.pushNamed(routes.main);
    nav.pop();
    nav.pushNamed(routes.audio);
    nav.pop();
    expect(runs).toEqual([routes.audio]);
  });

  it('hands a failed listener run to the error handler and keeps the pop', async () => {
    const settings = fixtureSettings();
    const errors: unknown[] = [];
    const observer = new ActivityRouteObserver(
      { runListeners: () => Promise.reject(new Error('listener failed')) },
      settings.activities,
      (e) => errors.push(e),
    );
    // One runner rejects and this one throws during the call; both failures must reach the same
    // handler. If the throw escaped the observer, the navigator would stop before settling the
    // popped route and telling its stack listeners.
    const syncFailure = new ActivityRouteObserver({ runListeners: () => { throw new Error('sync failure'); } }, settings.activities, (e) => errors.push(e));
    const nav = new AppNavigator({ routeNames: [routes.main, routes.audio], initialRoute: routes.main, observers: [observer, syncFailure] });
    nav.pushNamed(routes.audio);
    expect(nav.pop()).toBe(true);
    await flush();
    // The thrown error arrives during the pop and the rejection only later; sorting keeps the
    // check independent of that order.
    expect(errors.map((e) => (e as Error).message).sort()).toEqual(['listener failed', 'sync failure']);
  });
});
