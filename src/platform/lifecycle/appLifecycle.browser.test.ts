/*
 * Drives `BrowserAppLifecycle` with a fake page instead of a real document. Setting the page's
 * visibility fires the event the lifecycle listens for, and the tests compare the states that
 * listeners and the `state` getter then give.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './appLifecycle.browser';
import type { AppLifecycleState } from './appLifecycle';

/** A page whose visibility the test sets. */
class FakePage extends EventTarget {
  visibilityState: 'visible' | 'hidden' = 'visible';
  set(state: 'visible' | 'hidden') {
    this.visibilityState = state;
    // Listeners run synchronously inside this call and read `visibilityState`, so the new value
    // must be set first.
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserAppLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, once per change', () => {
    const page = new FakePage();
    const lifecycle = new BrowserAppLifecycle(page as unknown as Document);
    const seen: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
    // The page already starts visible, so this event brings no change and must not be reported;
    // the second `hidden` below is dropped likewise.
    page.set('visible');
    page.set('hidden');
    page.set('hidden');
    page.set('visible');
    unsubscribe();
    page.set('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    lifecycle.dispose();
  });

  it.each([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
  ] as const)('reads the page visibility at start: %s is %s', (visibility, state) => {
    const page = new FakePage();
    page.visibilityState = visibility;
    const lifecycle = new BrowserAppLifecycle(page as unknown as Document);
    expect(lifecycle.state).toBe(state);
    // Flips the page to the other visibility, to show that `state` follows events even with no
    // subscriber.
    page.set(visibility === 'hidden' ? 'visible' : 'hidden');
    expect(lifecycle.state).toBe(state === 'paused' ? 'resumed' : 'paused');
    lifecycle.dispose();
  });
});
