/**
 * A small definition for the shell's tests and its preview page: two dashboards, one activity of
 * every other kind, an about page, and (when asked) a dashboard that offers the drawer.
 */
import {
  AboutActivity, ActivityIcon, AudioPlayerActivity, CoverImage, DashboardActivity,
  DashboardItemRef, Playlist, PodcastActivity, SearchType, WebPageActivity,
  type ActivityBaseFields, type NavigationMode,
} from '../definition/records/activities';
import { ActivityEntry } from '../definition/records/activityEntry';
import type { AppSettings } from '../definition/records/appSettings';
import {
  DashboardButton, DashboardCard, LinkCard, NativeAdCard, TitleListGroup, insets, insetsAll,
  type DashboardCardFields, type DashboardElement,
} from '../definition/records/dashboardElements';
import { AppDrawer, DrawerActivityTile, DrawerDivider } from '../definition/records/drawer';
import { deriveColors, deriveTheme, type AppColorScheme, type AppTheme, type AppBarStyle, type TextThemeData } from '../definition/theme/appTheme';

/**
 * The refs, map keys and dashboardRoute below all use these constants, so a route edited here
 * stays consistent among them. The archive's file path is the exception: it spells out the same id
 * by hand.
 */
export const routes = {
  main: '/dashboard_1000000001_aaaaaaaaaa',
  second: '/dashboard_1000000002_bbbbbbbbbb',
  audio: '/audioplayer_1000000003_cccccccccc',
  podcast: '/podcast_1000000004_dddddddddd',
  website: '/website_1000000005_eeeeeeeeee',
  archive: '/htmlarchive_1000000006_ffffffffff',
  about: '/about',
} as const;

/**
 * Goes into the app theme's derived colours and into all three activity themes, so a colour
 * changed here reaches each of them.
 */
const scheme: AppColorScheme = {
  brightness: 'light',
  primary: 0xffffc230, onPrimary: 0xffffffff, primaryVariant: 0xffe68025, primaryContainer: 0xffe68025,
  secondary: 0xff265795, onSecondary: 0xff000000, secondaryVariant: 0xff1e4478, secondaryContainer: 0xff1e4478,
  error: 0xffb00020, onError: 0xffffffff, background: 0xff672e12, onBackground: 0xffffffff,
  surface: 0xfffadd9b, onSurface: 0xff000000,
};

/**
 * Font size by text role. A role added here gets a full style in the map below without further
 * edits.
 */
const sizes: Record<string, number> = {
  displayLarge: 96, displayMedium: 60, displaySmall: 48, headlineMedium: 34, headlineSmall: 24, titleLarge: 20,
  titleMedium: 16, titleSmall: 14, bodyLarge: 16, bodyMedium: 14, bodySmall: 12, labelLarge: 14, labelSmall: 10,
};
/**
 * Roles differ in size alone: titleLarge becomes Roboto, weight 300, size 20. The one resulting
 * object serves as both textTheme and primaryTextTheme, so changing it in place would change both.
 */
const textTheme: TextThemeData = Object.fromEntries(
  Object.entries(sizes).map(([role, fontSize]) => [role, { fontFamily: 'Roboto', fontWeight: 300, fontSize, color: 0xffffffff }]),
);

/**
 * Callers vary only the background, icon size and title size, which lets a test tell the bars
 * apart. The second dashboard's 26 and 18 are unique to it, while main and podcast both use 24 and
 * 15 and differ only by background.
 */
function appBar(backgroundColor: number, iconSize: number, titleSize: number): AppBarStyle {
  return {
    backgroundColor,
    iconStyle: { color: 0xffffffff, size: iconSize, opacity: 1 },
    actionsIconStyle: { color: 0xffffffff, size: iconSize, opacity: 1 },
    titleTextStyle: { fontFamily: 'Open Sans', fontSize: titleSize, color: 0xffffffff, fontWeight: 700 },
    systemBars: { statusBarIconBrightness: 'light', navigationBarColor: 0xff000000, navigationBarIconBrightness: 'light' },
  };
}

/**
 * Built once when the module loads and handed out by reference in every settings object, so a test
 * that modified it would affect the tests after it.
 */
export const fixtureAppTheme: AppTheme = {
  colorScheme: scheme,
  colors: deriveColors(scheme),
  typography: { version: '2018', englishLike: {}, dense: {}, tall: {} },
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme: { color: 0xffffffff, size: 20, opacity: 1 },
  primaryIconTheme: { color: 0xffffffff, size: 20, opacity: 1 },
  cardTheme: { color: 0xffb5daea, shape: { kind: 'roundedRectangle', radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid', strokeAlign: 'inside' } } },
  appBarTheme: appBar(0xff3b3736, 34, 15),
};

/**
 * The three calls differ only in the app bar they pass. This theme serves the audio activity as
 * well as the main dashboard; the website, archive and about activities are given none.
 */
const mainTheme = deriveTheme(fixtureAppTheme, scheme, appBar(0xffff8d25, 24, 15));
const secondTheme = deriveTheme(fixtureAppTheme, scheme, appBar(0xffbe51b3, 26, 18));
const podcastTheme = deriveTheme(fixtureAppTheme, scheme, appBar(0xff874aa8, 24, 15));

/**
 * Spreads `extra` last, so it replaces the defaults, empty lists included. An explicit undefined
 * would replace them too, so callers settle optional values with ?? before passing them.
 */
function base(route: string, title: string, extra: Partial<ActivityBaseFields> = {}): ActivityBaseFields {
  return {
    route, title, icon: new ActivityIcon(0xf001), searchType: SearchType.none, tags: [], navigationMode: 'backButton',
    actions: [], showAds: false, bannerAdTypes: [], interstitialAdTypes: [], ...extra,
  };
}

/**
 * The assertion holds because the theme above sets cardTheme; dropping it there would make this
 * line throw while the module loads.
 */
const cardShape = fixtureAppTheme.cardTheme!.shape;
/**
 * `extra` wins even over the title and rows passed as arguments.
 */
function cardFields(title: string, rows = 2, extra: Partial<DashboardCardFields> = {}): DashboardCardFields {
  return { rows, margin: insetsAll(5), shape: cardShape, color: 0xffb5daea, title, iconStyle: {}, ...extra };
}

/**
 * With no options the main dashboard's mode is 'none', the titles are English, the playlist is
 * empty and both set-as flags are on.
 */
export interface FixtureOptions {
  /** The navigation mode of the main dashboard ("drawer" to see the drawer). */
  mainNavigationMode?: NavigationMode;
  /** A title in Arabic for the audio activity. */
  arabicTitles?: boolean;
  /** The audio activity's playlist (empty when not given) and its two set-as flags. */
  playlist?: Playlist;
  /**
   * Only a missing flag defaults to true; a given false is kept, so [false, true] turns off the
   * first alone.
   */
  setAsFlags?: readonly [notification: boolean, alarm: boolean];

}

/**
 * Makes the activities first, then the entries, since buttons, the native ad card and drawer tiles
 * take activity objects. Dashboards point to their items by route and key instead, so main can
 * list the second dashboard before it exists. Each call makes new activities, but the themes and
 * card shape are shared.
 */
export function fixtureSettings(options: FixtureOptions = {}): AppSettings {
  // The same option also switches the app's name below; the link card's title is Arabic either
  // way.
  const audioTitle = options.arabicTitles ? 'القرآن الكريم' : 'Recitations';
  const audio = new AudioPlayerActivity(base(routes.audio, audioTitle, { theme: mainTheme, headerImage: new CoverImage('downloaded_assets/audio_bg.jpg') }), options.playlist ?? new Playlist([]), options.setAsFlags?.[0] ?? true, options.setAsFlags?.[1] ?? true);
  const podcast = new PodcastActivity(base(routes.podcast, 'Lessons', { theme: podcastTheme }), 'https://content.example/feed.xml');
  const website = new WebPageActivity(base(routes.website, 'Website'), 'https://content.example/index.html', false, false);
  // The same class as the website, but with a packaged path and both flags true, so the pair
  // covers both values of each flag.
  const archive = new WebPageActivity(base(routes.archive, 'Archive'), 'downloaded_assets/htmlarchive_1000000006_ffffffffff/index.html', true, true);
  // The mode is the string 'null', not the null value. Neither dashboard nor the drawer lists this
  // activity; it appears only as an entry.
  const about = new AboutActivity(base(routes.about, 'About', { navigationMode: 'null' }), 'Publisher', 'https://play.example/dev', 'About text', 'https://example.org/privacy');
  // Each ref names the activity whose entry holds the element, then the element's key in that
  // entry's map. For example, (routes.audio, routes.main) leads to the audio entry and its button
  // under routes.main. Changing a key on one side only leaves the ref pointing at nothing.
  const main = new DashboardActivity(
    base(routes.main, 'Main', { navigationMode: options.mainNavigationMode ?? 'none', searchType: SearchType.activityTags, theme: mainTheme, showAds: true, bannerAdTypes: ['adMobBanner'] }),
    [
      new DashboardItemRef(routes.main, 'titlelistgroup_1000000010_0000000001'),
      new DashboardItemRef(routes.main, 'dashboardcard_1000000010_0000000002'),
      new DashboardItemRef(routes.audio, routes.main),
      new DashboardItemRef(routes.podcast, routes.main),
      new DashboardItemRef(routes.website, routes.main),
      new DashboardItemRef(routes.second, 'dashboardbutton_1000000010_0000000003'),
      new DashboardItemRef(routes.main, 'nativeadcard_1000000010_0000000004'),
      new DashboardItemRef(routes.main, 'linkcard_1000000010_0000000005'),
    ],
  );
  const second = new DashboardActivity(base(routes.second, 'Second', { theme: secondTheme }), [
    new DashboardItemRef(routes.archive, routes.second),
    new DashboardItemRef(routes.second, 'dashboardcard_1000000011_0000000001'),
  ]);
  // The title defaults to the activity's own, so an Arabic audio title shows up on its button too.
  const button = (activity: DashboardButton['activity'], title = activity.title) => new DashboardButton(cardFields(title, 2, { color: 0xffb5daea }), activity);
  // A key is either the route of the dashboard listing the button or an element id, and must match
  // the refs above. The last entry has an empty map because no ref leads to it.
  const entries = [
    new ActivityEntry(new Map([[routes.main, button(audio)]]), audio),
    new ActivityEntry(new Map([[routes.main, button(podcast)]]), podcast),
    new ActivityEntry(new Map([[routes.main, button(website)]]), website),
    new ActivityEntry(new Map([[routes.second, button(archive)]]), archive),
    new ActivityEntry(new Map<string, DashboardElement>([
      ['titlelistgroup_1000000010_0000000001', new TitleListGroup({ text: 'Header', padding: insets(15, 10, 15, 5) })],
      ['dashboardcard_1000000010_0000000002', new DashboardCard(cardFields('DashboardCard', 3))],
      ['nativeadcard_1000000010_0000000004', new NativeAdCard(main, { color: 0xffb5daea, shape: cardShape, margin: insetsAll(5) })],
      ['linkcard_1000000010_0000000005', new LinkCard({ margin: insetsAll(5), shape: cardShape, color: 0xff15473a, title: 'قيّم التطبيق', iconStyle: {} }, 'https://play.google.com/store/apps/details?id=org.example.app')],
    ]), main),
    new ActivityEntry(new Map<string, DashboardElement>([
      ['dashboardbutton_1000000010_0000000003', button(second)],
      ['dashboardcard_1000000011_0000000001', new DashboardCard(cardFields('Ad2', 2))],
    ]), second),
    new ActivityEntry(new Map(), about),
  ];
  // The drawer is filled in whatever the options say; mainNavigationMode changes only the main
  // dashboard's mode. Likewise main has showAds on and a banner type, while the ad unit lists stay
  // empty.
  return {
    name: options.arabicTitles ? 'القارئ | تطبيق' : 'Fixture App',
    version: '1.0.1', versionCode: 1004, packageName: 'org.example.app', builderVersion: '2.43.2',
    activities: entries,
    theme: fixtureAppTheme,
    drawer: new AppDrawer([new DrawerActivityTile(main), new DrawerDivider(), new DrawerActivityTile(audio), new DrawerActivityTile(podcast), new DrawerActivityTile(second)]),
    interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [], interstitialDelayMs: 120000,
    dashboardRoute: routes.main,
    builderService: { endpoint: 'https://builder.example', appKey: '00000000-0000-0000-0000-000000000000', signingKey: '00000000', enabled: true },
    flurryAndroidKey: '', flurryIosKey: '',
    ratingPrompt: { enabled: false, minimumDays: 1, remindDays: 2, storeId: 'org.example.app', message: '' },
    crashReport: { userId: '00000', dsn: '' },
    projectId: '0000000',
    adPublisher: { publisherId: 'pub-0000000000000000', privacyPolicyUrl: 'https://example.org/privacy' },
  };
}
