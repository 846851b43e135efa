/**
 * The elements a dashboard is made of, as plain data; the dashboard views draw them.
 */
import type { Argb, IconStyle, RoundedRectangleBorder, TextStyleData } from '../theme/appTheme';
import type { ActivityDefinition, CoverImage, DashboardActivity } from './activities';

/** Space an element takes in the dashboard grid, in grid cells. */
export type Tile =
  | { readonly kind: 'count'; readonly columns: number; readonly rows: number }
  | { readonly kind: 'fit'; readonly columns: number };

export function countTile(columns: number, rows: number): Tile {
  return { kind: 'count', columns, rows };
}

export function fitTile(columns: number): Tile {
  return { kind: 'fit', columns };
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

export function insetsAll(value: number): Insets {
  return insets(value, value, value, value);
}

let nextElementKey = 0;

/** A key of its own for each element made, so that two equal cards stay distinct views. */
function newElementKey(kind: string): string {
  nextElementKey += 1;
  return `${kind}#${nextElementKey}`;
}

export type DashboardElementKind = 'titleListGroup' | 'dashboardCard' | 'dashboardButton' | 'linkCard' | 'nativeAdCard';

export abstract class DashboardElement {
  abstract readonly kind: DashboardElementKind;
  abstract readonly tile: Tile;
}

export interface TitleListGroupFields {
  readonly text: string;
  readonly titleStyle?: TextStyleData;
  readonly secondStyle?: TextStyleData;
  readonly padding: Insets;
}

/** A heading between the cards of a dashboard. */
export class TitleListGroup extends DashboardElement implements TitleListGroupFields {
  readonly kind: DashboardElementKind = 'titleListGroup';
  readonly text: string;
  readonly tile: Tile = fitTile(1);
  readonly titleStyle?: TextStyleData;
  /** Kept in the record, not drawn. */
  readonly secondStyle?: TextStyleData;
  readonly padding: Insets;

  constructor(fields: TitleListGroupFields) {
    super();
    this.text = fields.text;
    this.titleStyle = fields.titleStyle;
    this.secondStyle = fields.secondStyle;
    this.padding = fields.padding;
  }
}

/** The title strip of every card is fully transparent. */
export const cardStripColor: Argb = 0x00f1f7f5;

export interface DashboardCardFields {
  readonly rows: number;
  readonly margin: Insets;
  readonly shape: RoundedRectangleBorder;
  readonly color: Argb;
  readonly image?: CoverImage;
  readonly title: string;
  readonly titleStyle?: TextStyleData;
  readonly subtitleStyle?: TextStyleData;
  readonly iconStyle: IconStyle;
  /** What a tap does; none: the card does not react. */
  readonly onTap?: () => void;
}

/** A card with an image face and a title strip; the base of buttons and link cards. */
export class DashboardCard extends DashboardElement implements DashboardCardFields {
  readonly kind: DashboardElementKind = 'dashboardCard';
  readonly key: string;
  readonly rows: number;
  readonly tile: Tile;
  readonly margin: Insets;
  readonly shape: RoundedRectangleBorder;
  readonly color: Argb;
  readonly image?: CoverImage;
  readonly title: string;
  readonly titleStyle?: TextStyleData;
  /** Kept in the record, not drawn. */
  readonly subtitleStyle?: TextStyleData;
  readonly stripColor: Argb = cardStripColor;
  /** Kept in the record, not drawn. */
  readonly iconStyle: IconStyle;
  readonly onTap?: () => void;

  constructor(fields: DashboardCardFields) {
    super();
    this.key = newElementKey('card');
    this.rows = fields.rows;
    this.tile = countTile(5, fields.rows);
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.color = fields.color;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.iconStyle = fields.iconStyle;
    this.onTap = fields.onTap;
  }
}

/** A card that opens `activity` when tapped. */
export class DashboardButton extends DashboardCard {
  override readonly kind: DashboardElementKind = 'dashboardButton';

  constructor(
    fields: DashboardCardFields,
    readonly activity: ActivityDefinition,
  ) {
    super(fields);
  }
}

/** A one-row card that opens `url` outside the app. */
export class LinkCard extends DashboardCard {
  override readonly kind: DashboardElementKind = 'linkCard';
  /** Two further numbers the card carries; nothing reads them. */
  readonly columnsHint = 5;
  readonly rowsHint = 1;

  constructor(
    fields: Omit<DashboardCardFields, 'rows'>,
    readonly url: string,
  ) {
    super({ ...fields, rows: 1 });
  }
}

export interface NativeAdCardFields {
  readonly color: Argb;
  readonly shape: RoundedRectangleBorder;
  readonly margin: Insets;
}

/** A card holding a native ad of `dashboard`'s settings; it is dropped when the ad fails. */
export class NativeAdCard extends DashboardElement implements NativeAdCardFields {
  readonly kind: DashboardElementKind = 'nativeAdCard';
  readonly key: string;
  readonly tile: Tile = countTile(5, 3);
  readonly color: Argb;
  readonly shape: RoundedRectangleBorder;
  readonly margin: Insets;

  constructor(
    readonly dashboard: DashboardActivity,
    fields: NativeAdCardFields,
  ) {
    super();
    this.key = newElementKey('nativeAd');
    this.color = fields.color;
    this.shape = fields.shape;
    this.margin = fields.margin;
  }
}
