/*
 * Mounts the player's controls around a cubit from a simulated player world and checks what the
 * screen, the cubit's state, the audio element and the host's record of starts show after each
 * press. The player tests share one path: a playlist is loaded, the controls are rendered under
 * the cubit's context, an event is fired, and pending work is flushed before anything is asserted.
 * Whether playback has been started decides the expectations, since the controls show and do
 * different things while the cubit is inactive. The last suite needs no cubit and drives the panel
 * animation with fake timers.
 */
import { Profiler, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayerCubit } from '../../audio/audioPlayerCubit';
import { settle } from '../../testing/audioPlayers';
import { PanelAnimation } from '../../audio/controls/panelAnimation';
import { AudioPlayerCubitContext } from './playerScope';
import { PlayPauseControl } from './PlayPauseControl';
import { NextTrackButton, PlaybackSpeedMenu, PlayerProgressView, PlayerTitleLine, PreviousTrackButton } from './PlayerViews';
import { QueuePanel, QueuePanelToggle } from './QueuePanel';
import { playerWorld, testPlaylist } from '../../testing/playerWorld';

/**
 * Used both to create the cubit and to start it, so the two always name the same player.
 */
const route = '/audioplayer_1';
/**
 * Settling inside act lets React apply the state changes that asynchronous player work causes
 * before the next assertion reads the page.
 */
const flush = () => act(() => settle());

/**
 * The world's `cubit` is a factory; the returned object replaces it with the instance made here,
 * already loaded with its tracks.
 */
async function loadedPlayer(count = 3) {
  const world = playerWorld();
  const cubit = world.cubit(route);
  await cubit.loadTracks(testPlaylist(count));
  return { ...world, cubit };
}

/**
 * The provider is required: the controls' hooks throw when no cubit stands above them.
 */
function renderWith(cubit: AudioPlayerCubit, children: ReactNode) {
  return render(<AudioPlayerCubitContext.Provider value={cubit}>{children}</AudioPlayerCubitContext.Provider>);
}

/**
 * The tracks are read when the button is pressed, not when the callback is built.
 */
const start = (cubit: AudioPlayerCubit) => () => cubit.startOrResume(route, cubit.state.tracks);

describe('player controls before this player owns the handler', () => {
  it('show 0 to 0, the play symbol with a still ring, disabled skips, and the queue only selects', async () => {
    const { cubit, host } = await loadedPlayer();
    const panel = new PanelAnimation();
    renderWith(cubit, (
      <>
        <PlayerTitleLine />
        <PlayerProgressView />
        <PreviousTrackButton />
        <PlayPauseControl onStart={start(cubit)} />
        <NextTrackButton />
        <QueuePanel panel={panel} />
      </>
    ));
    // An inactive player hands the seek bar 0 for both duration and position, so the remaining
    // time is 0 - 0.
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:00');
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toBe('00:00 of 00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(document.querySelector('[data-spinning="false"]')).not.toBeNull();
    expect((screen.getByRole('button', { name: 'Next track' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Previous track' }) as HTMLButtonElement).disabled).toBe(true);
    // While inactive the title comes from the selected item, which is the first row here without
    // any selection having been made.
    expect(screen.getByTestId('player-title').textContent).toBe('t 0');

    // Closed, the panel holds no rows; opened, it lists the loaded tracks.
    expect(within(screen.getByTestId('queue-panel')).queryAllByRole('button', { hidden: true })).toHaveLength(0);
    act(() => panel.forward());
    // Role queries skip aria-hidden content by default. The closed panel is aria-hidden, so
    // without `hidden` the check for no rows would pass even if rows were mounted.
    const rows = within(screen.getByTestId('queue-panel')).getAllByRole('button', { hidden: true });
    expect(rows.map((r) => r.textContent)).toEqual(['t 0 - Reciter', 't 1 - Reciter', 't 2 - Reciter']);
    // On an inactive player a row tap calls only `selectTrack`, so the title follows while the
    // host records no start.
    fireEvent.click(rows[2]);
    await flush();
    expect(cubit.state.selectedIndex).toBe(2);
    expect(screen.getByTestId('player-title').textContent).toBe('t 2');
    expect(host.starts).toHaveLength(0);
  });
});

describe('player controls on a playing list', () => {
  it('play starts at the selected row, pause pauses, and the skips, seek and speed reach the player', async () => {
    const { cubit, element, host } = await loadedPlayer();
    // The middle of three rows differs from the default selection and leaves a neighbour on each
    // side for both skip buttons.
    await cubit.selectTrack(1);
    renderWith(cubit, (
      <>
        <PlayerProgressView />
        <PreviousTrackButton />
        <PlayPauseControl onStart={start(cubit)} />
        <NextTrackButton />
        <PlaybackSpeedMenu />
      </>
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The control discards the promise of `onStart`, so the test can't await the start itself and
    // flushes instead.
    await flush();
    await flush();
    expect(host.starts).toHaveLength(1);
    expect(element.paused).toBe(false);
    expect(cubit.state.currentIndex).toBe(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    act(() => element.advance(3));
    await flush();
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:03');
    // The track lasts 100 s: 100 - 3 leaves 97 s, shown as 01:37.
    expect(screen.getByTestId('remaining-time').textContent).toBe('01:37');

    // By keyboard the arrows step 5 s and the page keys 30 s.
    const slider = screen.getByRole('slider', { name: 'Seek' });
    // Each key continues from the last position: 3 + 5 = 8, then 8 + 30 = 38, then End goes to
    // 100. Zero digits of precision accept a difference below half a second.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await flush();
    expect(element.currentTime).toBeCloseTo(8, 0);
    fireEvent.keyDown(slider, { key: 'PageUp' });
    await flush();
    expect(element.currentTime).toBeCloseTo(38, 0);
    fireEvent.keyDown(slider, { key: 'End' });
    await flush();
    expect(element.currentTime).toBeCloseTo(100, 0);

    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await flush();
    expect(element.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    // Skipping depends on the player being active, not on it playing, so it works while paused.
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    await flush();
    expect(cubit.state.currentIndex).toBe(2);
    // The last item: nothing after it.
    expect((screen.getByRole('button', { name: 'Next track' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Previous track' }));
    await flush();
    expect(cubit.state.currentIndex).toBe(1);

    // Its name holds what it shows.
    const speed = screen.getByRole('button', { name: 'Change playback speed: 1.0x' });
    expect(speed.textContent).toBe('1.0x');
    fireEvent.click(speed);
    // Menu entries are disabled until the player is active, so this step has to follow the start.
    fireEvent.click(screen.getByRole('menuitem', { name: '1.5x' }));
    await flush();
    expect(element.playbackRate).toBe(1.5);
    // The element found earlier is reused because its accessible name changes with the speed.
    expect(speed.textContent).toBe('1.5x');
    expect(speed.getAttribute('aria-label')).toBe('Change playback speed: 1.5x');
  });

  it('a tap on a queue row while active skips to it and plays', async () => {
    const { cubit, element } = await loadedPlayer();
    const panel = new PanelAnimation();
    renderWith(cubit, <QueuePanel panel={panel} />);
    act(() => panel.forward());
    await cubit.startOrResume(route, cubit.state.tracks);
    await flush();
    // Pausing first means that the element can only be running at the end because the tap called
    // `play` after its skip.
    cubit.pause();
    await flush();
    const rows = within(screen.getByTestId('queue-panel')).getAllByRole('button', { hidden: true });
    expect(rows[0].className).toContain('Mui-selected');
    fireEvent.click(rows[2]);
    await flush();
    await flush();
    expect(cubit.state.currentIndex).toBe(2);
    expect(element.paused).toBe(false);
  });

  it('each control rebuilds only for its own fields', async () => {
    const { cubit, element } = await loadedPlayer();
    const renders = { play: 0, progress: 0, speed: 0 };
    const count = (key: keyof typeof renders) => () => void renders[key]++;
    renderWith(cubit, (
      <>
        <Profiler id="play" onRender={count('play')}><PlayPauseControl onStart={start(cubit)} /></Profiler>
        <Profiler id="progress" onRender={count('progress')}><PlayerProgressView /></Profiler>
        <Profiler id="speed" onRender={count('speed')}><PlaybackSpeedMenu /></Profiler>
      </>
    ));
    // Starting changes fields that all three controls show, so it must finish before the baseline
    // is taken.
    await act(() => cubit.startOrResume(route, cubit.state.tracks));
    await flush();
    // A copy is needed: the counters are changed in place, and a shared reference would always
    // equal itself.
    const before = { ...renders };
    for (let i = 0; i < 5; i++) {
      act(() => element.advance(1));
      // Flushing after every second keeps the five position changes from merging into fewer
      // renders.
      await flush();
    }
    expect(renders.progress).toBeGreaterThanOrEqual(before.progress + 5);
    expect(renders.play).toBe(before.play);
    expect(renders.speed).toBe(before.speed);
  });
});

describe('QueuePanelToggle', () => {
  it('opens the panel, ignores a tap while it opens, closes it once open and reopens it while closing', () => {
    // Installed before the animation exists, so that its timing runs on the fake clock.
    vi.useFakeTimers();
    try {
      const panel = new PanelAnimation();
      render(<QueuePanelToggle panel={panel} size={22} />);
      const toggle = screen.getByRole('button', { name: 'Queue' });
      fireEvent.click(toggle);
      expect(panel.status).toBe('forward');
      act(() => vi.advanceTimersByTime(100));
      fireEvent.click(toggle);
      expect(panel.status).toBe('forward');
      // The tap at 100 ms must not start the run over: these further 100 ms have to complete the
      // opening, or the next tap would not reverse it.
      act(() => vi.advanceTimersByTime(100));
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      fireEvent.click(toggle);
      expect(panel.status).toBe('reverse');
      // Only a completed panel is reversed; in any other status, closing included, a tap runs it
      // forward.
      fireEvent.click(toggle);
      expect(panel.status).toBe('forward');
    } finally {
      vi.useRealTimers();
    }
  });
});
