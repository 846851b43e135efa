import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppState } from '../definition/records/appState';
import { FakeFileCache } from '../platform/fileCache/fileCache.fake';
import { FakeScreenOrientation } from '../platform/orientation/orientation.fake';
import { FakePreferencesStore } from '../platform/preferences/preferences.fake';
import { FakeUrlLauncher } from '../platform/urlLauncher/urlLauncher.fake';
import { fakeDispatcher } from './fakeServices';
import { RootView, type RootViewServices } from '../shell/root/RootView';
import { fixtureSettings } from './shellFixture';

/** The fixture app's root view on fakes, without the browser's history; `services` replaces any of them. */
export function renderFixtureApp(services: Partial<RootViewServices> = {}) {
  return render(
    <RootView
      settings={fixtureSettings()}
      appState={new AppState(Promise.resolve(new FakePreferencesStore()))}
      services={{
        orientation: new FakeScreenOrientation(), urlLauncher: new FakeUrlLauncher(), fileCache: new FakeFileCache(),
        crashReporter: { addNavigationBreadcrumb: vi.fn() }, dispatcher: fakeDispatcher(), reportError: vi.fn(),
        ...services,
      }}
    />,
  );
}
