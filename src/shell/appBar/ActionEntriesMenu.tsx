/*
 * Draws a list of menu entries over an anchor element and runs the chosen one with the context it
 * was given. The menu is open for as long as it is mounted, so closing it means that the parent
 * stops rendering it in response to onClose.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarActionContext, AppBarMenuEntry } from '../../definition/records/appBarAction';
import { MaterialGlyph } from '../icons/MaterialGlyph';

/** An action's own menu, opened over the control that asked for it; its code loads when it first opens. */
export default function ActionEntriesMenu({ entries, anchor, onClose, context }: {
  entries: readonly AppBarMenuEntry[];
  anchor: HTMLElement;
  onClose: () => void;
  context: AppBarActionContext;
}) {
  return (
    <Menu open anchorEl={anchor} onClose={onClose} anchorOrigin={{ vertical: 'top', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
      {entries.map((entry) => (
        <MenuItem
          key={entry.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The menu is told to close before the entry runs, so whatever the entry opens does
            // not compete with it.
            onClose();
            entry.perform(context);
          }}
        >
          <ListItemIcon>
            <MaterialGlyph glyph={entry.glyph} size={24} />
          </ListItemIcon>
          <ListItemText primary={entry.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
