import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../../platform/fileCache/fileCache.fake';
import { FakeScreenOrientation } from '../../platform/orientation/orientation.fake';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/urlLauncher.fake';
import { AppState } from '../../definition/records/appState';
import { ActionDispatcher } from '../navigation/actionDispatcher';
import { RootView } from '../root/RootView';
import { fixtureSettings, routes } from '../../testing/shellFixture';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const topFrame = () => {
  const frames = screen.getAllByTestId('screen-frame');
  return frames[frames.length - 1];
};

async function openFromMain(name: string, route: string) {
  render(
    <RootView
      settings={fixtureSettings()}
      appState={new AppState(Promise.resolve(new FakePreferencesStore()))}
      services={{
        orientation: new FakeScreenOrientation(), urlLauncher: new FakeUrlLauncher(), fileCache: new FakeFileCache(),
        crashReporter: { addNavigationBreadcrumb: vi.fn() }, dispatcher: new ActionDispatcher(), history: false, reportError: vi.fn(),
      }}
    />,
  );
  await flush();
  fireEvent.click(within(topFrame()).getByRole('button', { name }));
  // Screens other than the first load when first opened.
  await waitFor(() => expect(topFrame().dataset.route).toBe(route));
  return topFrame();
}

describe('activity frames', () => {
  it('an activity without a theme of its own is drawn with the app theme, on the plain background colour', async () => {
    const frame = await openFromMain('About', routes.about);
    expect(frame.style.backgroundColor).toBe('rgb(103, 46, 18)');
    expect(frame.style.backgroundImage).toBe('');
    const bar = await within(frame).findByTestId('page-app-bar');
    expect(bar.style.background).toBe('rgb(59, 55, 54)');
    // The About page's bar offers neither About nor Search; it has a back control.
    expect(within(bar).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(bar).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(within(bar).getByRole('button', { name: 'Back' })).toBeTruthy();
    // No ads on this page: its banner area is empty.
    expect(within(frame).getByTestId('banner-area').childElementCount).toBe(0);
  });

  it("an activity with a theme and a header image draws its own bar colour over that image", async () => {
    const frame = await openFromMain('Recitations', routes.audio);
    expect(frame.style.backgroundImage).toMatch(/downloaded_assets\/audio_bg\.jpg/);
    expect(frame.style.backgroundSize).toBe('cover');
    expect((await within(frame).findByTestId('page-app-bar')).style.background).toBe('rgb(255, 141, 37)');
  });
});
