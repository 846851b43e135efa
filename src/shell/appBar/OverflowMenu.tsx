/*
 * Lists actions by label in a menu that is open while it has an anchor, and hands the chosen
 * action back to its parent.
 */
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../definition/records/appBarAction';
import { overflowMenuOffset } from './appBarLayout';

/** The bar's overflow menu; its code loads when it first opens. */
export default function OverflowMenu({ anchor, actions, onClose, onChoose }: {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
  /**
   * Choosing does not call onClose; the parent must clear the anchor itself.
   */
  onChoose: (action: AppBarAction) => void;
}) {
  // A negative vertical origin moves the menu down: with an offset of 10, its top edge lies 10
  // pixels below the anchor's top.
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -overflowMenuOffset.y, horizontal: 'right' }}
    >
      {actions.map((action) => (
        <MenuItem key={action.id} sx={{ minHeight: 48 }} onClick={() => onChoose(action)}>
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
