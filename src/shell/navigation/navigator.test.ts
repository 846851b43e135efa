/*
 * Drives AppNavigator through its public calls and checks what observers, stack listeners and
 * callers see. The constructor pushes the initial route like any other, so a fresh navigator
 * already has one route and its observers have already been told of it. Both observers of
 * makeNavigator write to one log, which makes the order between them checkable as well as the
 * order of events.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, UnknownRouteError, type NavigatorObserver, type Route } from './navigator';

function recordingObserver(label: string, log: string[]): NavigatorObserver {
  // An unnamed route is logged by its kind, as in "#dialog", and an absent route as "-", which
  // appears for the route below the first push.
  const name = (r: Route | undefined) => (r ? (r.name ?? `#${r.kind}`) : '-');
  return {
    didPush: (route, previous) => log.push(`${label} push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`${label} pop ${name(route)} to ${name(previous)}`),
  };
}

function makeNavigator(log: string[] = []) {
  return new AppNavigator({
    routeNames: ['/dashboard_a', '/audioplayer_b', '/about'],
    initialRoute: '/dashboard_a',
    observers: [recordingObserver('A', log), recordingObserver('B', log)],
  });
}

describe('AppNavigator', () => {
  it('tells every observer, in their order, of each push and pop with the route below', () => {
    const log: string[] = [];
    const nav = makeNavigator(log);
    nav.pushNamed('/audioplayer_b');
    nav.push({ kind: 'dialog' });
    nav.pop();
    nav.pop();
    expect(log).toEqual([
      'A push /dashboard_a over -',
      'B push /dashboard_a over -',
      'A push /audioplayer_b over /dashboard_a',
      'B push /audioplayer_b over /dashboard_a',
      'A push #dialog over /audioplayer_b',
      'B push #dialog over /audioplayer_b',
      'A pop #dialog to /audioplayer_b',
      'B pop #dialog to /audioplayer_b',
      'A pop /audioplayer_b to /dashboard_a',
      'B pop /audioplayer_b to /dashboard_a',
    ]);
  });

  // Names are matched whole against the table: "/dashboard_a/../about" is not resolved to
  // "/about", so it is refused too. The check comes before the stack is touched, hence the single
  // route left.
  it.each(['/podcast_unknown', '', 'javascript:alert(1)', '/dashboard_a/../about'])('refuses to push %j, which is not in the route table', (name) => {
    const nav = makeNavigator();
    expect(() => nav.pushNamed(name)).toThrow(UnknownRouteError);
    expect(nav.routes.map((r) => r.name)).toEqual(['/dashboard_a']);
  });

  it('refuses an initial route outside the table', () => {
    expect(() => new AppNavigator({ routeNames: ['/a'], initialRoute: '/b' })).toThrow(UnknownRouteError);
  });

  it('never pops the first route, and settles a popped route with its result', async () => {
    const log: string[] = [];
    const nav = makeNavigator(log);
    const dialog = nav.push({ kind: 'dialog' });
    expect(nav.pop('chosen')).toBe(true);
    await expect(dialog.popped).resolves.toBe('chosen');
    // Empties the array in place because the observers hold this same one; a new array would not
    // receive their entries.
    log.length = 0;
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('pops a given route only while it is on top', () => {
    const nav = makeNavigator();
    const dialog = nav.push({ kind: 'dialog' });
    nav.pushNamed('/about');
    expect(nav.popRoute(dialog)).toBe(false);
    nav.pop();
    expect(nav.popRoute(dialog)).toBe(true);
    expect(nav.top.name).toBe('/dashboard_a');
  });

  it('lets the newest back interceptor handle a back press before any pop', () => {
    const nav = makeNavigator();
    nav.pushNamed('/about');
    const calls: string[] = [];
    // The comma expression records the call and then returns the boolean; push alone would return
    // the new length.
    const removeOuter = nav.addBackInterceptor(() => (calls.push('outer'), true));
    const removeInner = nav.addBackInterceptor(() => (calls.push('inner'), false));
    expect(nav.handleBack()).toBe(true);
    expect(calls).toEqual(['inner', 'outer']);
    expect(nav.top.name).toBe('/about');
    removeOuter();
    removeInner();
    expect(nav.handleBack()).toBe(true);
    expect(nav.top.name).toBe('/dashboard_a');
    expect(nav.handleBack()).toBe(false);
  });

  it('tells stack listeners of pushes, pops and interceptor changes', () => {
    const nav = makeNavigator();
    const depths: number[] = [];
    const stop = nav.subscribe((stack) => depths.push(stack.length));
    nav.pushNamed('/about');
    const remove = nav.addBackInterceptor(() => true);
    remove();
    remove();
    nav.pop();
    stop();
    nav.pushNamed('/about');
    // Subscribing came after the initial push. Then the push gives 2, adding the interceptor 2,
    // the first removal 2 and the pop 1; the second removal changes nothing and publishes nothing,
    // and the last push comes after the disposer ran.
    expect(depths).toEqual([2, 2, 2, 1]);
  });
});
