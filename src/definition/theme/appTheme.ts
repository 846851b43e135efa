/**
 * The theme records of the app: plain, immutable data. The view layer turns them into its own
 * theme objects in one place; nothing here knows about the view toolkit.
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant?: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The fifteen roles of the type scale, in their usual order. */
export const typeScaleRoles = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
] as const;

export type TypeScaleRole = (typeof typeScaleRoles)[number];

export interface TextStyleData {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /** 100..900 */
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
}

/** A text style per role; a missing role is left to the typography. */
export type TextThemeData = { readonly [R in TypeScaleRole]?: TextStyleData };

export interface IconStyle {
  readonly color?: Argb;
  readonly size?: number;
  readonly opacity?: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
  /** Where the line lies relative to the edge. */
  readonly strokeAlign: 'inside' | 'center' | 'outside';
}

/** A rectangle with the same corner radius on every corner and an optional border line. */
export interface RoundedRectangleBorder {
  readonly kind: 'roundedRectangle';
  readonly radius: number;
  readonly side: BorderSide;
}

export interface CardStyle {
  readonly color: Argb;
  readonly shape: RoundedRectangleBorder;
  readonly elevation?: number;
}

export interface SystemBarsStyle {
  /** Brightness of the status bar's icons. */
  readonly statusBarIconBrightness: Brightness;
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: Brightness;
}

export interface AppBarStyle {
  readonly backgroundColor?: Argb;
  readonly elevation?: number;
  /** The leading control's icon. */
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle: TextStyleData;
  readonly systemBars: SystemBarsStyle;
}

/** Colours the theme derives from its colour scheme. */
export interface DerivedColors {
  readonly brightness: Brightness;
  /** Elevation overlays on surfaces: only in a dark scheme. */
  readonly applyElevationOverlay: boolean;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly accentColor: Argb;
}

/** The 2018 type-scale typography: one geometry per script class. */
export interface TypographyData {
  readonly version: '2018';
  readonly englishLike: TextThemeData;
  readonly dense: TextThemeData;
  readonly tall: TextThemeData;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** A theme record: the app theme and every activity theme have this shape. */
export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  readonly colors: DerivedColors;
  readonly typography: TypographyData;
  /** Text styles drawn on the background. */
  readonly textTheme: TextThemeData;
  /** Text styles drawn on primary surfaces. */
  readonly primaryTextTheme: TextThemeData;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme?: CardStyle;
  readonly appBarTheme?: AppBarStyle;
  readonly dividerTheme?: DividerStyle;
}

/** The theme of an activity: derived from the app theme, differing only in its app bar. */
export type ActivityTheme = AppTheme;

/** The colour of primary surfaces: the surface in a dark scheme, the primary in a light one. */
export function primarySurfaceColor(scheme: AppColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour on primary surfaces: on-surface in a dark scheme, on-primary in a light one. */
export function onPrimaryColor(scheme: AppColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** Derived colours of a scheme. */
export function deriveColors(scheme: AppColorScheme): DerivedColors {
  return {
    brightness: scheme.brightness,
    applyElevationOverlay: scheme.brightness === 'dark',
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryColor(scheme),
    errorColor: scheme.error,
    accentColor: scheme.secondary,
  };
}

/** Every style of `theme` with the one colour `color`; colours set on single styles are dropped. */
export function recolorTextTheme(theme: TextThemeData, color: Argb): TextThemeData {
  const out: { [R in TypeScaleRole]?: TextStyleData } = {};
  for (const role of typeScaleRoles) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return Object.freeze(out);
}

export function recolorIcon(style: IconStyle, color: Argb): IconStyle {
  return { ...style, color };
}

/**
 * An activity theme: the app theme with its derived colours and recoloured styles set again from
 * the scheme and, when given, its own app-bar style. Card style and typography stay the app's.
 */
export function deriveTheme(appTheme: AppTheme, scheme: AppColorScheme, appBarStyle?: AppBarStyle): ActivityTheme {
  const onPrimary = onPrimaryColor(scheme);
  return deepFreeze({
    ...appTheme,
    colorScheme: scheme,
    colors: deriveColors(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimary),
    iconTheme: recolorIcon(appTheme.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIcon(appTheme.iconTheme, onPrimary),
    appBarTheme: appBarStyle ?? appTheme.appBarTheme,
  });
}

/** The app-bar colour a frame uses: the app bar's own, else the theme's primary colour. */
export function appBarBackground(theme: AppTheme): Argb {
  return theme.appBarTheme?.backgroundColor ?? theme.colors.primaryColor;
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}
