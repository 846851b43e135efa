import { memo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { AudioPlayerActivity } from '../../definition/records/activities';
import { LoopMode } from '../../platform/audioPlayer/playlistOrder';
import type { MediaItem } from '../../platform/audioService/mediaItem';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { ActivePlayerStatus } from '../../audio/audioTypes';
import type { PanelAnimation } from '../../audio/controls/panelAnimation';
import { useAudioPlayerCubit, usePlayerState } from '../player/playerScope';
import { PlayPauseControl } from '../player/PlayPauseControl';
import { CoverImageCard, NextTrackButton, PlaybackSpeedMenu, PlayerProgressView, PlayerTitleLine, PreviousTrackButton, playerControlRow, playerIconButton } from '../player/PlayerViews';
import { QueuePanel, QueuePanelToggle, TrackRows } from '../player/QueuePanel';
import { PlayerLayout } from '../player/PlayerLayout';
import { coverArtRebuild, loopButtonRebuild } from '../../audio/controls/rebuildConditions';
import { SleepTimerButton } from './SleepTimerButton';
import type { AudioScreenServices } from './audioScreenServices';

const loopGlyph = 0xe3bb;
// The cover's side: the screen width over 1.3, kept 48 inside the area on every side.
const coverSide = 'min(calc(100cqw / 1.3), calc(100cqw - 96px), calc(100cqh - 96px))';

/** The player: cover (under the sliding queue), title, seek bar, controls, and the speed and sleep-timer row. */
// Memoised: the body redraws at most of the holder's publications, the views below follow their own.
export const FullPlayer = memo(function FullPlayer({ panel, activity, services }: { panel: PanelAnimation; activity: AudioPlayerActivity; services: AudioScreenServices }) {
  const cover = (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative', containerType: 'size' }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: coverSide, height: coverSide, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CoverArtView pictureUrl={services.pictureUrl} />
        </Box>
      </Box>
      <QueuePanel panel={panel} />
    </Box>
  );
  return (
    <PlayerLayout testId="full-player" artwork={cover}>
      <Box sx={{ mt: 2 }}><PlayerTitleLine /></Box>
      <Box sx={{ mt: 3 }}><PlayerProgressView /></Box>
      <Box sx={{ mt: '20px', mx: '12px' }}><PlayerControlsRow panel={panel} activity={activity} /></Box>
      <Box sx={{ mt: '25px', mx: '12px', mb: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <PlaybackSpeedMenu />
        <SleepTimerButton timers={services.sleepTimers} />
        <Box sx={{ width: 48 }} />
      </Box>
    </PlayerLayout>
  );
});

/** The current item's cover: a spinner while it is read, the picture once read, nothing otherwise. */
export function CoverArtView({ pictureUrl }: { pictureUrl: (bytes: Uint8Array) => string }) {
  const state = usePlayerState(coverArtRebuild);
  if (state.isActive && state.status === ActivePlayerStatus.imageLoading) {
    return (
      <Box sx={{ width: 100, height: 100, bgcolor: 'action.hover', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading the cover" />
      </Box>
    );
  }
  if (state.isActive && state.status === ActivePlayerStatus.imageChanged && state.coverImage) {
    return <CoverImageCard src={pictureUrl(state.coverImage)} alt={`Cover of ${state.currentItem?.title ?? 'the track'}`} />;
  }
  return <Box data-testid="no-cover" />;
}

/** Loop, previous, play/pause, next and the queue toggle, spread evenly. */
export function PlayerControlsRow({ panel, activity }: { panel: PanelAnimation; activity: AudioPlayerActivity }) {
  const cubit = useAudioPlayerCubit();
  return (
    <Box sx={{ ...playerControlRow, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <LoopButton />
      <PreviousTrackButton size={26} />
      <PlayPauseControl onStart={() => cubit.startOrResume(activity.route, cubit.state.tracks)} />
      <NextTrackButton size={26} />
      <QueuePanelToggle panel={panel} size={22} />
    </Box>
  );
}

/** Repeats the current item, or not: off and one in turn (a loop over all, set elsewhere, turns off). */
export function LoopButton() {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(loopButtonRebuild);
  const on = state.loopMode !== LoopMode.off;
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={on}
      disabled={!state.isActive}
      onClick={() => cubit.toggleLoopMode()}
      sx={(theme) => ({ ...playerIconButton, color: on ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.7) })}
    >
      <MaterialGlyph glyph={loopGlyph} size={24} />
    </IconButton>
  );
}

/** The activity's tracks; a tap starts the list at that track. */
export const PlayerTrackList = memo(function PlayerTrackList({ tracks, route }: { tracks: readonly MediaItem[]; route: string }) {
  const cubit = useAudioPlayerCubit();
  return <TrackRows label="Tracks" items={tracks} onTap={(i) => void cubit.startPlayback(route, i, tracks)} />;
});
