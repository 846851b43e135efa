import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { formatPlaybackTime, seekBarValue, seekKeyTarget, seekTarget } from '../../audio/controls/playbackTime';

/**
 * A slider over the item's length with the elapsed and remaining times below its ends. While the
 * user drags, the slider follows the finger; the seek happens when it lets go. By keyboard the
 * arrows move a few seconds and the page keys more (the slider's own step, a millisecond, is
 * for the finger), and assistive technology hears the time rather than the milliseconds.
 */
export function SeekBar({ duration, position, onSeek }: { duration: number; position: number; onSeek?: (position: number) => unknown }) {
  const [drag, setDrag] = useState<number | null>(null);
  const rightToLeft = useTheme().direction === 'rtl';
  const value = seekBarValue(position, duration, drag);
  // Past the end the excess shows without a sign.
  const remaining = duration - position;
  return (
    <Box
      sx={{ position: 'relative', px: 2, pb: 2.5 }}
      // Before the slider's own handling, which would step by its millisecond.
      onKeyDownCapture={(event) => {
        const target = onSeek ? seekKeyTarget(event.key, value, duration, rightToLeft) : undefined;
        if (target === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        setDrag(null);
        void onSeek?.(target);
      }}
    >
      <Slider
        min={0}
        // An empty range still draws its thumb at the start.
        max={duration > 0 ? duration : 1}
        step={1}
        value={value}
        aria-label="Seek"
        getAriaValueText={(v) => `${formatPlaybackTime(v)} of ${formatPlaybackTime(duration)}`}
        onChange={(_, v) => setDrag(v as number)}
        onChangeCommitted={(_, v) => {
          if (onSeek) void onSeek(seekTarget(v as number));
          setDrag(null);
        }}
        sx={{ color: 'text.primary', py: 1.5 }}
      />
      <Typography variant="caption" component="span" data-testid="elapsed-time" sx={{ position: 'absolute', left: 16, bottom: 0 }}>
        {formatPlaybackTime(position)}
      </Typography>
      <Typography variant="caption" component="span" data-testid="remaining-time" sx={{ position: 'absolute', right: 16, bottom: 0 }}>
        {formatPlaybackTime(remaining)}
      </Typography>
    </Box>
  );
}
