import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { HintTooltip } from '../shared/HintTooltip';
import { formatSpeed, playbackSpeeds } from '../../audio/controls/playbackTime';
import { useAudioPlayerCubit, usePlayerState } from './playerScope';
import { progressRebuild, skipButtonRebuild, speedMenuRebuild, titleLineRebuild } from '../../audio/controls/rebuildConditions';
import { SeekBar } from './SeekBar';
import { textLanguage } from '../shared/textLanguage';
import { canSkip } from '../../audio/audioPlayerState';

/** The fade of a picture that arrives after the card was drawn. */
export const coverFadeMs = 500;

/**
 * A picture filling a clipped card. One that is ready when the card is drawn shows at once; one
 * that arrives later fades in.
 */
export function CoverImageCard({ src, alt = '' }: { src: string; alt?: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [instant, setInstant] = useState<string | null>(null);
  const shown = loaded === src;
  return (
    <Card elevation={0} sx={{ bgcolor: 'transparent', overflow: 'hidden', width: '100%', height: '100%', borderRadius: '10px' }}>
      <img
        key={src}
        src={src}
        alt={alt}
        data-testid="cover-image"
        ref={(img) => {
          // Decoded already (cached): no fade.
          if (img?.complete && img.naturalWidth > 0 && instant !== src) setInstant(src);
        }}
        onLoad={() => setLoaded(src)}
        style={{
          display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', imageRendering: 'auto',
          opacity: shown || instant === src ? 1 : 0,
          transition: instant === src ? 'none' : `opacity ${coverFadeMs}ms cubic-bezier(0.0, 0.0, 0.58, 1.0)`,
        }}
      />
    </Card>
  );
}

/** The title and artist of the current item (or, while another player owns the handler, the selected one). */
export function PlayerTitleLine() {
  const state = usePlayerState(titleLineRebuild);
  const item = state.isActive ? state.currentItem : state.selectedItem;
  return (
    // Two lines whatever the texts' length, so the controls below keep their place; the lock screen shows the whole title.
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h6" component="p" {...textLanguage(item?.title)} noWrap data-testid="player-title">{item?.title ?? ''}</Typography>
      <Typography variant="body2" component="p" {...textLanguage(item?.artist)} noWrap data-testid="player-artist" sx={{ mt: '5px' }}>{item?.artist ?? ''}</Typography>
    </Box>
  );
}

/** The seek bar of the player: its duration and position while active, zero otherwise. */
export function PlayerProgressView() {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(progressRebuild);
  return (
    <SeekBar
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onSeek={(position) => cubit.seek(position)}
    />
  );
}

/** The speed button and its menu; the entries work only while this player is active. */
export function PlaybackSpeedMenu() {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(speedMenuRebuild);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const face = formatSpeed(state.speed);
  return (
    <>
      <HintTooltip title="Change playback speed">
        {/* The name holds what the button shows, so a user who says or hears "1.0x" finds it. */}
        <Button
          onClick={(event) => setAnchor(event.currentTarget)}
          aria-haspopup="menu"
          aria-label={`Change playback speed: ${face}`}
          sx={{ color: 'text.primary', minWidth: 48, textTransform: 'none' }}
        >
          {face}
        </Button>
      </HintTooltip>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: 'top', horizontal: 'left' }}>
        {playbackSpeeds.map(({ value, label }) => (
          <MenuItem
            key={value}
            disabled={!state.isActive}
            selected={value === state.speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              cubit.setSpeed(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The row of a player's controls: its buttons draw closer together when it is narrow (a zoomed page). */
export const playerControlRow = { containerType: 'inline-size', containerName: 'player-controls' } as const;

/**
 * A player's icon button: in the text colour, and while disabled in the same colour dimmed (the
 * toolkit's own disabled grey vanishes on a dark picture). In a narrow control row its padding
 * shrinks, so the row's last control stays on the screen.
 */
export const playerIconButton = {
  color: 'text.primary',
  '&.Mui-disabled': { color: 'text.primary', opacity: 0.4 },
  '@container player-controls (max-width: 320px)': { padding: '4px' },
} as const;

const skipGlyphs = { next: 0xe5bd, previous: 0xe5be } as const;

function SkipTrackButton({ direction, size }: { direction: 'next' | 'previous'; size: number }) {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(skipButtonRebuild);
  // The action is asked for at the tap: asking reports the track's length to the handler.
  const enabled = state.isActive && cubit.handler !== null && canSkip(state, direction);
  const skip = () => {
    const action = direction === 'next' ? cubit.nextTrackAction(cubit.state) : cubit.previousTrackAction(cubit.state);
    void action?.();
  };
  return (
    <IconButton aria-label={direction === 'next' ? 'Next track' : 'Previous track'} disabled={!enabled} onClick={skip} sx={playerIconButton}>
      <MaterialGlyph glyph={skipGlyphs[direction]} size={size} />
    </IconButton>
  );
}

export function NextTrackButton({ size = 26 }: { size?: number }) {
  return <SkipTrackButton direction="next" size={size} />;
}

export function PreviousTrackButton({ size = 26 }: { size?: number }) {
  return <SkipTrackButton direction="previous" size={size} />;
}
