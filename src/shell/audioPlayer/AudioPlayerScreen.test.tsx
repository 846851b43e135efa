/*
 * Exercises the audio screen at two levels. The first group renders the whole root view over fake
 * platform services, opens the screen by its button, and checks both the page and what the fake
 * media element and ringtone service recorded. The second group runs `usePlayerMayDraw` alone on a
 * hand-fed state holder, where a test decides when an item is loading or ready. Playback and
 * loading work through promises, so assertions come after a `flush` or a `findBy` query, which
 * give pending work time to reach the page.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeSource } from '../../platform/audioPlayer/audioPlayer.fake';
import { playerWorld, testPlaylist } from '../../testing/playerWorld';
import { SleepTimers } from '../../audio/sleepTimer/sleepTimer';
import { settle } from '../../testing/audioPlayers';
import { AppState } from '../../definition/records/appState';
import { fakeRootViewServices } from '../../testing/fakeServices';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import { RingtoneKind } from '../../platform/ringtone/ringtoneService';
import { FakeRingtoneService } from '../../platform/ringtone/ringtoneService.fake';
import { RootView } from '../root/RootView';
import { fixtureSettings, type FixtureOptions } from '../../testing/shellFixture';
import { AudioPlayerState } from '../../audio/audioPlayerState';
import { AudioProcessingState } from '../../platform/audioService/audioService';
import { StateHolder } from '../../toolkit/stateHolder';
import { usePlayerMayDraw } from './AudioPlayerScreen';

/**
 * Settling runs inside `act` so that React has applied the state updates it causes before the next
 * line reads the page.
 */
const flush = () => act(() => settle());
/**
 * A covered route stays in the document with `aria-hidden`, so the last layer without that
 * attribute is the one on top. Look it up again after a navigation: an earlier result still points
 * at the old page.
 */
const visibleLayer = () => {
  const layers = screen.getAllByTestId('route-layer').filter((l) => !l.hasAttribute('aria-hidden'));
  return layers[layers.length - 1];
};

/**
 * Starts the app, opens the audio activity from the start page and returns its layer with the
 * fakes behind it. Queries inside `layer` cannot match the page below; menus are looked up on
 * `screen` instead, because they are drawn outside the layer. `sources` decides how each audio
 * address behaves in the fake element.
 */
async function openAudioScreen(options: FixtureOptions, sources?: (src: string) => FakeSource) {
  const world = playerWorld({ sources });
  const ringtone = new FakeRingtoneService();
  render(
    <RootView
      settings={fixtureSettings(options)}
      appState={new AppState(Promise.resolve(new FakePreferencesStore()))}
      services={fakeRootViewServices({
        handlerHolder: world.holder,
        startAudioService: world.startService,
        audioScreen: { pictureUrl: () => 'data:,', ringtone, sleepTimers: new SleepTimers() },
      })}
    />,
  );
  await flush();
  fireEvent.click(within(visibleLayer()).getByRole('button', { name: 'Recitations' }));
  await flush();
  await flush();
  return { ...world, ringtone, layer: visibleLayer() };
}

describe('AudioPlayerScreen', () => {
  it('an empty playlist shows the holder\'s error texts with "Try again", and no set-as action', async () => {
    const { layer } = await openAudioScreen({});
    expect(await within(layer).findByText('No audio tracks found')).toBeTruthy();
    expect(within(layer).getByText('No audio tracks have been added yet. Please, contact the developer.')).toBeTruthy();
    expect(within(layer).getByRole('button', { name: 'Try again' })).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw. The set-as actions are added only
    // once the tracks' status is loaded, which an empty playlist never reaches.
    expect(within(layer).queryByRole('button', { name: 'Set as...' })).toBeNull();
  });

  it('lists the tracks, offers the set-as kinds in the bar, and answers a choice with its snack bar', async () => {
    // With the flags false and true the ringtone and alarm kinds remain. Two kinds share one "Set
    // as..." button with a menu, while a single kind, as in the next test, gets a button of its
    // own.
    const { layer, ringtone } = await openAudioScreen({ playlist: testPlaylist(3), setAsFlags: [false, true] });
    const rows = within(await within(layer).findByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['t 0 - Reciter', 't 1 - Reciter', 't 2 - Reciter']);
    fireEvent.click(within(layer).getByRole('button', { name: 'Set as...' }));
    await screen.findAllByRole('menuitem');
    // Reads just the label element of each entry, so other content of the entry cannot disturb the
    // comparison.
    expect(screen.getAllByRole('menuitem').map((e) => e.querySelector('.MuiListItemText-root')?.textContent)).toEqual(['Set as ringtone', 'Set as alarm']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await flush();
    // Before anything played, the first track is the current one.
    expect(ringtone.calls).toEqual([{ method: 'setSoundFromAsset', kind: RingtoneKind.alarm, source: 'downloaded_assets/t0.mp3', fileName: 't0.mp3' }]);
    expect(await screen.findByText('Alarm set')).toBeTruthy();
  });

  it('a tap on a row plays it in the full player; loop goes off, one, off', async () => {
    const { layer, element } = await openAudioScreen({ playlist: testPlaylist(3), setAsFlags: [false, false] });
    expect(within(layer).getByRole('button', { name: 'Set as ringtone' })).toBeTruthy();
    const rows = within(await within(layer).findByRole('list', { name: 'Tracks' })).getAllByRole('button');
    // Rows count from zero, so the second row must bring up the track titled "t 1".
    fireEvent.click(rows[1]);
    await flush();
    await flush();
    const player = await within(layer).findByTestId('full-player');
    expect(within(player).getByTestId('player-title').textContent).toBe('t 1');
    expect(element.paused).toBe(false);
    const loop = within(player).getByRole('button', { name: 'Loop' });
    expect(loop.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(loop);
    await flush();
    expect(loop.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(loop);
    await flush();
    expect(loop.getAttribute('aria-pressed')).toBe('false');
    expect(within(player).getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('a list that cannot be played reports its error in a snack bar, and no spinner stays', async () => {
    // Each source fails in the same way, whichever track is asked for, so moving on to another
    // track could not rescue the playback.
    const { layer } = await openAudioScreen({ playlist: testPlaylist(2) }, () => ({ failWith: 4 }));
    fireEvent.click(within(await within(layer).findByRole('list', { name: 'Tracks' })).getAllByRole('button')[0]);
    await flush();
    await flush();
    expect(await screen.findByText('An error has occurred while trying to set Audios Source...')).toBeTruthy();
    // Searches the whole document rather than the layer, so a spinner left anywhere fails the
    // test.
    expect(document.querySelector('[data-spinning="true"]')).toBeNull();
  });
});

describe('the track list gives way to the player', () => {
  const active = (processingState: AudioProcessingState) => new AudioPlayerState().copyWith({ isActive: true, processingState });
  // Waits in real time; `act` lets the hook's own timer update React while the wait runs.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  // The wait of 60,000 ms cannot run out during a test, so each result comes from the processing
  // state alone: ready and completed show the player at once, loading and idle hold it back.
  it.each([
    ['at once for a ready item', AudioProcessingState.ready, true],
    ['at once for a completed list', AudioProcessingState.completed, true],
    ['not while the started item loads', AudioProcessingState.loading, false],
    ['not before the handler reports', AudioProcessingState.idle, false],
  ])('%s', (_, processingState, shown) => {
    const holder = new StateHolder(active(processingState));
    expect(renderHook(() => usePlayerMayDraw(holder, true, 60_000)).result.current).toBe(shown);
  });

  it('when the started item is ready, and then stays while a later item loads', async () => {
    const holder = new StateHolder(active(AudioProcessingState.loading));
    const { result } = renderHook(() => usePlayerMayDraw(holder, true, 60_000));
    expect(result.current).toBe(false);
    // The release is a transition, so the emit runs in an awaited `act` to have the new result
    // rendered before it is read.
    await act(async () => holder.emit(active(AudioProcessingState.ready)));
    expect(result.current).toBe(true);
    await act(async () => holder.emit(active(AudioProcessingState.loading)));
    // Holder, `wanted` and wait are unchanged, so the hook's effect is not torn down and its
    // release survives the second loading state.
    expect(result.current).toBe(true);
  });

  it('at the latest after the wait, for an item that stays loading', async () => {
    const holder = new StateHolder(active(AudioProcessingState.loading));
    const { result } = renderHook(() => usePlayerMayDraw(holder, true, 20));
    expect(result.current).toBe(false);
    // 60 ms is well past the hook's 20 ms limit, which leaves a slow machine some margin.
    await wait(60);
    expect(result.current).toBe(true);
  });

  it('never while the list does not own the handler', async () => {
    // The item is ready on purpose: the only thing that can keep the player away here is `wanted`
    // being false, both at once and after the 20 ms.
    const holder = new StateHolder(new AudioPlayerState().copyWith({ processingState: AudioProcessingState.ready }));
    const { result } = renderHook(() => usePlayerMayDraw(holder, false, 20));
    await wait(40);
    expect(result.current).toBe(false);
  });
});
