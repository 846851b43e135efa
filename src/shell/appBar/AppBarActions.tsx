/*
 * Draws an app bar's actions as icon buttons and puts those that do not fit into an overflow menu.
 * Each action runs against a context built here, which turns its requests into navigation, search
 * or sharing and can tell where on the screen the request came from. An action with entries of its
 * own opens a second menu instead of running, either at its icon or where the overflow menu was.
 * The outcome of a share comes back later as a message.
 */
import { Suspense, lazy, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { AppBarAction, AppBarActionContext, AppBarMenuEntry } from '../../definition/records/appBarAction';
import type { ScreenRect } from '../../platform/share/share';
import { useAppNavigator, useAppSettings } from '../shared/appScope';
import { shareApp, shareOutcomeMessage } from '../share/shareApp';
import type { SearchModeController } from '../search/searchModeController';
import { layoutAppBarActions } from './appBarLayout';

import { useAppBarServices } from './appBarServices';
import { materialGlyphs } from '../shared/builtInActions';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { ActivityIcon } from '../../definition/records/activities';
import { ActivityIconView } from '../icons/ActivityIconView';
import { HintTooltip } from '../shared/HintTooltip';
import { platformsAttribute } from '../shared/platformsAttribute';

// Needed only once the user opens the menu or a message shows: kept out of the first screen's load.
const OverflowMenu = lazy(() => import('./OverflowMenu'));
const MessageSnackbar = lazy(() => import('../shared/MessageSnackbar'));
const ActionEntriesMenu = lazy(() => import('./ActionEntriesMenu'));

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  /** How many buttons the bar has room for (see `layoutAppBarActions`); all when not given. */
  readonly slots?: number;
  readonly searchMode: SearchModeController;
  readonly iconSize: number;
  readonly iconColor: string;
  /** The box the menu entries use as their origin (the bar's header); the icons use their own. */
  readonly barElement?: () => HTMLElement | null;
}

/**
 * Gives an element's box relative to the viewport, as getBoundingClientRect reports it; a missing
 * element gives undefined rather than an empty box.
 */
function boxOf(element: Element | null | undefined): ScreenRect | undefined {
  if (!element) return undefined;
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** `buildAppBarActions`: the icons and, past three actions, the overflow menu of the rest. */
export function AppBarActions({ actions, slots, searchMode, iconSize, iconColor, barElement }: AppBarActionsProps) {
  const navigator = useAppNavigator();
  const settings = useAppSettings();
  const services = useAppBarServices();
  // Undefined means that no message shows; closing the snackbar sets it back.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // The overflow button while its menu is open, null while it is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Goes to true at the first opening and never back. The lazy menu is therefore not fetched
  // before it is wanted, and it stays mounted afterwards, so closing can play its transition.
  const [menuOpened, setMenuOpened] = useState(false);
  // An action's own menu chosen from the overflow menu: it opens where that menu was.
  const [choice, setChoice] = useState<{ entries: readonly AppBarMenuEntry[]; anchor: HTMLElement } | null>(null);
  const overflowButton = useRef<HTMLButtonElement>(null);

  // The origin is passed as a function and measured only when an action asks for originRect, so
  // the box reflects the layout at that moment and refs are read after they have been filled.
  const contextFor = (origin: () => Element | null | undefined): AppBarActionContext => ({
    pushNamed: (route) => void navigator.pushNamed(route),
    openSearch: () => searchMode.add('OpenSearch'),
    // Runs inside the tap: the browser opens its share sheet only then.
    shareApp: (box) => {
      // The promise is deliberately not awaited, since perform has nothing to wait for; an outcome
      // without a text shows nothing.
      void shareApp({ settings, os: services.os, shareSheet: services.shareSheet, box }).then((outcome) => {
        const text = shareOutcomeMessage(outcome);
        if (text) setMessage(text);
      });
    },
    originRect: () => boxOf(origin()),
  });

  // With slots undefined the layout applies its own limit; the toolbar passes the number it has
  // measured.
  const { icons, menu } = layoutAppBarActions(actions, slots);
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {icons.map((action) => (
        <ActionIcon key={action.id} action={action} iconSize={iconSize} iconColor={iconColor} contextFor={contextFor} />
      ))}
      {menu.length > 0 && (
        <>
          <IconButton ref={overflowButton} aria-label="More options" sx={{ p: 1, color: 'inherit' }} onClick={() => {
              setMenuOpened(true);
              // Taken from the ref at the time of the click, when the button is certain to be
              // mounted.
              setMenuAnchor(overflowButton.current);
            }}>
            <MaterialGlyph glyph={materialGlyphs.overflow} size={iconSize} color={iconColor} />
          </IconButton>
          {menuOpened && (
            <Suspense fallback={null}>
              <OverflowMenu
                anchor={menuAnchor}
                actions={menu}
                onClose={() => setMenuAnchor(null)}
                onChoose={(action) => {
                  // Keeps the button element for the second menu, since the state that holds it is
                  // cleared on the next line. React batches the updates, so one menu closes in the
                  // same render that opens the other.
                  const anchor = menuAnchor;
                  setMenuAnchor(null);
                  // An action with entries is not performed itself; the chosen entry is. Any other
                  // action runs at once with the bar's box as its origin, because its own menu row
                  // is about to disappear.
                  if (action.menu && anchor) setChoice({ entries: action.menu, anchor });
                  else action.perform(contextFor(() => barElement?.()));
                }}
              />
            </Suspense>
          )}
        </>
      )}
      {choice && (
        <Suspense fallback={null}>
          <ActionEntriesMenu entries={choice.entries} anchor={choice.anchor} onClose={() => setChoice(null)} context={contextFor(() => barElement?.())} />
        </Suspense>
      )}
      {message !== undefined && (
        <Suspense fallback={null}>
          <MessageSnackbar message={message} onClose={() => setMessage(undefined)} />
        </Suspense>
      )}
    </div>
  );
}

function ActionIcon({ action, iconSize, iconColor, contextFor }: {
  action: AppBarAction;
  iconSize: number;
  iconColor: string;
  contextFor: (origin: () => Element | null) => AppBarActionContext;
}) {
  // Both hooks stand before the early return for busy actions, because React needs the same hooks
  // in the same order when busy changes.
  const button = useRef<HTMLButtonElement>(null);
  // Holds the clicked button, which serves both as the open flag and as the anchor of the menu.
  const [menuOpen, setMenuOpen] = useState<HTMLElement | null>(null);
  // A busy action is drawn as a spinner without a click handler, so it cannot be started a second
  // time. Its box is 20 + 2 * 14 = 48 pixels wide.
  if (action.busy) {
    return (
      <span role="progressbar" aria-label={action.label} data-action={action.id} data-busy style={{ display: 'inline-flex', padding: 14 }}>
        <CircularProgress size={20} thickness={4} sx={{ color: iconColor }} />
      </span>
    );
  }
  // The accessible name prefers the tooltip and falls back to the label, as the button itself
  // contains only a picture. The platforms are joined with spaces into one attribute; without a
  // list the value is undefined and React leaves the attribute out.
  const control = (
    <IconButton
      ref={button}
      aria-label={action.tooltip ?? action.label}
      aria-haspopup={action.menu ? 'menu' : undefined}
      data-action={action.id}
      {...{ [platformsAttribute]: action.platforms?.join(' ') }}
      sx={{ p: 1, color: 'inherit' }}
      onClick={(event) => (action.menu ? setMenuOpen(event.currentTarget) : action.perform(contextFor(() => button.current)))}
    >
      {action.fontFamily === 'MaterialIcons' ? (
        <MaterialGlyph glyph={action.glyph} size={iconSize} color={iconColor} />
      ) : (
        <ActivityIconView icon={new ActivityIcon(action.glyph)} size={iconSize} color={iconColor} />
      )}
    </IconButton>
  );
  return (
    <>
      {action.tooltip ? <HintTooltip title={action.tooltip}>{control}</HintTooltip> : control}
      {action.menu && menuOpen && (
        <Suspense fallback={null}>
          <ActionEntriesMenu entries={action.menu} anchor={menuOpen} onClose={() => setMenuOpen(null)} context={contextFor(() => menuOpen)} />
        </Suspense>
      )}
    </>
  );
}
