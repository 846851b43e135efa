/*
 * Drives `AudioPlayerCubit` through a fake world of players, service host, handler holder and
 * playback status. Most tests follow one path: make a holder for a player id, load a playlist,
 * start it, let pending work finish with `settle`, then compare the holder's state with the
 * handler it mirrors. Time passes only when a test advances the fake element, which counts in
 * seconds, while the state's position and duration are in milliseconds. Holders made in one world
 * share its handler holder and status, which is how the tests make players compete.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoopMode } from '../platform/audioPlayer/playlistOrder';
import { AudioProcessingState } from '../platform/audioService/audioService';
import { MediaItem } from '../platform/audioService/mediaItem';
import { Playlist, Track, TrackMetadata } from '../definition/records/activities';
import { AudioPlayerCubit, noTracksError, serviceStartError, tracksGeneralError, type CoverArtSupport } from './audioPlayerCubit';
import type { AudioPlayerState } from './audioPlayerState';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './audioTypes';
import { AudioSourceType } from '../definition/records/audioSource';
import { trackErrorMessage, type BackgroundAudioHandler } from './backgroundAudioHandler';
import { settle } from '../testing/audioPlayers';
import { playerWorld } from '../testing/playerWorld';
import type { FakeSource } from '../platform/audioPlayer/audioPlayer.fake';

/**
 * Unless a test gives its own sources, every address loads and lasts 100 s, which the state shows
 * as 100_000.
 */
function world(sources: (src: string) => FakeSource = () => ({ duration: 100 }), coverArt?: CoverArtSupport, resolveUri?: (uri: string) => string) {
  return playerWorld({ sources, coverArt, resolveUri });
}

/**
 * Collects what is published from now on. The current state is not handed over on subscribing; the
 * publishing test relies on that when it expects an empty list.
 */
function recordStates(cubit: AudioPlayerCubit): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

const playlist = (count: number) =>
  new Playlist(
    Array.from({ length: count }, (_, i) => new Track(AudioSourceType.assets, ` downloaded_assets/t${i}.mp3 `, new TrackMetadata(`t ${i}`, 'x'))),
  );

describe('loadTracks', () => {
  it('loads the items and selects the first', async () => {
    const { cubit } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    expect(a.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(a.state.tracks.map((t) => t.id)).toEqual([0, 1, 2].map((i) => `asset:///downloaded_assets/t${i}.mp3`));
    expect(a.state.tracks[0].artist).toBe('Reciter');
    expect(a.state.selectedItem).toBe(a.state.tracks[0]);
  });

  // The empty list is caught before the index is looked at, so index 0 of no items gives
  // `tracksEmpty` and not a range error. Index 5 of 2 items throws inside `loadTracks`, and as
  // that is neither a timeout nor a socket error it ends in the general message.
  it.each([
    ['an empty playlist', playlist(0), 0, TracksStatus.tracksEmpty, noTracksError],
    ['an index beyond the list', playlist(2), 5, TracksStatus.tracksError, tracksGeneralError],
    ['a track of neither kind', new Playlist([new Track('radio' as AudioSourceType, 'x', new TrackMetadata('a', 'b'))]), 0, TracksStatus.tracksError, tracksGeneralError],
  ])('%s ends in %s', async (_, list, index, status, error) => {
    const { cubit } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(list, index);
    expect(a.state.tracksStatus).toBe(status);
    expect(a.state.error).toEqual(error);
  });
});

describe('start, attach and ownership', () => {
  it('starts playback: the handler is held, the status names the player and the state mirrors the handler', async () => {
    const { cubit, holder, status, host, element } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    // While the holder is inactive, `startOrResume` without an index starts at the selected index,
    // so this choice is what makes `currentIndex` 1 below.
    await a.selectTrack(1);
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    await settle();
    expect(host.starts).toHaveLength(1);
    expect(host.starts[0].config.androidNotificationChannelName).toBe('Audio Service Demo');
    expect(host.starts[0].config.androidNotificationChannelId).toBe('com.example.app');
    expect(holder.handler).not.toBeNull();
    expect(status.status).toBe('/audioplayer_1');
    expect(a.state.isActive).toBe(true);
    expect(a.state.isPlaying).toBe(true);
    expect(a.state.currentIndex).toBe(1);
    expect(a.state.currentItem).toBe(holder.handler!.mediaItem.value);
    expect(element.paused).toBe(false);
    // 3 s on the element must arrive as a position of 3000 ms.
    element.advance(3);
    expect(a.state.position).toBe(3000);
    expect(a.state.duration).toBe(100_000);
  });

  it('a tap while active and ready resumes without a new service start', async () => {
    const { cubit, host } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    await settle();
    a.pause();
    // The holder is active and its state is not idle, so this call only reaches `play` and never
    // gets to `startPlayback`. That is why the host still counts one start.
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    expect(host.starts).toHaveLength(1);
    expect(a.state.isPlaying).toBe(true);
  });

  it('a second list takes the handler from the first: the old handler is stopped and disposed first', async () => {
    const { cubit, holder, status, players } = world();
    const a = cubit('/audioplayer_1');
    const b = cubit('/audioplayer_2');
    await a.loadTracks(playlist(3));
    await b.loadTracks(playlist(2));
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    const first = holder.handler!;
    const statuses: (string | null)[] = [];
    status.subscribe((s) => statuses.push(s.status));
    await b.startOrResume('/audioplayer_2', b.state.tracks);
    await settle();
    expect(first.isDisposed).toBe(true);
    expect(players[0].isDisposed).toBe(true);
    expect(holder.handler).not.toBe(first);
    // The order shows the handover. `startPlayback` names the new player at once, the old
    // handler's stop then reports `stopped`, and the route is set again once the new handler is
    // held. Without that last step the second player would stay inactive while it plays.
    expect(statuses).toEqual(['/audioplayer_2', 'stopped', '/audioplayer_2']);
    expect(a.state.isActive).toBe(false);
    expect(b.state.isActive).toBe(true);
  });

  it('two quick taps never leave a second handler running', async () => {
    const { cubit, host } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    // Neither call waits for the other, yet both go through the holder's `exclusive` queue. The
    // second start therefore finds the first one's handler already held, and stops and disposes it
    // before its own service start. Run side by side, both would find no handler to stop, and the
    // first would be left playing.
    await Promise.all([a.startPlayback('/audioplayer_1', 0, a.state.tracks), a.startPlayback('/audioplayer_1', 2, a.state.tracks)]);
    const handlers = host.starts.map((s) => s.handler as BackgroundAudioHandler);
    expect(handlers).toHaveLength(2);
    expect(handlers[0].isDisposed).toBe(true);
    expect(handlers[1].isDisposed).toBe(false);
  });

  it('a reopened screen attaches to the running handler and shows its item, loop mode and speed', async () => {
    const { cubit, holder } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(4));
    await a.startPlayback('/audioplayer_1', 2, a.state.tracks);
    a.toggleLoopMode();
    a.setSpeed(1.5);
    await settle();
    await a.close();
    // The status still names this player, since closing a holder stops nothing, so the constructor
    // attaches to the running handler. Loop mode and speed are read from that handler; a fresh
    // state alone would show loop off.
    const again = cubit('/audioplayer_1');
    await settle();
    expect(again.state.isActive).toBe(true);
    expect(again.state.currentItem).toBe(holder.handler!.mediaItem.value);
    expect(again.state.currentIndex).toBe(2);
    expect(again.state.loopMode).toBe(LoopMode.one);
    expect(again.state.speed).toBe(1.5);
  });

  it.each([
    ['after a stop from the notification', true],
    ['when another list took over', false],
  ])('the holder and the new player agree on the loop mode at a new start %s', async (_, stopFirst) => {
    const { cubit, holder } = world();
    const a = cubit('/audioplayer_1');
    const b = cubit('/audioplayer_2');
    await a.loadTracks(playlist(2));
    await b.loadTracks(playlist(2));
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    await settle();
    a.toggleLoopMode();
    // Both ways take the first handler from `a`, but its own state keeps loop one. The next player
    // starts with loop off, so the start has to pass the holder's mode on; otherwise the screen
    // would show loop one while the list plays through.
    if (stopFirst) await holder.handler!.stop();
    else await b.startOrResume('/audioplayer_2', b.state.tracks);
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    await settle();
    expect(a.state.loopMode).toBe(LoopMode.one);
    expect(holder.handler!.player.loopMode).toBe(LoopMode.one);
    expect(holder.handler!.playbackState.value.repeatMode).toBe('one');
  });

  it('a failed service start shows the error, holds no handler and leaves no player busy', async () => {
    const { cubit, host, holder, status, log } = world();
    host.failWith = new Error('no service');
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(2));
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    expect(a.state.status).toBe(ActivePlayerStatus.error);
    expect(a.state.error).toEqual(serviceStartError);
    expect(holder.handler).toBeNull();
    // `startPlayback` had already named this player in the status. The failed start must take that
    // back, or the screen would look busy with no handler behind it.
    expect(status.status).toBe('stopped');
    expect(a.state.isActive).toBe(false);
    expect(log).toHaveBeenCalledWith('audioHandler is null, TRY RUNNING IN RELEASE MODE');
  });

  it.each([
    ['sources that fail to load', (src: string) => (src.includes('bad') ? { failWith: 4 } : { duration: 100 }), undefined],
    [
      'addresses the element cannot take',
      undefined,
      (uri: string) => {
        if (uri.includes('bad')) throw new TypeError(`Not a playable address: ${uri}`);
        return uri;
      },
    ],
  ])('a list none of whose items loads (%s) ends inactive with the player error', async (_, sources, resolveUri) => {
    const { cubit, holder } = world(sources, undefined, resolveUri);
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(2));
    // A list played before, so the failing start first waits for its handler's stop.
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    await settle();
    // Only addresses with `bad` in them fail, so the first list plays normally in both rows and
    // this one loses every item.
    const bad = [0, 1].map((i) => new MediaItem({ id: `https://host/bad${i}.mp3`, title: `bad ${i}` }));
    await a.startPlayback('/audioplayer_1', 0, bad);
    await settle();
    expect(a.state.status).toBe(ActivePlayerStatus.error);
    expect(a.state.error.title).toBe('Player Error');
    expect(a.state.isActive).toBe(false);
    // Nothing loaded, so nothing is played: no second report of the same failure.
    expect(holder.handler!.lastError?.title).toBe('Player Error');
    expect(a.state.isPlaying).toBe(false);
  });

  it('a missing file further down the list is dropped: the list stands paused and ready at its first item', async () => {
    // Items 0 and 2 last 3 s, so advancing by 4 s runs past the end of item 0 and on to the
    // missing item 1.
    const { cubit, element } = world((src) => (src.endsWith('t1.mp3') ? { failWith: 4 } : { duration: 3 }));
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    await settle();
    // Item 0 plays out and item 1, which is missing, fails.
    element.advance(4);
    await settle();
    await settle();
    expect(a.state.error).toEqual(trackErrorMessage);
    expect(a.state.queue.map((item) => item.title)).toEqual(['t 0', 't 2']);
    expect(a.state).toMatchObject({ isActive: true, isPlaying: false, currentIndex: 0, processingState: AudioProcessingState.ready });
  });

  it('a "Track Error" from the handler is forwarded as handleError and shown', async () => {
    const { cubit, holder, element } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(2));
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    await settle();
    // The spy has to be in place before the failure. `onHandlerError` first hands the record to
    // the handler and then shows the handler's `lastError`, so the call and the state are both
    // checked.
    const action = vi.spyOn(holder.handler!, 'onCustomAction');
    element.failPlayback();
    expect(action).toHaveBeenCalledWith('handleError', { error: trackErrorMessage });
    expect(a.state.status).toBe(ActivePlayerStatus.error);
    expect(a.state.error).toEqual(trackErrorMessage);
  });
});

describe('the play control', () => {
  async function activeAt(processing: AudioProcessingState) {
    const w = world();
    const a = w.cubit('/audioplayer_1');
    await a.loadTracks(playlist(4));
    await a.startPlayback('/audioplayer_1', 2, a.state.tracks);
    await settle();
    const handler = w.holder.handler!;
    // Paused first, so that `isPlaying` being true in a later check can only come from
    // `startOrResume`.
    a.pause();
    await settle();
    // What the handler reports decides; the fake element itself is always ready by now.
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: processing }));
    return { ...w, a, handler };
  }

  // `startOrResume` asks only whether the state is idle. A completed or still loading handler is
  // therefore resumed just as a ready one is, without a second service start.
  it.each([AudioProcessingState.ready, AudioProcessingState.buffering, AudioProcessingState.loading, AudioProcessingState.completed])(
    'while active and %s resumes on the running handler',
    async (processing) => {
      const { a, host, handler } = await activeAt(processing);
      expect(a.state.processingState).toBe(processing);
      await a.startOrResume('/audioplayer_1', a.state.tracks);
      expect(host.starts).toHaveLength(1);
      expect(handler.isDisposed).toBe(false);
      expect(a.state.isPlaying).toBe(true);
    },
  );

  it('while active but idle starts the list again at the current index with a new handler', async () => {
    const { a, host, handler } = await activeAt(AudioProcessingState.idle);
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    expect(host.starts).toHaveLength(2);
    expect(handler.isDisposed).toBe(true);
    // `activeAt` started the list at index 2, and an active holder that is idle restarts from
    // `currentIndex`, so the new handler has to begin there and not at the top.
    expect((host.starts[1].handler as BackgroundAudioHandler).startIndex).toBe(2);
  });

  it('after a stop from the notification starts a new handler at the selected index', async () => {
    const { cubit, holder, host, status } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(4));
    await a.startPlayback('/audioplayer_1', 0, a.state.tracks);
    await settle();
    // The skip is made on the handler, not through the holder. The queue listener copies the new
    // index into `selectedIndex`, and after the stop the inactive holder starts from it: at 3, not
    // at the 0 the list began with.
    await holder.handler!.skipToIndex(3);
    await settle();
    expect(a.state.selectedIndex).toBe(3);
    await holder.handler!.stop();
    expect(status.status).toBe('stopped');
    expect(a.state.isActive).toBe(false);
    await a.startOrResume('/audioplayer_1', a.state.tracks);
    expect(host.starts).toHaveLength(2);
    expect((host.starts[1].handler as BackgroundAudioHandler).startIndex).toBe(3);
    expect(a.state.isActive).toBe(true);
  });
});

describe('queue state', () => {
  it('a combination without a current item changes nothing; an item not in the queue gives index -1', async () => {
    const { cubit, holder } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    await a.startPlayback('/audioplayer_1', 1, a.state.tracks);
    await settle();
    const handler = holder.handler!;
    const before = a.state;
    // The listener returns before it emits when the item is null, so the state stays the very same
    // object and `toBe` holds.
    handler.mediaItem.next(null);
    expect(a.state).toBe(before);
    // The same id but another object: the queue is searched by identity.
    handler.mediaItem.next(new MediaItem({ id: handler.queue.value[1].id, title: 'copy' }));
    // The -1 is kept in the state as it is; a later `startPlayback` given such an index would
    // begin at 0.
    expect(a.state.currentIndex).toBe(-1);
    expect(a.state.selectedIndex).toBe(-1);
  });
});

describe('holders of other kinds and failures', () => {
  it('a radio holder never sends "updateTrackDuration"', async () => {
    const { cubit, holder } = world();
    const r = cubit('/radio_1', AudioPlayerType.radio);
    await r.loadTracks(playlist(2));
    await r.startPlayback('/radio_1', 0, r.state.tracks);
    await settle();
    const action = vi.spyOn(holder.handler!, 'onCustomAction');
    // The player knows its duration here, so a missing length can't be the reason that nothing is
    // sent. `play` and `nextTrackAction` both try to report it, and the radio kind alone stops
    // them.
    expect(holder.handler!.player.duration).toBe(100_000);
    r.play();
    r.nextTrackAction();
    expect(action).not.toHaveBeenCalledWith('updateTrackDuration', expect.anything());
  });

  it('a cover-art failure while a reopened screen attaches is logged, never left unhandled', async () => {
    const failing: CoverArtSupport = {
      showDefaultArtwork: () => Promise.reject(new Error('no picture')),
      listenForCoverArt: async () => null,
    };
    const w = world(undefined, failing);
    const a = w.cubit('/audioplayer_1');
    await a.loadTracks(playlist(2));
    // The cover art is asked for at the end of a start, after the handler is held and playing.
    // This start rejects for that reason and is caught here, but the handler runs on and the
    // status keeps naming the player, which the next holder needs in order to attach.
    await a.startPlayback('/audioplayer_1', 0, a.state.tracks).catch(() => undefined);
    await settle();
    // The attaching runs from the constructor, so no caller could catch its rejection; the holder
    // has to log it.
    w.cubit('/audioplayer_1');
    await settle();
    expect(w.log).toHaveBeenCalledWith('Could not attach to the running handler', expect.any(Error));
  });
});

describe('publishing', () => {
  it('publishes only changed states and nothing after close', async () => {
    const { cubit, status } = world();
    const a = cubit('/audioplayer_1');
    const states = recordStates(a);
    // Both statuses name other players, so `isActive` stays false and there is no change to
    // publish.
    status.setStatus('/audioplayer_9');
    status.setStatus('/audioplayer_8');
    expect(states).toHaveLength(0);
    status.setStatus('/audioplayer_1');
    status.setStatus('/audioplayer_1');
    expect(states.map((s) => s.isActive)).toEqual([true]);
    await a.close();
    // Before the close this would have turned `isActive` false and published a second state.
    // Together with the loading below it must leave the count at 1.
    status.setStatus('/audioplayer_2');
    await a.loadTracks(playlist(2));
    expect(states).toHaveLength(1);
  });
});

describe('end of the list', () => {
  async function playLast(duration: number, loop?: LoopMode, index = 1) {
    const w = world(() => ({ duration }));
    const a = w.cubit('/audioplayer_1');
    await a.loadTracks(playlist(2));
    await a.startPlayback('/audioplayer_1', index, a.state.tracks);
    await settle();
    if (loop) a.toggleLoopMode();
    // At speed 2 each advanced second covers two seconds of the item, so the tests below reach
    // twice the position they advance by. It also gives the restart a speed to set back to 1.
    a.setSpeed(2);
    return { ...w, a };
  }

  it('the last item played out with loop off restarts the list paused at the first item, speed 1.0', async () => {
    const { a, element, holder } = await playLast(3);
    // 2 s at double speed run past the end of the 3 s item.
    element.advance(2);
    await settle();
    expect(holder.handler!.player.currentIndex).toBe(0);
    expect(a.state.isPlaying).toBe(false);
    expect(a.state.speed).toBe(1);
    // The completion check cancels the queue listener before it restarts the list, and attaching
    // again renews it. Without the renewal the state would still show index 1 here, although the
    // player is at 0.
    expect(a.state.currentIndex).toBe(0);
    expect(a.state.position).toBe(0);
  });

  it('loop one or a middle item never restarts', async () => {
    const { a, element, holder } = await playLast(3, LoopMode.one);
    // 1.45 s at double speed is 2900 ms of 3000, inside the last 200 ms of the last item, so the
    // position alone would count as completed. Only the loop mode prevents it.
    element.advance(1.45);
    await settle();
    expect(holder.handler!.player.currentIndex).toBe(1);
    expect(a.playbackCompleted).toBe(false);
  });

  // Completion needs a position above 1000 ms as well as one in the last 200 ms. A 1 s item can
  // never get past 1000, so it does not complete. The 1.1 s item reaches 2 × 549 = 1098 ms, which
  // is above 1000 and above 1100 - 200 = 900.
  it.each([
    [1, 0.99, false],
    [1.1, 0.549, true],
  ])('a last item of %s s counts as completed: %s', async (duration, advance, completed) => {
    const { a, element } = await playLast(duration);
    element.advance(advance);
    expect(a.playbackCompleted).toBe(completed);
  });

  // An unknown length is shown as 0. Without the check for a positive duration, any position above
  // one second would lie beyond 0 - 200, and the last item would restart the list while still
  // playing.
  it.each([NaN, Infinity])('an unknown duration (%s) never restarts the list', async (duration) => {
    const { a, element, holder } = await playLast(duration);
    element.advance(5);
    await settle();
    expect(a.playbackCompleted).toBe(false);
    expect(a.state.duration).toBe(0);
    expect(holder.handler!.player.currentIndex).toBe(1);
  });
});

describe('track actions', () => {
  it('the last item disables next, the first disables previous, one item disables both', async () => {
    const { cubit } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    await a.startPlayback('/audioplayer_1', 2, a.state.tracks);
    await settle();
    expect(a.nextTrackAction()).toBeNull();
    expect(a.previousTrackAction()).not.toBeNull();
    // Asking only hands out a function, or null where no skip is possible; the skip itself happens
    // when that function is called, hence the second pair of parentheses.
    await a.previousTrackAction()!();
    await settle();
    expect(a.state.currentIndex).toBe(1);
    const single = world();
    const b = single.cubit('/audioplayer_2');
    await b.loadTracks(playlist(1));
    await b.startPlayback('/audioplayer_2', 0, b.state.tracks);
    await settle();
    expect(b.nextTrackAction()).toBeNull();
    expect(b.previousTrackAction()).toBeNull();
  });

  it('asking for an action reports the duration once', async () => {
    const { cubit, holder } = world();
    const a = cubit('/audioplayer_1');
    await a.loadTracks(playlist(3));
    await a.startPlayback('/audioplayer_1', 0, a.state.tracks);
    await settle();
    const action = vi.spyOn(holder.handler!, 'onCustomAction');
    a.nextTrackAction();
    a.nextTrackAction();
    // The item already carries its 100_000 ms when the spy is set. `reportTrackDuration` returns
    // as soon as it finds a duration on the item, so neither request sends anything more.
    expect(action.mock.calls.filter(([name]) => name === 'updateTrackDuration')).toHaveLength(0);
    expect(holder.handler!.mediaItem.value?.duration).toBe(100_000);
  });
});
