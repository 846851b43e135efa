/*
 * Draws the side drawer from a drawer record and the theme in scope. The panel derives one look
 * from the theme and hands it down, so the header, rows and dividers take their colours from the
 * same place. Rows reach navigation through the shell services and the surrounding frame scope
 * rather than through props, so they must be rendered inside both. The list's scroll offset is
 * kept on the record, outside React state.
 */
import { useLayoutEffect, useRef } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import type { AppDrawer as AppDrawerRecord, DrawerActivityTile as DrawerActivityTileRecord, DrawerDivider } from '../../definition/records/drawer';
import { withOpacity, type AppTheme } from '../../definition/theme/appTheme';
import { useAppNavigator, useShellServices } from '../shared/appScope';
import { cssColor } from '../theme/cssColor';
import { useFrameScope } from '../shared/frameScope';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { cssTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import { textLanguage } from '../shared/textLanguage';
import { ActivityIconView } from '../icons/ActivityIconView';

/** The drawer's look, derived from the theme of the screen that shows it. */
export function drawerLook(theme: AppTheme) {
  // Optional theme values fall back here, so the rows can use the look without checks: an icon
  // theme with no size gives 24, one with no colour takes `onBackground`, and a scheme without
  // `primaryVariant` tints the about icon with `primary`.
  const scheme = theme.colorScheme;
  return {
    panel: cssColor(theme.colors.canvasColor),
    header: cssColor(scheme.primary),
    headerTitle: cssTextStyle(theme.primaryTextTheme.headlineSmall),
    headerSubtitle: cssTextStyle(theme.primaryTextTheme.titleMedium),
    rowTitle: cssTextStyle(theme.textTheme.titleMedium),
    icon: { size: theme.iconTheme.size ?? 24, color: cssColor(theme.iconTheme.color ?? scheme.onBackground) },
    rowDivider: cssColor(withOpacity(scheme.onBackground, 0.24)),
    aboutDivider: cssColor(scheme.onBackground),
    aboutIcon: cssColor(scheme.primaryVariant ?? scheme.primary),
  };
}

/**
 * Taken from the return value, so a field added to the look reaches the row components without a
 * second declaration.
 */
type Look = ReturnType<typeof drawerLook>;

/** Material Icons 0xE33D (58173), the about row's glyph. */
const aboutGlyph = 0xe33d;

/** The side drawer: a header, the definition's rows in a scrolling list, a divider and the fixed "About" row. */
export function AppDrawer({ drawer, open, onClose }: { drawer: AppDrawerRecord; open: boolean; onClose: () => void }) {
  const look = drawerLook(useAppTheme());
  // Root, backdrop and paper are all made absolute because the toolkit positions them as fixed by
  // default, which would tie them to the window. The width cap matters in narrow columns: at 320
  // pixels, 85% is 272, so the panel takes 272 instead of 304. With `keepMounted` off, the content
  // is mounted anew on a later opening, which is why the scroll position has to be restored.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      // Drawn inside the app's column, not over the whole window on a desktop.
      ModalProps={{ disablePortal: true, keepMounted: false }}
      sx={{ position: 'absolute', '& .MuiBackdrop-root': { position: 'absolute' } }}
      slotProps={{ paper: { sx: { position: 'absolute', width: 304, maxWidth: '85%', background: look.panel, color: look.rowTitle.color } } }}
    >
      <nav aria-label="Navigation menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            background: look.header,
            transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            marginBottom: 8,
            padding: '16px 16px 8px',
            minHeight: 120,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <div {...textLanguage(drawer.headerTitle)} style={look.headerTitle}>{drawer.headerTitle}</div>
          <div {...textLanguage(drawer.headerSubtitle)} style={look.headerSubtitle}>{drawer.headerSubtitle}</div>
        </div>
        <DrawerList drawer={drawer} look={look} />
        <hr style={{ border: 0, borderTop: `0.4px solid ${look.aboutDivider}`, margin: '8px 0', flex: 'none' }} />
        <DrawerAboutTile look={look} />
      </nav>
    </Drawer>
  );
}

function rememberScroll(holder: AppDrawerRecord['scrollController'], offset: number): void {
  // Changes the record in place and sets no state, so scrolling does not cause a render from here.
  holder.offset = offset;
}

function DrawerList({ drawer, look }: { drawer: AppDrawerRecord; look: Look }) {
  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the list does not show its top first and
  // then jump. It runs on mount and when another record is passed; the browser clamps an offset
  // that lies past the end of the list.
  useLayoutEffect(() => {
    // The position lives on the record, so it survives closing and other screens' drawers.
    if (list.current) list.current.scrollTop = drawer.scrollController.offset;
  }, [drawer]);
  // `minHeight: 0` lets this flex child become shorter than its rows, so the rows scroll here
  // while the header and the about row stay in place.
  return (
    <div
      ref={list}
      data-testid="drawer-list"
      onScroll={(event) => rememberScroll(drawer.scrollController, event.currentTarget.scrollTop)}
      // The scrollbar is always shown.
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
    >
      <List disablePadding>
        {drawer.items.map((row, i) =>
          row.kind === 'divider' ? <DrawerDividerRow key={i} row={row} color={look.rowDivider} /> : <DrawerActivityTile key={i} row={row} look={look} />,
        )}
      </List>
    </div>
  );
}

function DrawerDividerRow({ row, color }: { row: DrawerDivider; color: string }) {
  // The record's height is the whole strip, with the line centred in it, so a thicker line does
  // not make the row taller. The indent applies to the left side only.
  return (
    <li role="separator" style={{ height: row.height, display: 'flex', alignItems: 'center', paddingLeft: row.indent, listStyle: 'none' }}>
      <div style={{ flex: 1, borderTop: `${row.thickness}px solid ${color}` }} />
    </li>
  );
}

function RowContent({ glyph, title, look }: { glyph: React.ReactNode; title: string; look: Look }) {
  // The glyph's slot is at least 5 pixels wider than the icon: a size of 24 gives 29, and with the
  // 16 pixel margin the titles start 45 pixels in. Both kinds of row share this, which keeps their
  // titles aligned.
  return (
    <>
      <span style={{ minWidth: look.icon.size + 5, marginRight: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{glyph}</span>
      <span {...textLanguage(title)} style={{ ...look.rowTitle, flex: 1, textAlign: 'left' }}>{title}</span>
    </>
  );
}

/** A row that opens its activity through the dispatcher, after closing the drawer. */
export function DrawerActivityTile({ row, look }: { row: DrawerActivityTileRecord; look: Look }) {
  const { dispatcher } = useShellServices();
  const frame = useFrameScope();
  // The handler does not close the drawer itself. The frame's `routeNavigator` carries
  // `closeDrawer` beside `pushNamed`, which puts both steps in the dispatcher's hands; `void`
  // drops its result.
  return (
    <ListItemButton sx={{ minHeight: 56 }} onClick={() => void dispatcher.openActivityFromDrawer(row.activity, frame.routeNavigator)}>
      <RowContent glyph={<ActivityIconView icon={row.activity.icon} size={look.icon.size} color={look.icon.color} />} title={row.activity.title} look={look} />
    </ListItemButton>
  );
}

/** "About": closes the drawer and opens the about page directly, without listeners or events. */
export function DrawerAboutTile({ look }: { look: Look }) {
  const navigator = useAppNavigator();
  const frame = useFrameScope();
  return (
    <ListItemButton
      sx={{ minHeight: 56, flex: 'none' }}
      onClick={() => {
        // The frame holds a back interceptor for as long as its drawer is open. Leaving it open
        // here could let that interceptor take a back press meant for the about page, and the
        // drawer would still be open on return.
        frame.closeDrawer();
        navigator.pushNamed('/about');
      }}
    >
      <RowContent glyph={<MaterialGlyph glyph={aboutGlyph} size={look.icon.size} color={look.aboutIcon} />} title="About" look={look} />
    </ListItemButton>
  );
}
