import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { AudioPlayerState } from '../../audio/audioPlayerState';
import { ringSpins } from '../../audio/controls/controlRules';
import { useAudioPlayerCubit, usePlayerState } from './playerScope';
import { playPauseRebuild } from '../../audio/controls/rebuildConditions';

/** The length of the play/pause symbol's change. */
export const playPauseAnimationMs = 200;

/**
 * Play or pause: pauses a playing active player, otherwise runs `onStart` (the screen's start or
 * resume). The symbol follows `isPlaying` and `isActive` at every rebuild.
 */
export function PlayPauseControl({ onStart }: { onStart: () => unknown }) {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(playPauseRebuild);
  const press = () => {
    const now = cubit.state;
    if (now.isActive && now.isPlaying) cubit.pause();
    else void onStart();
  };
  return <PlayPauseFace showsPause={state.isPlaying && state.isActive} onPress={press} iconSize={30} state={state} />;
}

// The ring's stroke is 2 of its 50; the progress view draws in a box of 44.
const ringThickness = (2 * 44) / 50;

/** The play control's face: a 50 x 50 ring behind the play/pause symbol, which turns while the player loads. */
export function PlayPauseFace({ showsPause, onPress, iconSize, state }: {
  showsPause: boolean;
  onPress: () => void;
  iconSize: number;
  state: AudioPlayerState;
}) {
  const spinning = ringSpins(state);
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center', color: 'text.primary' }}>
      <CircularProgress
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={ringThickness}
        color="inherit"
        aria-label={spinning ? 'Loading' : undefined}
        aria-hidden={spinning ? undefined : true}
        data-spinning={spinning}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton aria-label={showsPause ? 'Pause' : 'Play'} onClick={onPress} sx={{ color: 'inherit', p: 0.5 }}>
        <PlayPauseSymbol showsPause={showsPause} size={iconSize} />
      </IconButton>
    </Box>
  );
}

const symbolPaths = { play: 'M8 5v14l11-7z', pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z' } as const;

/** The play symbol turning into the pause symbol (and back) over the control's animation. */
function PlayPauseSymbol({ showsPause, size }: { showsPause: boolean; size: number }) {
  const part = (name: keyof typeof symbolPaths, shown: boolean) => (
    <path
      d={symbolPaths[name]}
      style={{
        transformOrigin: '12px 12px',
        transform: shown ? 'rotate(0deg) scale(1)' : `rotate(${name === 'play' ? -90 : 90}deg) scale(0.4)`,
        opacity: shown ? 1 : 0,
        transition: `transform ${playPauseAnimationMs}ms ease-in-out, opacity ${playPauseAnimationMs}ms ease-in-out`,
      }}
    />
  );
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false" data-shows={showsPause ? 'pause' : 'play'}>
      {part('play', !showsPause)}
      {part('pause', showsPause)}
    </svg>
  );
}
