/*
 * Shows an audio activity: a spinner while its tracks load, an error view with a retry, the track
 * list, or the full player once its list is playing. The screen creates a cubit for the playlist
 * and hands it to the body through a context; the body picks the view from the cubit's state. A
 * separate subscription in the screen turns that same state into the bar's set-as actions and the
 * snack bar messages. Switching from list to player is held back briefly by `usePlayerMayDraw`, so
 * that drawing the player does not delay the sound.
 */
import { startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { AudioPlayerActivity } from '../../definition/records/activities';
import type { RingtoneKind } from '../../platform/ringtone/ringtoneService';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import { ErrorView } from '../shared/ErrorView';
import { usePlaybackStatusCubit, useShellServices } from '../shared/appScope';
import type { StartAudioService } from '../../audio/audioServiceStart';
import type { AudioScreenPlatform } from '../../audio/screen/playerScreenPlatform';
import { SleepTimers } from '../../audio/sleepTimer/sleepTimer';
import { browserRingtoneService } from '../../platform/ringtone/ringtoneService.browser';
import { OwnedResource } from '../../toolkit/ownedResource';
import type { Followable } from '../../toolkit/conditionalState';
import { AudioPlayerCubit } from '../../audio/audioPlayerCubit';
import type { AudioPlayerState } from '../../audio/audioPlayerState';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from '../../audio/audioTypes';
import { CoverArtReader } from '../../audio/coverArt/coverArtReader';
import { PanelAnimation } from '../../audio/controls/panelAnimation';
import { AudioPlayerCubitContext, useDeferredPlayerState } from '../player/playerScope';
import { whenAnyDiffers, type RebuildCondition } from '../../audio/controls/rebuildConditions';
import { ringSpins } from '../../audio/controls/controlRules';
import { setCurrentTrackAs } from '../../audio/setAs/setAs';
import { buildSetAsActions } from '../../audio/setAs/setAsActions';
import type { AudioScreenServices } from './audioScreenServices';
import { FullPlayer, PlayerTrackList } from './playerBody';

/** The body follows `isActive` only together with a change of the tracks' status. */
export const bodyRebuild: RebuildCondition = (previous, next) => previous.isActive === next.isActive || previous.tracksStatus !== next.tracksStatus;
/**
 * Fields outside these two, such as the processing state, do not wake the listener, so an error
 * that merely persists is not announced again.
 */
const listenCondition = whenAnyDiffers('status', 'tracksStatus');

/**
 * One snack bar message; `failed` selects the error colours.
 */
interface ScreenMessage {
  readonly text: string;
  readonly failed: boolean;
  /**
   * The time of the message. A new key remounts the snack bar, so a repeated text appears afresh
   * with its full display time.
   */
  readonly key: number;
}

/**
 * Leaves out a missing detail, which the console would otherwise print as "undefined".
 */
const log = (message: string, detail?: unknown) => (detail === undefined ? console.log(message) : console.log(message, detail));
/**
 * Rejects when called instead of throwing while rendering, so the screen can still list its tracks
 * without an audio service.
 */
const noAudioService: StartAudioService = () => Promise.reject(new Error('This app was started without an audio service'));
/**
 * Created once for the module, so screens that fall back to it share the same sleep timers.
 */
const fallbackPlatform: AudioScreenPlatform = {
  pictureUrl: () => '',
  ringtone: browserRingtoneService,
  sleepTimers: new SleepTimers(),
};

function useAudioScreenServices(): AudioScreenServices {
  const shell = useShellServices();
  // The identity of this object matters: `useScreenCubit` depends on it, and a new object on each
  // render would mean a new cubit and a reload each time.
  return useMemo(
    () => ({ ...(shell.audioScreen ?? fallbackPlatform), startService: shell.startAudioService ?? noAudioService, log }),
    [shell.audioScreen, shell.startAudioService],
  );
}

/** A fresh holder for the activity's playlist, loading it; closed with the screen (the handler plays on). */
function useScreenCubit(activity: AudioPlayerActivity, services: AudioScreenServices): AudioPlayerCubit | null {
  const playbackStatus = usePlaybackStatusCubit();
  const owned = useMemo(
    () =>
      new OwnedResource(() => {
        const made = new AudioPlayerCubit(activity.route, playbackStatus, AudioPlayerType.regular, {
          startService: services.startService,
          coverArt: services.coverArt ? new CoverArtReader(services.coverArt, { log: services.log }) : undefined,
          // Every track carries the build's artist text.
          artist: activity.playlist.tracks[0]?.metadata.artist ?? '',
          log: services.log,
        });
        // Not awaited: the outcome, tracks or error, arrives through the cubit's state.
        void made.loadTracks(activity.playlist);
        return made;
      }),
    [activity.route, activity.playlist, playbackStatus, services],
  );
  // `open` returns the function that closes the resource, and React runs it on unmount or when a
  // new resource replaces this one.
  useEffect(() => owned.open(), [owned]);
  // Null until the effect has opened the resource, so callers must handle a first render without a
  // cubit.
  return useSyncExternalStore(owned.subscribe, owned.current);
}

/** The audio activity's screen: its track list, or the full player while its list owns the handler. */
export function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  const services = useAudioScreenServices();
  const cubit = useScreenCubit(activity, services);
  const shell = useShellServices();
  useEffect(() => shell.preloadAudioService?.(), [shell]);
  // The initializer runs once per mounted screen, so the panel keeps its position across renders
  // and cubit changes; the effect below disposes of it.
  const [panel] = useState(() => new PanelAnimation(200));
  useEffect(() => () => panel.dispose(), [panel]);
  const [setAsShown, setSetAsShown] = useState(false);
  const [message, setMessage] = useState<ScreenMessage | null>(null);

  useEffect(() => {
    if (!cubit) return;
    // The subscription delivers only the new state, so the one before it is kept here for the
    // comparison.
    let previous = cubit.state;
    const react = (state: AudioPlayerState) => {
      setSetAsShown(state.tracksStatus === TracksStatus.tracksLoaded);
      if (state.status === ActivePlayerStatus.error) setMessage({ text: state.error.message, failed: true, key: Date.now() });
    };
    // The cubit may already have loaded or failed before this effect subscribes, and no further
    // event would report that.
    react(previous);
    return cubit.subscribe((state) => {
      // `previous` moves on even when the condition rejects the state, so each state is compared
      // with its direct predecessor.
      const before = previous;
      previous = state;
      if (listenCondition(before, state)) react(state);
    });
  }, [cubit]);

  // The set-as actions come before the activity's own and are present only while tracks are
  // loaded. `cubit.state` is read inside `setAs`, at the moment of the choice, so the sound set
  // belongs to the track that is current then.
  const actions = useMemo(() => {
    if (!setAsShown || !cubit) return activity.actions;
    const setAs = (kind: RingtoneKind) =>
      void setCurrentTrackAs(cubit.state, kind, services.ringtone, {
        show: (text, failed) => setMessage({ text, failed, key: Date.now() }),
        log: (line) => services.log(line),
      });
    return [...buildSetAsActions(activity.allowSetAsNotification, activity.allowSetAsAlarm, setAs), ...activity.actions];
  }, [setAsShown, cubit, activity, services]);
  // The frame gets a copy with the extended actions; the body below keeps the original activity.
  const framed = useMemo(() => activity.copyWithActions(actions), [activity, actions]);

  return (
    <ActivityScreenFrame
      activity={framed}
      body={
        <>
          {cubit ? (
            <AudioPlayerCubitContext.Provider value={cubit}>
              <AudioPlayerBody cubit={cubit} panel={panel} activity={activity} services={services} />
            </AudioPlayerCubitContext.Provider>
          ) : (
            <Centred><CircularProgress aria-label="Loading" /></Centred>
          )}
          <ScreenSnackBar message={message} onClose={() => setMessage(null)} />
        </>
      }
    />
  );
}

function ScreenSnackBar({ message, onClose }: { message: ScreenMessage | null; onClose: () => void }) {
  // A click elsewhere does not dismiss the message, so a tap on the player's controls cannot hide
  // an error before its four seconds are over.
  return (
    <Snackbar key={message?.key} open={message !== null} autoHideDuration={4000} onClose={(_, reason) => reason !== 'clickaway' && onClose()}>
      <SnackbarContent
        message={<span dir="auto">{message?.text}</span>}
        sx={message?.failed ? { bgcolor: 'error.main', color: 'error.contrastText' } : undefined}
      />
    </Snackbar>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/** The longest the track list stays after a start, while its item gets ready. */
export const playerDrawWaitMs = 100;

/**
 * Whether the full player may replace the track list: once the holder's item is ready, or at the
 * latest `playerDrawWaitMs` after the start. The player's first draw is large; even drawn as a
 * transition it keeps the main thread from the media element's own start for tens of milliseconds.
 */
export function usePlayerMayDraw(holder: Followable<AudioPlayerState>, wanted: boolean, waitMs = playerDrawWaitMs): boolean {
  // Set by the first ready state or by the timer, whichever comes first, and cleared when the
  // effect is torn down, so the next start waits again.
  const [released, setReleased] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    const release = () => startTransition(() => setReleased(true));
    const timer = setTimeout(release, waitMs);
    const releaseWhenReady = (state: AudioPlayerState) => {
      // The hook does not render on the holder's events by itself; this release is what brings the
      // change to the screen.
      if (!ringSpins(state)) release();
    };
    const unsubscribe = holder.subscribe(releaseWhenReady);
    // Drawn at once (a ready item), the player stays when a later item loads.
    releaseWhenReady(holder.state);
    return () => {
      clearTimeout(timer);
      unsubscribe();
      setReleased(false);
    };
  }, [holder, wanted, waitMs]);
  // For an item that is ready from the start, the second test answers true in the first render,
  // before the effect has run. With an item ready after 40 ms, `released` turns true then, not at
  // 100 ms, and keeps the player up when the next item loads. `wanted` comes first so that losing
  // the handler hides the player in that same render, before the cleanup resets `released`.
  return wanted && (released || !ringSpins(holder.state));
}

/** By the tracks' status and ownership: spinner, error view, track list or the full player. */
function AudioPlayerBody({ cubit, panel, activity, services }: {
  cubit: AudioPlayerCubit;
  panel: PanelAnimation;
  activity: AudioPlayerActivity;
  services: AudioScreenServices;
}) {
  const state = useDeferredPlayerState(bodyRebuild);
  // `state` is the deferred copy that passed `bodyRebuild`, while the hook reads the cubit's live
  // state, so readiness is not delayed by that filter.
  const playerShown = usePlayerMayDraw(cubit, state.tracksStatus === TracksStatus.tracksLoaded && state.isActive);
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return playerShown ? (
        <FullPlayer panel={panel} activity={activity} services={services} />
      ) : (
        <PlayerTrackList tracks={state.tracks} route={activity.route} />
      );
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      // Empty and failed playlists share this view; their texts come from the state, and a retry
      // loads the same playlist into the same cubit.
      return (
        <Centred>
          <ErrorView title={state.error.title} message={state.error.message} onRetry={() => void cubit.loadTracks(activity.playlist)} />
        </Centred>
      );
    // Covers each status not named above, so the spinner stands until loading has an outcome.
    default:
      return <Centred><CircularProgress aria-label="Loading" /></Centred>;
  }
}
