/** This build's colour scheme, app theme and activity themes (one per themed route). */
import {
  deepFreeze, deriveColors, deriveTheme, onPrimaryColor, recolorTextTheme,
  type ActivityTheme, type AppBarStyle, type AppColorScheme, type AppTheme, type Argb,
} from '../theme/appTheme';
import { typeScale, typography2018 } from '../theme/typography';
import { lazy } from './lazy';
import { routes } from './routes';

/**
 * Colours are numbers of the form 0xAARRGGBB, so 0xff672e12 is opaque with red 0x67, green 0x2e
 * and blue 0x12. The scheme is frozen because this one object goes into the app theme and into the
 * derivation of each activity theme.
 */
export const appColorScheme: AppColorScheme = deepFreeze({
  brightness: 'light',
  primary: 0xffffc230,
  onPrimary: 0xffffffff,
  primaryVariant: 0xffe68025,
  primaryContainer: 0xffe68025,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff672e12,
  onBackground: 0xffffffff,
  surface: 0xfffadd9b,
  onSurface: 0xff000000,
});

const white: Argb = 0xffffffff;

/** An app bar of this build: white icons and a bold white "Open Sans" title over `background`. */
export function appBarStyle(background: Argb, iconSize: number, titleSize: number): AppBarStyle {
  // Both icon fields below point at this one object, so the leading and action icons cannot differ
  // in size or colour.
  const icon = { color: white, size: iconSize, opacity: 1 };
  return deepFreeze({
    backgroundColor: background,
    iconStyle: icon,
    actionsIconStyle: icon,
    titleTextStyle: { fontFamily: 'Open Sans', fontSize: titleSize, color: white, fontWeight: 700 },
    systemBars: { statusBarIconBrightness: 'light', navigationBarColor: 0xff000000, navigationBarIconBrightness: 'light' },
  });
}

/**
 * The tests compare the result with toBe, so repeated calls have to give the same object; code
 * that needs a variant must copy it.
 */
export const appTheme = lazy((): AppTheme => {
  const scheme = appColorScheme;
  const scale = typeScale('Roboto', 300);
  // Both text themes come from one scale and differ only in colour: one is for text on the
  // background, the other for text on the primary colour. Both colours are white in this scheme,
  // so the two look alike until onBackground or onPrimary changes.
  return deepFreeze({
    colorScheme: scheme,
    colors: deriveColors(scheme),
    typography: typography2018,
    textTheme: recolorTextTheme(scale, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(scale, onPrimaryColor(scheme)),
    iconTheme: { color: scheme.onBackground, size: 20, opacity: 1 },
    primaryIconTheme: { color: onPrimaryColor(scheme), size: 20, opacity: 1 },
    cardTheme: {
      color: 0xffb5daea,
      shape: { kind: 'roundedRectangle', radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid', strokeAlign: 'inside' } },
    },
    appBarTheme: appBarStyle(0xff3b3736, 34, 15),
  });
});

/**
 * Returns a maker, not a theme. The two sizes count only when a background is given.
 */
function themeWithAppBar(background?: Argb, iconSize = 24, titleSize = 15): () => ActivityTheme {
  // Without a background no bar is passed on, and deriveTheme keeps the app theme's bar,
  // 0xff3b3736 with icons of 34 and a title of 15. The test is for undefined and not for a falsy
  // value, since 0 is a valid colour: fully transparent black.
  return lazy(() => deriveTheme(appTheme(), appColorScheme, background === undefined ? undefined : appBarStyle(background, iconSize, titleSize)));
}

// The main dashboard and the audio player share one theme; so do the three archives.
const dashboardAndPlayerTheme = themeWithAppBar(0xffff8d25, 24, 15);
/**
 * Being one maker under three routes is what makes the archives share a theme object; a call per
 * route would give equal but separate themes.
 */
const archiveTheme = themeWithAppBar(undefined);

/**
 * Keys are full routes with their leading slash and are matched exactly. A route missing here,
 * such as about, uses the app theme.
 */
const themeMakers: ReadonlyMap<string, () => ActivityTheme> = new Map([
  [routes.mainDashboard, dashboardAndPlayerTheme],
  [routes.audioPlayer, dashboardAndPlayerTheme],
  [routes.website, themeWithAppBar(0xffddaa2f, 26, 15)],
  [routes.secondDashboard, themeWithAppBar(0xffbe51b3, 26, 18)],
  [routes.podcastMurattal, themeWithAppBar(0xff874aa8, 24, 15)],
  [routes.podcastMujawwad, themeWithAppBar(0xffbe683b, 24, 15)],
  [routes.podcastFajr, themeWithAppBar(0xff198699, 24, 15)],
  [routes.podcastDuas, themeWithAppBar(0xff6e6c6b, 24, 15)],
  [routes.archiveAdhkar, archiveTheme],
  [routes.archiveVirtues, archiveTheme],
  [routes.archiveTajweed, archiveTheme],
]);

/** The activity theme of `route`, or none when the activity uses the app theme. */
export function activityThemeFor(route: string): ActivityTheme | undefined {
  // An unknown route yields undefined instead of a failing call, and the caller is left to fall
  // back.
  return themeMakers.get(route)?.();
}
