import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../../platform/fileCache/fileCache.fake';
import { FakeScreenOrientation } from '../../platform/orientation/orientation.fake';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/urlLauncher.fake';
import { AppState } from '../../definition/records/appState';
import { setZoneReporter } from '../../toolkit/zoneErrors';
import { ActionDispatcher } from '../navigation/actionDispatcher';
import { RootView } from '../root/RootView';
import { fixtureSettings, routes } from '../../testing/shellFixture';

const topFrame = () => screen.getAllByTestId('screen-frame').at(-1)!;

async function openAbout(launcher: FakeUrlLauncher) {
  render(
    <RootView
      settings={fixtureSettings()}
      appState={new AppState(Promise.resolve(new FakePreferencesStore()))}
      services={{
        orientation: new FakeScreenOrientation(), urlLauncher: launcher, fileCache: new FakeFileCache(),
        crashReporter: { addNavigationBreadcrumb: vi.fn() }, dispatcher: new ActionDispatcher(), history: false, reportError: vi.fn(),
      }}
    />,
  );
  await act(() => new Promise((r) => setTimeout(r, 0)));
  fireEvent.click(within(topFrame()).getByRole('button', { name: 'About' }));
  await waitFor(() => expect(topFrame().dataset.route).toBe(routes.about));
  return topFrame();
}

afterEach(() => setZoneReporter(() => {}));

describe('About screen', () => {
  it.each([
    ['opens the publisher page outside the app', false, ['https://play.example/dev'], []],
    ['fails with "Could not launch " and the address when nothing can open it; the screen stays', true, [], ['Could not launch https://play.example/dev']],
  ])('%s', async (_name, failing, opened, reported) => {
    const launcher = Object.assign(new FakeUrlLauncher(), { failing });
    const errors: string[] = [];
    setZoneReporter((error) => errors.push((error as Error).message));
    const frame = await openAbout(launcher);
    fireEvent.click(within(frame).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(errors).toEqual(reported));
    expect(launcher.opened).toEqual(opened);
    expect(within(topFrame()).getByText('VERSION', { exact: false })).toBeTruthy();
  });
});
