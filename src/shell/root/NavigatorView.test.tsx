/*
 * Renders a growing and then shrinking stack of routes and logs each call of a route's `content`,
 * to show that layers already present are not drawn again.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Route } from '../navigation/navigator';
import { AppSettingsContext } from '../shared/appScope';
import { fixtureSettings } from '../../testing/shellFixture';
import { NavigatorView } from './NavigatorView';

describe('NavigatorView', () => {
  it('a push or pop draws only the route that came, the layers under it change their visibility alone', () => {
    const draws: number[] = [];
    const route = (id: number): Route => ({ id, kind: 'page', popped: new Promise(() => {}), content: () => (draws.push(id), <p>page {id}</p>) });
    const [first, second, third] = [route(1), route(2), route(3)];
    // Created once and shared by all renders: a new context value or new props on each render
    // could cause redraws that have nothing to do with the stack.
    const settings = fixtureSettings();
    const noError = () => {};
    const routeTable = new Map();
    const view = (stack: Route[]) => (
      <AppSettingsContext.Provider value={settings}>
        <NavigatorView stack={stack} routeTable={routeTable} reportError={noError} />
      </AppSettingsContext.Provider>
    );
    const { rerender, getAllByTestId } = render(view([first]));
    rerender(view([first, second]));
    rerender(view([first, second, third]));
    rerender(view([first, second]));
    // Going back to two routes adds no entry: the second layer was kept while covered and is
    // merely shown again.
    expect(draws).toEqual([1, 2, 3]);
    expect(getAllByTestId('route-layer').map((layer) => layer.getAttribute('aria-hidden'))).toEqual(['true', null]);
  });
});
