/*
 * Checks the sleep timer button against a real cubit playing on a fake media element. The button
 * and the test reach the same countdown through the shared `SleepTimers` and the route, so a test
 * can work through the dialog or drive the countdown directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SleepTimers } from '../../audio/sleepTimer/sleepTimer';
import { playerWorld, testPlaylist } from '../../testing/playerWorld';
import { settle } from '../../testing/audioPlayers';
import { AudioPlayerCubitContext } from '../player/playerScope';
import { PlaybackStatusContext } from '../shared/appScope';
import { SleepTimerButton } from './SleepTimerButton';

const route = '/audioplayer_1';

/**
 * Playback must have started before rendering, because the button is enabled only while this
 * player owns the handler.
 */
async function playingButton() {
  const world = playerWorld();
  const cubit = world.cubit(route);
  await cubit.loadTracks(testPlaylist(2));
  await cubit.startPlayback(route, 0, cubit.state.tracks);
  await settle();
  const timers = new SleepTimers();
  render(
    <PlaybackStatusContext.Provider value={world.status}>
      <AudioPlayerCubitContext.Provider value={cubit}>
        <SleepTimerButton timers={timers} />
      </AudioPlayerCubitContext.Provider>
    </PlaybackStatusContext.Provider>,
  );
  return { ...world, cubit, countdown: timers.forPlayer(route) };
}

describe('SleepTimerButton', () => {
  it('Ok with two seconds picked counts down and pauses the player; a tap while counting cancels', async () => {
    const { element, countdown } = await playingButton();
    // Faked only after the setup has settled in real time. The clock is faked along with the
    // timers, so both advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Seconds' }));
      fireEvent.click(screen.getByRole('option', { name: '2' }));
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.getByTestId('sleep-timer-label').textContent).toBe('0 min : 2 sec');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('sleep-timer-label').textContent).toBe('0 min : 1 sec');
      expect(element.paused).toBe(false);
      // Three seconds in total, one more than picked, so the end is surely reached.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(element.paused).toBe(true);
      expect(screen.getByTestId('sleep-timer-label').textContent).toBe('Sleep timer');

      countdown.pick(30);
      // Started directly with a callback that does nothing; this part tests only the cancelling
      // tap.
      countdown.start(() => undefined);
      // Advancing by zero lets React draw the running countdown, whose remaining time is part of
      // the button's name.
      await act(() => vi.advanceTimersByTimeAsync(0));
      fireEvent.click(screen.getByRole('button', { name: /^Sleep timer 0 min : 30 sec/ }));
      expect(countdown.isRunning).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('another player taking the handler disables the button and stops the countdown without pausing', async () => {
    const { status, countdown } = await playingButton();
    const pause = vi.fn();
    countdown.pick(5);
    countdown.start(pause);
    // Another route in the status means another player took over, and pausing now would silence
    // that one.
    act(() => status.setStatus('/podcast_1'));
    expect(countdown.isRunning).toBe(false);
    expect((screen.getByRole('button', { name: 'Sleep timer' }) as HTMLButtonElement).disabled).toBe(true);
    expect(pause).not.toHaveBeenCalled();
  });
});
