/*
 * Opens the About screen inside the fixture app and presses the publisher button, once with a
 * launcher that works and once with one that fails, checking the opened addresses and the errors
 * that reach the zone reporter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/urlLauncher/urlLauncher.fake';
import { setZoneReporter } from '../../toolkit/zoneErrors';
import { routes } from '../../testing/shellFixture';
import { renderFixtureApp } from '../../testing/renderFixtureApp';

const topFrame = () => screen.getAllByTestId('screen-frame').at(-1)!;

/**
 * Lets one timer turn pass inside act so that work pending after the first render settles before
 * the click, then waits until the top frame carries the About route.
 */
async function openAbout(launcher: FakeUrlLauncher) {
  renderFixtureApp({ urlLauncher: launcher });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  fireEvent.click(within(topFrame()).getByRole('button', { name: 'About' }));
  await waitFor(() => expect(topFrame().dataset.route).toBe(routes.about));
  return topFrame();
}

// The reporter is set globally, so a no-op replaces it before the next test.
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
    // The top frame is looked up again, which shows that About is still uppermost after a failed
    // launch.
    expect(within(topFrame()).getByText('VERSION', { exact: false })).toBeTruthy();
  });
});
