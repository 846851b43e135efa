/*
 * Runs the navigator and the history bridge against a simulated browser history, checking that
 * routes and history entries stay in step in both directions. App-side changes go through `nav`,
 * user-side ones through `press`. Traversals are queued until `flush`, and the bridge's timers
 * until `runTimers`, so a test decides exactly when each asynchronous step lands.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { HistorySync, type HistoryPort } from './historySync';

/**
 * A session history as a browser keeps it: a list of entries and a current index; pushState drops
 * the entries ahead; traversals end asynchronously with a pop-state event.
 */
class SimulatedHistory implements HistoryPort {
  entries: unknown[];
  index: number;
  private listeners: ((state: unknown) => void)[] = [];
  private queue: number[] = [];

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    // Copied, so replacing a state does not write into the array a test passed in.
    this.entries = [...entries];
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // With entries a, b, c and index 0, pushing d leaves a, d and index 1: the entries ahead are
    // lost.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    // Only queued, so code that expects to have moved right after `go` fails here as it would in a
    // browser.
    this.queue.push(delta);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.push(listener);
    // Filtering makes a new array, so a listener that removes itself while being told does not
    // upset the loop in `flush`.
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /** The user's back or forward button. */
  press(delta: number): void {
    this.go(delta);
    this.flush();
  }
  /** Runs pending traversals, as the browser's event loop would. */
  flush(): void {
    // Also handles traversals that a listener asks for while being told of an earlier one.
    while (this.queue.length > 0) {
      const delta = this.queue.shift()!;
      // Kept within the list: at index 0, a delta of -1 stays at 0 and no listener is told.
      const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      if (next === this.index) continue;
      this.index = next;
      for (const l of this.listeners) l(this.state);
    }
  }
  depth(): number | undefined {
    return (this.state as { depth?: number } | null)?.depth;
  }
}

function setup(history = new SimulatedHistory()) {
  const nav = new AppNavigator({ routeNames: ['/dashboard_1', '/dashboard_2', '/audioplayer_3', '/about'], initialRoute: '/dashboard_1' });
  const timers: (() => void)[] = [];
  const sync = new HistorySync(nav, history, 'session', (run) => timers.push(run));
  // The list is emptied before its timers run, so one scheduled meanwhile waits for the next call.
  const runTimers = () => timers.splice(0).forEach((run) => run());
  // A route without a name, such as a dialog, is listed by its kind.
  const names = () => nav.routes.map((r) => r.name ?? r.kind);
  return { nav, sync, history, names, runTimers };
}

describe('HistorySync', () => {
  it('pops the top route on the browser back button, one route per press', () => {
    const { nav, history, names } = setup();
    nav.pushNamed('/dashboard_2');
    nav.pushNamed('/audioplayer_3');
    expect(history.entries).toHaveLength(3);
    history.press(-1);
    expect(names()).toEqual(['/dashboard_1', '/dashboard_2']);
    history.press(-1);
    expect(names()).toEqual(['/dashboard_1']);
  });

  it('pops as many routes as entries were jumped back over at once', () => {
    const { nav, history, names } = setup();
    nav.pushNamed('/dashboard_2');
    nav.push({ kind: 'dialog' });
    nav.pushNamed('/about');
    history.press(-3);
    expect(names()).toEqual(['/dashboard_1']);
    expect(history.index).toBe(0);
    // Going back keeps the entries ahead: the index falls from 3 to 0, yet all four entries
    // remain.
    expect(history.entries).toHaveLength(4);
  });

  it('moves the history back when the app pops, so the next back press is not wasted', () => {
    const { nav, history, names } = setup();
    nav.pushNamed('/dashboard_2');
    nav.pushNamed('/audioplayer_3');
    nav.pop();
    history.flush();
    // The pop moved the history from depth 2 to 1, so the next press removes `/dashboard_2` at
    // once.
    expect(history.depth()).toBe(1);
    history.press(-1);
    expect(names()).toEqual(['/dashboard_1']);
  });

  it('keeps order when the app pops and pushes before the traversal has ended', () => {
    const { nav, history, names } = setup();
    nav.pushNamed('/dashboard_2');
    nav.pop();
    nav.pushNamed('/audioplayer_3');
    history.flush();
    expect(names()).toEqual(['/dashboard_1', '/audioplayer_3']);
    expect(history.index).toBe(1);
    // The new route takes the place of the popped one; a leftover entry would cost the user an
    // extra back press.
    expect(history.entries).toHaveLength(2);
    history.press(-1);
    expect(names()).toEqual(['/dashboard_1']);
  });

  it('closes an open drawer first on back, also on the first route, without popping', () => {
    const { nav, history, names } = setup();
    let open = true;
    const remove = nav.addBackInterceptor(() => {
      open = false;
      remove();
      return true;
    });
    // The interceptor gets an entry of its own even on the first route; without it, back would
    // leave the app instead of closing the drawer.
    expect(history.entries).toHaveLength(2);
    history.press(-1);
    expect(open).toBe(false);
    expect(names()).toEqual(['/dashboard_1']);
    expect(history.index).toBe(0);
  });

  it('drops the extra entry when the drawer closes by other means', () => {
    const { nav, history } = setup();
    nav.pushNamed('/dashboard_2');
    const remove = nav.addBackInterceptor(() => true);
    expect(history.index).toBe(2);
    remove();
    history.flush();
    // From 2 back to 1, the entry that belongs to `/dashboard_2`, which stays open.
    expect(history.index).toBe(1);
  });

  it('undoes the forward button: routes once popped are not brought back', () => {
    const { nav, history, names } = setup();
    nav.pushNamed('/dashboard_2');
    history.press(-1);
    history.press(+1);
    history.flush();
    expect(names()).toEqual(['/dashboard_1']);
    expect(history.index).toBe(0);
  });

  it('starts at the first route after a reload deep in the app, whatever the entries held', () => {
    const old = (depth: number) => ({ appNavigation: 'before-reload', depth });
    const history = new SimulatedHistory([null, old(0), old(1), old(2)]);
    const { nav, names } = setup(history);
    expect(names()).toEqual(['/dashboard_1']);
    // The entry the reload landed on, once depth 2 of the earlier session, is rewritten as depth 0
    // of this one.
    expect(history.state).toEqual({ appNavigation: 'session', depth: 0 });
    nav.pushNamed('/about');
    history.press(-1);
    expect(names()).toEqual(['/dashboard_1']);
    // Back again reaches an entry of the earlier session: the app stays on its first route.
    history.press(-1);
    expect(names()).toEqual(['/dashboard_1']);
    expect(history.state).toEqual({ appNavigation: 'session', depth: 0 });
  });

  // Each state carries the mark of the running session, so it cannot be told apart by that; the
  // routes must come from the navigator, not from what an entry claims.
  it.each([
    ['a forged depth', { appNavigation: 'session', depth: 7 }],
    ['a negative depth', { appNavigation: 'session', depth: -2 }],
    ['a route name', { appNavigation: 'session', depth: 1, route: '/about' }],
  ])('never pushes a route because an entry holds %s', (_label, state) => {
    const history = new SimulatedHistory([state, null], 1);
    const { nav, names, runTimers } = setup(history);
    history.press(-1);
    history.flush();
    runTimers();
    expect(names()).toEqual(['/dashboard_1']);
    // The bridge still works afterwards.
    nav.pushNamed('/about');
    history.press(-1);
    expect(names()).toEqual(['/dashboard_1']);
  });

  it('stops following the navigator once disposed', () => {
    const { nav, sync, history } = setup();
    sync.dispose();
    nav.pushNamed('/about');
    // Only the starting entry is there: the push changed the navigator but no longer reached the
    // history.
    expect(history.entries).toHaveLength(1);
  });
});
