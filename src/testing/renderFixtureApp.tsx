import { render } from '@testing-library/react';
import { AppState } from '../definition/records/appState';
import { FakePreferencesStore } from '../platform/preferences/preferences.fake';
import { RootView, type RootViewServices } from '../shell/root/RootView';
import { fakeRootViewServices } from './fakeServices';
import { fixtureSettings } from './shellFixture';

/** The fixture app's root view on fakes, without the browser's history; `services` replaces any of them. */
export function renderFixtureApp(services: Partial<RootViewServices> = {}) {
  return render(
    <RootView
      settings={fixtureSettings()}
      appState={new AppState(Promise.resolve(new FakePreferencesStore()))}
      services={fakeRootViewServices(services)}
    />,
  );
}
