/*
 * Checks when a bag cancels what it holds, and in what order. Fake subscriptions write their names
 * to one shared list as they are cancelled, so a repeated or misplaced cancel shows in the list.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionBag } from './subscriptionBag';

function recorder() {
  const cancelled: string[] = [];
  const make = (name: string) => ({ unsubscribe: () => cancelled.push(name) });
  return { cancelled, make };
}

describe('SubscriptionBag', () => {
  it('a new subscription of a name cancels the one it replaces; cancel and has work by name', () => {
    const { cancelled, make } = recorder();
    const bag = new SubscriptionBag<'a' | 'b'>();
    bag.set('a', make('a1'));
    bag.set('a', make('a2'));
    bag.set('b', make('b1'));
    expect(cancelled).toEqual(['a1']);
    bag.cancel('b');
    // The first cancel already removed the entry, so this one finds nothing and b1 is listed once.
    bag.cancel('b');
    expect(cancelled).toEqual(['a1', 'b1']);
    expect([bag.has('a'), bag.has('b')]).toEqual([true, false]);
    // Null cancels what is held and puts nothing in its place.
    bag.set('a', null);
    expect(cancelled).toEqual(['a1', 'b1', 'a2']);
    expect(bag.has('a')).toBe(false);
  });

  it('dispose cancels everything once, the named order first; later additions are cancelled at once', () => {
    const { cancelled, make } = recorder();
    const bag = new SubscriptionBag<'a' | 'b' | 'c'>();
    bag.set('a', make('a'));
    bag.set('b', make('b'));
    bag.set('c', make('c'));
    bag.dispose(['c', 'a']);
    // The bag is empty by now, so a second dispose adds no names.
    bag.dispose();
    expect(cancelled).toEqual(['c', 'a', 'b']);
    bag.set('a', make('late'));
    expect(cancelled).toEqual(['c', 'a', 'b', 'late']);
    expect(bag.has('a')).toBe(false);
  });
});
