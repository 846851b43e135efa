/** What an app-bar action can reach from the screen on which it was pressed. */
export interface AppBarActionContext {
  pushNamed(route: string): void;
  openSearch(): void;
  shareApp(origin?: { x: number; y: number; width: number; height: number }): void;
  /** Where the pressed control lies on screen (the share sheet points at it on iOS), when known. */
  originRect?(): { x: number; y: number; width: number; height: number } | undefined;
}

/**
 * One action of an app bar. The bar shows it either as an icon button or, when it overflows, as a
 * menu entry with `label`; both perform `perform`.
 */
export interface AppBarAction {
  readonly id: string;
  /** Code point in `fontFamily` ("MaterialIcons" or "FontAwesome5_Solid"). */
  readonly glyph: number;
  readonly fontFamily: string;
  readonly tooltip?: string;
  readonly label: string;
  /** While true the bar draws a small progress indicator in place of the icon (a page that loads). */
  readonly busy?: boolean;
  /** The platforms that have this action, where only some have it ("android", "ios", "other"). */
  readonly platforms?: readonly string[];
  perform(context: AppBarActionContext): void;
  /**
   * A choice the action offers: when given, pressing it (icon or menu row) opens these entries
   * beside it instead, and `perform` is not called.
   */
  readonly menu?: readonly AppBarMenuEntry[];
}

/** One entry of an action's own menu: a glyph of "MaterialIcons" and its text. */
export interface AppBarMenuEntry {
  readonly id: string;
  readonly glyph: number;
  readonly label: string;
  perform(context: AppBarActionContext): void;
}
