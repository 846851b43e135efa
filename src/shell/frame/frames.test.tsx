/*
 * Starts the fixture app, opens an activity through its button on the first screen and checks how
 * the frame then on top is painted. Both tests go through `openFromMain`, which hands back the
 * topmost frame once it carries the expected route; background, bar colour and controls are then
 * looked up inside that frame alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../../testing/shellFixture';
import { renderFixtureApp } from '../../testing/renderFixtureApp';

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The last frame in document order counts as the top one. `getAllByTestId` throws when there is
 * none, so the index cannot become -1.
 */
const topFrame = () => {
  const frames = screen.getAllByTestId('screen-frame');
  return frames[frames.length - 1];
};

async function openFromMain(name: string, route: string) {
  renderFixtureApp();
  await flush();
  fireEvent.click(within(topFrame()).getByRole('button', { name }));
  // Screens other than the first load when first opened.
  await waitFor(() => expect(topFrame().dataset.route).toBe(route));
  // Looked up again after the wait, since the frame clicked in need not be the one now on top.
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
    // A pattern, because the style value wraps the path in `url(...)`.
    expect(frame.style.backgroundImage).toMatch(/downloaded_assets\/audio_bg\.jpg/);
    expect(frame.style.backgroundSize).toBe('cover');
    expect((await within(frame).findByTestId('page-app-bar')).style.background).toBe('rgb(255, 141, 37)');
  });
});
