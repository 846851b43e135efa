import { startTransition, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { MediaItem } from '../../platform/audioService/mediaItem';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import type { PanelAnimation } from '../../audio/controls/panelAnimation';
import { useAudioPlayerCubit, usePlayerState } from './playerScope';
import { queuePanelRebuild } from '../../audio/controls/rebuildConditions';
import { trackLine } from '../../audio/controls/trackLine';
import { WindowedList } from '../shared/WindowedList';
import { playerIconButton } from './PlayerViews';
import { useUserTextScale } from '../shared/textScale';

/** The panel's easing, the standard curve. */
export const panelCurve = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
const queueGlyph = 0xe2b8;

/** Whether the panel is open or opening, followed from its animation. */
export function usePanelOpening(panel: PanelAnimation): boolean {
  return useSyncExternalStore(
    (onChange) => panel.addStatusListener(onChange),
    () => panel.isOpening,
  );
}

/** Whether the panel rests closed: nothing of its content need exist then. */
export function usePanelResting(panel: PanelAnimation): boolean {
  return useSyncExternalStore(
    (onChange) => panel.addStatusListener(onChange),
    () => panel.status === 'dismissed',
  );
}

/**
 * The queue over the cover: the handler's queue while this player is active (its current row
 * highlighted), else the loaded list (the selected row highlighted). It grows down from the top
 * as the screen's panel animation runs; its rows exist only while it is not closed, and opening it
 * brings the highlighted row into view.
 */
export function QueuePanel({ panel }: { panel: PanelAnimation }) {
  const open = usePanelOpening(panel);
  const resting = usePanelResting(panel);
  // The panel starts to move at once; its rows are drawn as a transition, in slices, while it does.
  const [rowsShown, setRowsShown] = useState(!resting);
  useEffect(() => startTransition(() => setRowsShown(!resting)), [resting]);
  return (
    <SlidingPanel testId="queue-panel" open={open} panel={panel} sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
      {rowsShown && <QueueRows />}
    </SlidingPanel>
  );
}

function QueueRows() {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(queuePanelRebuild);
  const rows = state.isActive ? state.queue : state.tracks;
  const highlighted = state.isActive ? state.currentIndex : state.selectedIndex;
  const tap = (index: number) => {
    if (cubit.state.isActive) void cubit.skipToTrack(index).then(() => cubit.play());
    else void cubit.selectTrack(index);
  };
  return <WindowedTrackRows label="Queue" items={rows} highlighted={highlighted} onTap={tap} />;
}

/** A panel over the page that grows from the top to its full height with the panel animation; closed, nothing of it can be reached. */
export function SlidingPanel({ testId, open, panel, sx, children }: {
  testId: string;
  open: boolean;
  panel: PanelAnimation;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      aria-hidden={open ? undefined : true}
      inert={!open}
      sx={[
        {
          position: 'absolute', top: 0, left: 0, right: 0, height: open ? '100%' : 0, overflow: 'hidden', zIndex: 1,
          transition: `height ${panel.durationMs}ms ${panelCurve}`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** A one-line row's height at the usual text size (a divider of no extra height lies over its top). */
const trackRowHeight = 48;

interface TrackRowsProps {
  readonly label: string;
  readonly items: readonly MediaItem[];
  readonly highlighted?: number;
  readonly onTap: (index: number) => void;
}

/** The rows of a list of items, one line each, divided inset 16; a tap hands over the row's index. */
export function TrackRows({ label, items, highlighted, onTap }: TrackRowsProps) {
  const height = trackRowHeight * useUserTextScale();
  return (
    <List aria-label={label} disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
      {items.map((item, i) => (
        <li key={`${i}:${item.id}`} style={{ position: 'relative' }}>
          <TrackRow item={item} index={i} height={height} selected={i === highlighted} onTap={onTap} />
        </li>
      ))}
    </List>
  );
}

/** The same rows drawn only near the visible part, for a queue of any length; the highlighted row is brought into view. */
export function WindowedTrackRows({ label, items, highlighted, onTap }: TrackRowsProps) {
  const height = trackRowHeight * useUserTextScale();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <WindowedList
        label={label}
        count={items.length}
        rowHeight={height}
        revealIndex={highlighted}
        renderRow={(i) => <TrackRow item={items[i]} index={i} height={height} selected={i === highlighted} onTap={onTap} />}
      />
    </Box>
  );
}

function TrackRow({ item, index, height, selected, onTap }: { item: MediaItem; index: number; height: number; selected: boolean; onTap: (index: number) => void }) {
  return (
    <>
      <ListItemButton
        selected={selected}
        onClick={() => onTap(index)}
        sx={(theme) => ({ height, '&.Mui-selected, &.Mui-selected:hover': { bgcolor: alpha(theme.palette.primary.main, 0.35) } })}
      >
        <ListItemText primary={trackLine(item)} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
      </ListItemButton>
      {index > 0 && <Divider aria-hidden sx={{ position: 'absolute', top: 0, left: 16, right: 16, m: 0, pointerEvents: 'none' }} />}
    </>
  );
}

/** Opens the queue panel, or closes it once fully open; its backdrop shows while the panel is not closed. */
export function QueuePanelToggle({ panel, size }: { panel: PanelAnimation; size: number }) {
  const open = usePanelOpening(panel);
  const resting = usePanelResting(panel);
  return (
    <Box sx={{ borderRadius: '3px', bgcolor: resting ? 'transparent' : 'action.selected', transition: `background-color ${panel.durationMs}ms` }}>
      <IconButton
        aria-label="Queue"
        aria-expanded={open}
        onClick={() => (panel.status === 'completed' ? panel.reverse() : panel.forward())}
        sx={playerIconButton}
      >
        <MaterialGlyph glyph={queueGlyph} size={size} />
      </IconButton>
    </Box>
  );
}
