/** The navigation drawer as the definition holds it. */
import type { ActivityDefinition } from './activities';

/** Where the drawer's list was scrolled to; kept with the record so it survives reopening. */
export interface ScrollPositionHolder {
  offset: number;
}

export class DrawerActivityTile {
  readonly kind = 'activity' as const;
  constructor(
    readonly activity: ActivityDefinition,
    /** Two flags the row does not read. */
    readonly enabledFlag = true,
    readonly selectedFlag = false,
  ) {}
}

/** A divider between drawer rows; its colour comes from the drawer theme. */
export class DrawerDivider {
  readonly kind = 'divider' as const;
  readonly height = 10;
  readonly thickness = 1;
  readonly indent = 15;
}

export type DrawerRow = DrawerActivityTile | DrawerDivider;

export class AppDrawer {
  readonly scrollController: ScrollPositionHolder = { offset: 0 };

  constructor(
    readonly items: readonly DrawerRow[],
    readonly headerTitle = 'Header Title',
    readonly headerSubtitle = '',
  ) {}
}
