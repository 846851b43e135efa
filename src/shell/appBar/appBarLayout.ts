import { activityActions, SearchType, type ActivityDefinition } from '../../definition/records/activities';
import type { AppBarAction } from '../../definition/records/appBarAction';
import { alphaOf, appBarBackground, type AppTheme } from '../../definition/theme/appTheme';
import type { OperatingSystem } from '../../platform/device/deviceInfo';
import { aboutAction, buildShareActionButton, searchAction } from '../shared/builtInActions';

export const toolbarHeight = 56;
/** The standard elevation of an opaque bar. */
export const standardBarElevation = 4;
/** Where the overflow menu opens, relative to its button. */
export const overflowMenuOffset = { x: 0, y: 50 } as const;
/** Up to this many actions the bar shows them all as icons. */
export const maxIconActions = 3;

/** The dashboard bar's actions: Search (when searchable), the activity's own, Share (Android only), About. */
export function dashboardBarActions(dashboard: ActivityDefinition, os: OperatingSystem): AppBarAction[] {
  return [
    ...(dashboard.searchType !== SearchType.none ? [searchAction] : []),
    ...activityActions(dashboard),
    ...(os === 'android' ? [buildShareActionButton()] : []),
    aboutAction,
  ];
}

/** A page bar's actions: Search (when searchable), the activity's own, About (except on the About page). */
export function pageBarActions(activity: ActivityDefinition): AppBarAction[] {
  return [
    ...(activity.searchType !== SearchType.none ? [searchAction] : []),
    ...activityActions(activity),
    ...(activity.route !== '/about' ? [aboutAction] : []),
  ];
}

export interface ActionLayout {
  /** Shown as icon buttons, in order. */
  readonly icons: readonly AppBarAction[];
  /** Listed in the overflow menu, in order; empty when there is no overflow button. */
  readonly menu: readonly AppBarAction[];
}

/**
 * Three actions or fewer: all icons. Four or more: the first two as icons, the rest in a menu.
 * A bar with room for fewer than that many buttons (`slots`, the overflow button counting as one)
 * shows fewer icons and more in the menu, but always the menu or a lone action.
 */
export function layoutAppBarActions(actions: readonly AppBarAction[], slots = Number.POSITIVE_INFINITY): ActionLayout {
  const usual = actions.length <= maxIconActions ? { icons: [...actions], menu: [] } : { icons: actions.slice(0, 2), menu: actions.slice(2) };
  if (usual.icons.length + (usual.menu.length > 0 ? 1 : 0) <= slots || actions.length <= 1) return usual;
  const icons = Math.max(0, Math.floor(slots) - 1);
  return { icons: actions.slice(0, icons), menu: actions.slice(icons) };
}

/** The narrowest a bar's title may get, in its own text size, before actions move into the menu. */
export const titleMinEms = 8;

export interface BarRoom {
  /** The toolbar's width. */
  readonly barWidth: number;
  /** What the leading control, the padding and the gaps take. */
  readonly fixedWidth: number;
  /** The title's text size in pixels. */
  readonly titleSize: number;
  /** One action button's width. */
  readonly slotWidth: number;
}

/** How many action buttons fit beside a title kept `titleMinEms` wide: so a big text size or a narrow screen pushes no control off the bar. */
export function actionSlots({ barWidth, fixedWidth, titleSize, slotWidth }: BarRoom): number {
  if (!(barWidth > 0) || !(slotWidth > 0)) return Number.POSITIVE_INFINITY;
  return Math.max(0, Math.floor((barWidth - fixedWidth - titleMinEms * titleSize) / slotWidth));
}

export type LeadingControl = 'drawer' | 'back' | 'none';

/** The bar's leading control: none when the activity asks for none, else a drawer or a back button. */
export function leadingControl(activity: Pick<ActivityDefinition, 'navigationMode'>, hasDrawer: boolean, canPop: boolean): LeadingControl {
  if (activity.navigationMode === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}

/**
 * The elevation an opaque bar casts; a translucent bar casts none. The page bar takes the theme's
 * app-bar elevation when it has one.
 */
export function elevationSetting(theme: AppTheme, bar: 'dashboard' | 'page'): number {
  if (alphaOf(appBarBackground(theme)) !== 0xff) return 0;
  if (bar === 'dashboard') return standardBarElevation;
  return theme.appBarTheme?.elevation ?? standardBarElevation;
}

/** The dashboard toolbar's opacity while its header has scrolled `shrink` pixels out. */
export function dashboardToolbarOpacity(shrink: number): number {
  const opacity = (toolbarHeight - shrink) / toolbarHeight;
  if (Number.isNaN(opacity)) return 1;
  return Math.min(1, Math.max(0, opacity));
}

/** The dashboard bar casts its shadow only while content lies under it. */
export function dashboardBarElevation(setting: number, innerBoxScrolled: boolean, overlapsContent: boolean): number {
  return innerBoxScrolled || overlapsContent ? setting : 0;
}
