/*
 * Pins the themes of this build: the literal app bar, text, card and derived colours a route
 * should show, and which routes share one theme object. Expected values are written out rather
 * than read from the theme module, so a changed constant there fails here. Checks with toBe
 * compare identity and so also require the theme functions to return the same object on repeated
 * calls; checks with toEqual compare content.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, appBarBackground, deriveTheme, onPrimaryColor, primarySurfaceColor, typeScaleRoles, type AppTheme } from '../theme/appTheme';
import { activityThemeFor, appBarStyle, appColorScheme, appTheme } from './thisBuildThemes';
import { buildAppSettings } from './appDefinition';
import { routes } from './routes';

/**
 * A route without a theme of its own, such as about, gives undefined and falls back to the app
 * theme, so the tables below can list such routes beside themed ones.
 */
const themeOf = (route: string): AppTheme => activityThemeFor(route) ?? appTheme();

describe('themes of this build', () => {
  it.each([
    ['the app theme (about)', routes.about, 0xff3b3736, 34, 15],
    ['an archive', routes.archiveAdhkar, 0xff3b3736, 34, 15],
    ['the main dashboard', routes.mainDashboard, 0xffff8d25, 24, 15],
    ['the audio player', routes.audioPlayer, 0xffff8d25, 24, 15],
    ['the website', routes.website, 0xffddaa2f, 26, 15],
    ['the second dashboard', routes.secondDashboard, 0xffbe51b3, 26, 18],
    ['podcast 1660291144', routes.podcastMurattal, 0xff874aa8, 24, 15],
    ['podcast 1660291149', routes.podcastMujawwad, 0xffbe683b, 24, 15],
    ['podcast 1660291146', routes.podcastFajr, 0xff198699, 24, 15],
    ['podcast 1660246903', routes.podcastDuas, 0xff6e6c6b, 24, 15],
  ])('%s has its app bar', (_name, route, background, iconSize, titleSize) => {
    // An archive sets no app bar itself, so its row expects the bar of the app theme: 0xff3b3736
    // with icons of 34.
    const bar = themeOf(route).appBarTheme!;
    expect(appBarBackground(themeOf(route))).toBe(background);
    // Guards the colour literal: a background typed without its leading ff would have another
    // alpha byte and be see-through.
    expect(alphaOf(background)).toBe(0xff);
    expect([bar.iconStyle, bar.actionsIconStyle]).toEqual([
      { color: 0xffffffff, size: iconSize, opacity: 1 }, { color: 0xffffffff, size: iconSize, opacity: 1 },
    ]);
    expect(bar.titleTextStyle).toEqual({ fontFamily: 'Open Sans', fontSize: titleSize, color: 0xffffffff, fontWeight: 700 });
    expect(bar.systemBars).toEqual({ statusBarIconBrightness: 'light', navigationBarColor: 0xff000000, navigationBarIconBrightness: 'light' });
  });

  it('gives each activity of the definition the theme of its route', () => {
    // toBe asks for the very object the route lookup returns, not an equal copy. An activity
    // without a theme passes only when the lookup is undefined as well.
    for (const { activity } of buildAppSettings().activities) expect(activity.theme).toBe(activityThemeFor(activity.route));
    expect(activityThemeFor(routes.mainDashboard)).toBe(activityThemeFor(routes.audioPlayer));
    expect(activityThemeFor(routes.archiveAdhkar)).toBe(activityThemeFor(routes.archiveTajweed));
    expect(activityThemeFor(routes.about)).toBeUndefined();
    expect(buildAppSettings().theme).toBe(appTheme());
  });

  it('picks the primary colours of a light scheme', () => {
    expect(primarySurfaceColor(appColorScheme)).toBe(0xffffc230);
    expect(onPrimaryColor(appColorScheme)).toBe(0xffffffff);
    // The spread makes a new object because the shared scheme is frozen. Only the brightness
    // differs, so the two checks below show that a dark scheme takes its surface pair instead of
    // its primary pair.
    const dark = { ...appColorScheme, brightness: 'dark' as const };
    expect(primarySurfaceColor(dark)).toBe(dark.surface);
    expect(onPrimaryColor(dark)).toBe(dark.onSurface);
  });

  // The Set drops the second about, which is also among the values of routes, so each of the 12
  // routes gives one case.
  it.each([...new Set([routes.about, ...Object.values(routes)])])('draws every text white in the theme of %s', (route) => {
    const theme = themeOf(route);
    for (const textTheme of [theme.textTheme, theme.primaryTextTheme]) {
      const styles = Object.values(textTheme);
      // There are 15 roles, and two have no style. Object.values would also count a key holding
      // undefined, so 13 means that the two keys are absent altogether.
      expect(styles).toHaveLength(13);
      styles.forEach((style) => expect(style).toMatchObject({ color: 0xffffffff, fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal' }));
    }
    expect([theme.textTheme.headlineLarge, theme.textTheme.labelMedium]).toEqual([undefined, undefined]);
    expect([theme.iconTheme, theme.primaryIconTheme]).toEqual([{ color: 0xffffffff, size: 20, opacity: 1 }, { color: 0xffffffff, size: 20, opacity: 1 }]);
  });

  it('has the 2018 sizes by role', () => {
    // Roles without a style read as undefined through the optional chaining, which keeps
    // headlineLarge and labelMedium in the table instead of throwing.
    const sizes = Object.fromEntries(typeScaleRoles.map((role) => [role, appTheme().textTheme[role]?.fontSize]));
    expect(sizes).toEqual({
      displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineLarge: undefined, headlineMedium: 34, headlineSmall: 24,
      titleLarge: 20, titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12, labelLarge: 14,
      labelMedium: undefined, labelSmall: 10,
    });
  });

  it('derives an activity theme whose text is recoloured even where a style had its own colour', () => {
    // The green title stands for a style that already has a colour. Spreading at both levels
    // changes a copy and leaves the shared app theme as it is for the other tests.
    const tinted: AppTheme = { ...appTheme(), textTheme: { ...appTheme().textTheme, titleLarge: { fontSize: 20, color: 0xff00ff00 } } };
    const derived = deriveTheme(tinted, appColorScheme, appBarStyle(0xff123456, 24, 15));
    expect(derived.textTheme.titleLarge?.color).toBe(0xffffffff);
    expect(derived.primaryTextTheme.titleLarge?.color).toBe(0xffffffff);
    expect(derived.appBarTheme?.backgroundColor).toBe(0xff123456);
    // With no third argument the base theme's own app bar is kept, as the same object. The archive
    // themes depend on this.
    expect(deriveTheme(tinted, appColorScheme).appBarTheme).toBe(tinted.appBarTheme);
  });

  // One route for each way a theme comes about: the app theme itself, a derived theme with its own
  // app bar, and a derived theme that keeps the app theme's bar.
  it.each([routes.about, routes.podcastDuas, routes.archiveVirtues])('keeps cards, background and derived colours in %s', (route) => {
    const theme = themeOf(route);
    expect(theme.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { kind: 'roundedRectangle', radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid', strokeAlign: 'inside' } },
    });
    // Most of these repeat scheme entries: the scaffold takes the background, cardColor the
    // surface 0xfffadd9b and accentColor the secondary. cardColor is therefore not the colour in
    // cardTheme above, 0xffb5daea. The divider is black with alpha 0x1f, 31 of 255 or about 12
    // percent.
    expect(theme.colors).toMatchObject({
      primaryColor: 0xffffc230, scaffoldBackgroundColor: 0xff672e12, canvasColor: 0xff672e12, cardColor: 0xfffadd9b,
      dividerColor: 0x1f000000, indicatorColor: 0xffffffff, errorColor: 0xffb00020, accentColor: 0xff265795, applyElevationOverlay: false,
    });
    expect(theme.typography).toBe(appTheme().typography);
  });
});
