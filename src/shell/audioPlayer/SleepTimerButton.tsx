/*
 * Draws a sleep timer button that shows the time left, and a bottom drawer that picks the length.
 * The countdown looked up by the cubit's player id is the state both share: each change in the
 * picker hands it a length in seconds, Ok starts it, and the button subscribes to it for its
 * label. When the time is up, the callback pauses the cubit. A player that is not active has its
 * countdown cancelled and its button disabled.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { usePlaybackStatusCubit } from '../shared/appScope';
import { useAudioPlayerCubit, usePlayerState } from '../player/playerScope';
import { whenAnyDiffers } from '../../audio/controls/rebuildConditions';
import { formatSleepTimerLabel, type SleepTimerCountdown, type SleepTimers } from '../../audio/sleepTimer/sleepTimer';

const idleGlyph = 0xe42f;
const runningGlyph = 0xe139;
const activeChanged = whenAnyDiffers('isActive');

/** The sleep timer of the screen's player: a countdown set in a panel, after which the player pauses. */
export function SleepTimerButton({ timers }: { timers: SleepTimers }) {
  const cubit = useAudioPlayerCubit();
  const status = usePlaybackStatusCubit();
  const { isActive } = usePlayerState(activeChanged);
  const countdown = timers.forPlayer(cubit.playerId);
  // The snapshot is a plain number, so React redraws only when its value changes. While nothing
  // runs it is -1 rather than 0, so a countdown in its last moment, with 0 seconds left, still
  // counts as running below.
  const view = useSyncExternalStore(
    (onChange) => countdown.subscribe(onChange),
    () => (countdown.isRunning ? countdown.remainingSeconds : -1),
  );
  const running = view >= 0;
  const [dialogOpen, setDialogOpen] = useState(false);

  // Effects also run after the first render, so mounting the button for an inactive player cancels
  // that player's countdown too.
  useEffect(() => {
    // Another player took the handler: this countdown stops without pausing anything.
    if (!isActive) countdown.cancel();
  }, [isActive, countdown]);

  const start = () => {
    // Read when the countdown starts, so the check at its end compares against the player it was
    // started for.
    const playerId = cubit.playerId;
    countdown.start(() => {
      // The screen may be gone; pause only while this player still owns the handler.
      if (status.status === playerId) cubit.pause();
    });
  };

  return (
    <>
      <Button
        variant="outlined"
        disabled={!isActive}
        onClick={() => (running ? countdown.cancel() : setDialogOpen(true))}
        startIcon={<MaterialGlyph glyph={running ? runningGlyph : idleGlyph} size={20} />}
        aria-label={running ? `Sleep timer ${formatSleepTimerLabel(view)}, tap to cancel` : 'Sleep timer'}
        sx={(theme) => ({
          color: 'text.primary', textTransform: 'none', borderRadius: '3px',
          borderColor: alpha(theme.palette.text.primary, 0.5),
        })}
      >
        <span data-testid="sleep-timer-label">{running ? formatSleepTimerLabel(view) : 'Sleep timer'}</span>
      </Button>
      <SleepTimerDialog open={dialogOpen} countdown={countdown} onClose={() => setDialogOpen(false)} onOk={start} />
    </>
  );
}

/**
 * The count itself is left out: a count of 60 gives 0 to 59.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

/** The panel that picks the countdown in hours, minutes and seconds. */
export function SleepTimerDialog({ open, countdown, onClose, onOk }: {
  open: boolean;
  countdown: SleepTimerCountdown;
  onClose: () => void;
  onOk: () => void;
}) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Sleep timer', role: 'dialog' } }}>
      {open && <SleepTimerPicker countdown={countdown} onClose={onClose} onOk={onOk} />}
    </Drawer>
  );
}

/**
 * Mounted only while the drawer is open, so its state is fresh at each opening, whereas the
 * countdown outlives it.
 */
function SleepTimerPicker({ countdown, onClose, onOk }: { countdown: SleepTimerCountdown; onClose: () => void; onOk: () => void }) {
  // The picker starts at zero; only a change replaces the value kept from before.
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const change = (part: keyof typeof picked, value: number) => {
    // The new total is built from this object because `picked` keeps its old values until the next
    // render.
    const next = { ...picked, [part]: value };
    setPicked(next);
    // For example 1 hour, 5 minutes and 30 seconds give 3600 + 300 + 30 = 3930; the largest
    // choice, 23:59:59, gives 86399.
    countdown.pick(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  // Called as a function, not rendered as a component: a component defined here would be a new
  // type at each render, and its select would be remounted.
  const field = (part: keyof typeof picked, label: string, count: number) => (
    <TextField
      select
      label={label}
      value={picked[part]}
      onChange={(event) => change(part, Number(event.target.value))}
      sx={{ minWidth: 90 }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 280 } } } } } }}
    >
      {range(count).map((n) => (
        <MenuItem key={n} value={n}>{n}</MenuItem>
      ))}
    </TextField>
  );
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', py: 2 }}>
        {field('hours', 'Hours', 24)}
        {field('minutes', 'Minutes', 60)}
        {field('seconds', 'Seconds', 60)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button onClick={onClose}>Cancel</Button>
        <Button
          onClick={() => {
            // No length is passed, since each change has already given it to the countdown. Cancel
            // merely closes the panel and does not take a picked length back.
            onOk();
            onClose();
          }}
        >
          Ok
        </Button>
      </Box>
    </Box>
  );
}
