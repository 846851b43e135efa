/**
 * This build's app definition. Every part is made on first use and shared; the app reads it only
 * through the `AppSettings` record that `buildAppSettings` returns.
 */
import {
  AboutActivity, ActivityIcon, AudioPlayerActivity, CoverImage, DashboardActivity, DashboardItemRef,
  NativeAdSettings, PodcastActivity, SearchType, WebPageActivity, type ActivityBaseFields, type AnyActivity,
} from '../records/activities';
import { ActivityEntry } from '../records/activityEntry';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../records/adUnits';
import type { AppSettings, BuilderServiceSettings } from '../records/appSettings';
import {
  DashboardButton, DashboardCard, LinkCard, NativeAdCard, TitleListGroup, type DashboardElement,
} from '../records/dashboardElements';
import { AppDrawer, DrawerActivityTile, DrawerDivider } from '../records/drawer';
import { activityThemeFor, appTheme } from './thisBuildThemes';
import { resolveBuilderEndpoint, resolveContentUrl, resolveCrashReportDsn } from './buildSettings';
import { buildSetting } from '../../toolkit/buildEnvironment';
import { podcastFeedUrls, privacyPolicyUrl, websiteIndexUrl } from './contentUrls';
import {
  cardIconStyle, cardMargin, cardSubtitleStyle, cardTitleStyle, groupPadding, groupSecondStyle, groupTitleStyle,
  linkCardStyle, nativeAdCardStyle, pictureCardStyle, podcastButtonStyle, sharedButtonStyle,
} from './elementStyles';
import { lazy } from './lazy';
import { assetOwner, elementIds, routes } from './routes';
import { audioPlayerTags, playlist, reciterArabic } from './tracks';

/**
 * Serves alone as the main dashboard's title and as the second half of appName, so an edit here
 * changes both.
 */
export const productName = 'المصحف المرتل';
export const appName = `${reciterArabic} | ${productName}`;
/**
 * The store page address, the settings record's packageName and the rating prompt's storeId all
 * derive from this value, so they cannot drift apart.
 */
export const packageName = 'com.daraltilawa.qartaji';
export const developerName = 'Dar Al-Tilawa Apps';
export const appStorePageUrl = `https://play.google.com/store/apps/details?id=${packageName}`;
/**
 * The name goes into a query string, so its spaces must be escaped: "Dar Al-Tilawa Apps" becomes
 * "Dar%20Al-Tilawa%20Apps". The hyphen passes through encodeURIComponent unchanged.
 */
export const developerPageUrl = `https://play.google.com/store/apps/developer?id=${encodeURIComponent(developerName)}`;
/**
 * The configured address only. builderServiceSettings passes it through resolveBuilderEndpoint,
 * which replaces it whenever a local server origin is set, so code that sends requests should take
 * the endpoint from the settings.
 */
export const builderEndpoint = 'https://api.zelvano-builder.example';
/**
 * Shared by the three ad unit ids and by adPublisher.publisherId, which keeps the units and the
 * publisher record on the same account number.
 */
const publisherDigits = '1234567890123456';

/** Every asset the definition names, by what shows it. */
export const assetPaths = {
  audioBackground: `downloaded_assets/${assetOwner(routes.audioPlayer)}/file_1660234290417.jpg`,
  murattalBackground: `downloaded_assets/${assetOwner(routes.podcastMurattal)}/file_1660291201388.jpg`,
  mujawwadBackground: `downloaded_assets/${assetOwner(routes.podcastMujawwad)}/file_1660291233904.jpg`,
  fajrBackground: `downloaded_assets/${assetOwner(routes.podcastFajr)}/file_1660291262751.jpg`,
  duasBackground: `downloaded_assets/${assetOwner(routes.podcastDuas)}/file_1660246957126.jpg`,
  mainDashboardBackground: 'downloaded_assets/file_1655134590123.jpg',
  secondDashboardBackground: 'downloaded_assets/file_1660901861245.jpg',
  welcomeCard: `downloaded_assets/${elementIds.welcomeCard}/file_1655134633570.jpg`,
  adCard: `downloaded_assets/${elementIds.adCard}/file_1660902125618.jpg`,
  ad2Card: `downloaded_assets/${elementIds.ad2Card}/file_1660901914093.jpg`,
  audioButton: `downloaded_assets/${assetOwner(routes.audioPlayer)}/file_1660234415862.png`,
  websiteButton: `downloaded_assets/${assetOwner(routes.website)}/file_1660654188310.png`,
  murattalButton: `downloaded_assets/${assetOwner(routes.podcastMurattal)}/file_1660291310527.png`,
  mujawwadButton: `downloaded_assets/${assetOwner(routes.podcastMujawwad)}/file_1660291342769.png`,
  fajrButton: `downloaded_assets/${assetOwner(routes.podcastFajr)}/file_1660291375014.png`,
  duasButton: `downloaded_assets/${assetOwner(routes.podcastDuas)}/file_1660247008441.png`,
  adhkarButton: `downloaded_assets/${assetOwner(routes.archiveAdhkar)}/file_1660312503277.png`,
  virtuesButton: `downloaded_assets/${assetOwner(routes.archiveVirtues)}/file_1660902080954.png`,
  tajweedButton: `downloaded_assets/${assetOwner(routes.archiveTajweed)}/file_1660902097316.png`,
  secondDashboardButton: `downloaded_assets/${elementIds.secondDashboardButton}/file_1660901883702.png`,
  rateLinkCard: `downloaded_assets/${elementIds.rateLinkCard}/file_1660902182455.png`,
  otherAppsLinkCard: `downloaded_assets/${elementIds.otherAppsLinkCard}/file_1660902196830.png`,
} as const;

/** The index page of an HTML archive, packaged under its route's folder. */
export function archiveIndexPath(route: string): string {
  // The result is a relative path, so it needs no resolveContentUrl: that function rewrites only
  // http and https addresses and would return this one unchanged.
  return `downloaded_assets/${assetOwner(route)}/index.html`;
}

const icons = {
  music: 0xf001, // 61441
  globe: 0xf0ac, // 61612
  microphone: 0xf3c9, // 62409
  archive: 0xf1c6, // 61894
  grid: 0xf00a, // 61450
  info: 0xf129, // 61737
} as const;

/**
 * Both dashboards hand this one array to their NativeAdSettings, so an edit to the list applies to
 * both.
 */
const nativeProviders = ['adMobNative', 'facebookNative', 'startioNative'];

/**
 * Fills in the fields that activities have in common, so each definition below states only what
 * differs. The caller must give a route, a title and an iconCode; the theme is looked up by that
 * route unless the caller supplies its own.
 */
function base(fields: Pick<ActivityBaseFields, 'route' | 'title'> & Partial<ActivityBaseFields> & { iconCode: number }): ActivityBaseFields {
  // iconCode is taken out here because it is an input of this helper and not an activity field;
  // left in rest, it would be spread into the returned record.
  const { iconCode, ...rest } = fields;
  // The spread of rest must stay last, since later properties win. The main dashboard's empty
  // interstitialAdTypes thus replaces the one-item default. A key given as undefined also wins,
  // which is how the About activity ends up without a theme. The array literals are new on each
  // call, so activities do not share their default lists.
  return {
    icon: new ActivityIcon(iconCode),
    searchType: SearchType.none,
    tags: [],
    navigationMode: 'backButton',
    actions: [],
    theme: activityThemeFor(fields.route),
    showAds: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    ...rest,
  };
}

const cover = (path: string) => new CoverImage(path);

/**
 * Tags and playlist are computed inside the callback, so importing this module does not build the
 * track list; that happens when the activity is first asked for.
 */
export const audioPlayerActivity = lazy(
  () =>
    new AudioPlayerActivity(
      base({ route: routes.audioPlayer, iconCode: icons.music, title: 'تلاوات مرتلة', tags: audioPlayerTags(), headerImage: cover(assetPaths.audioBackground) }),
      playlist(),
      true,
      true,
    ),
);

/**
 * The page address is resolved on first use, not at import. With a local server set it becomes
 * "<origin>/content/<host>/site/index.html"; otherwise the configured address is used as it is.
 * The two flags are false here and true for the packaged archives.
 */
export const websiteActivity = lazy(
  () => new WebPageActivity(base({ route: routes.website, iconCode: icons.globe, title: 'الموقع الرسمي' }), resolveContentUrl(websiteIndexUrl), false, false),
);

/**
 * Returns a getter, not an activity. Each call below creates its own lazy value, so the four
 * podcasts are built independently, each when first needed.
 */
function podcast(route: string, title: string, feedUrl: string, background: string) {
  // The feed goes through resolveContentUrl because it comes from the network, while the
  // background is a packaged asset and keeps its path.
  return lazy(() => new PodcastActivity(base({ route, iconCode: icons.microphone, title, headerImage: cover(background) }), resolveContentUrl(feedUrl)));
}

export const murattalPodcast = podcast(routes.podcastMurattal, 'التلاوات المرتلة بجودة عالية', podcastFeedUrls.murattal, assetPaths.murattalBackground);
export const mujawwadPodcast = podcast(routes.podcastMujawwad, 'التلاوات المجودة بجودة عالية', podcastFeedUrls.mujawwad, assetPaths.mujawwadBackground);
export const fajrPodcast = podcast(routes.podcastFajr, 'تلاوات الفجر بجودة عالية', podcastFeedUrls.fajr, assetPaths.fajrBackground);
export const duasPodcast = podcast(routes.podcastDuas, 'الأدعية بجودة عالية', podcastFeedUrls.duas, assetPaths.duasBackground);

/**
 * Builds the same activity class as the website, but from a packaged index page and with both
 * flags true. The route decides the folder, so a new archive needs its files under the folder that
 * assetOwner gives for that route.
 */
function archive(route: string, title: string) {
  return lazy(() => new WebPageActivity(base({ route, iconCode: icons.archive, title }), archiveIndexPath(route), true, true));
}

export const adhkarArchive = archive(routes.archiveAdhkar, 'أذكار الصباح والمساء مكتوبة');
export const virtuesArchive = archive(routes.archiveVirtues, 'فضائل السور مكتوبة');
export const tajweedArchive = archive(routes.archiveTajweed, 'أحكام التجويد مكتوبة');

/**
 * A reference is a pair of strings: the route of the activity whose entry holds the element, and
 * the element's key in that entry's map. For example, (routes.audioPlayer, routes.mainDashboard)
 * names the audio player's button, which buttonEntry stores under the main dashboard's route.
 */
const dashboardItem = (route: string, elementKey: string) => new DashboardItemRef(route, elementKey);

/**
 * The list gives the elements by reference and not as objects, which avoids a cycle: this
 * dashboard's own entry needs the finished dashboard to build its native ad card. Each pair here
 * must therefore match a key in the entries further down, and adding an element means editing both
 * places.
 */
export const mainDashboard = lazy(
  () =>
    new DashboardActivity(
      base({
        route: routes.mainDashboard,
        iconCode: icons.grid,
        title: productName,
        navigationMode: 'none',
        searchType: SearchType.activityTags,
        interstitialAdTypes: [],
        headerImage: cover(assetPaths.mainDashboardBackground),
        nativeAds: new NativeAdSettings(nativeProviders),
      }),
      [
        dashboardItem(routes.mainDashboard, elementIds.headerGroup),
        dashboardItem(routes.mainDashboard, elementIds.welcomeCard),
        dashboardItem(routes.mainDashboard, elementIds.menuGroup),
        dashboardItem(routes.audioPlayer, routes.mainDashboard),
        dashboardItem(routes.website, routes.mainDashboard),
        dashboardItem(routes.podcastMurattal, routes.mainDashboard),
        dashboardItem(routes.podcastMujawwad, routes.mainDashboard),
        dashboardItem(routes.podcastFajr, routes.mainDashboard),
        dashboardItem(routes.secondDashboard, elementIds.secondDashboardButton),
        dashboardItem(routes.mainDashboard, elementIds.adCard),
        dashboardItem(routes.mainDashboard, elementIds.mainNativeAdCard),
        dashboardItem(routes.archiveAdhkar, routes.mainDashboard),
        dashboardItem(routes.mainDashboard, elementIds.rateLinkCard),
        dashboardItem(routes.mainDashboard, elementIds.otherAppsLinkCard),
      ],
    ),
);

/**
 * Its first three items are buttons kept in other activities' entries, the last two are cards from
 * its own entry. Unlike the main dashboard it keeps the defaults of base for the back button and
 * the interstitial ads.
 */
export const secondDashboard = lazy(
  () =>
    new DashboardActivity(
      base({
        route: routes.secondDashboard,
        iconCode: icons.grid,
        title: 'المزيد من التلاوات',
        headerImage: cover(assetPaths.secondDashboardBackground),
        nativeAds: new NativeAdSettings(nativeProviders),
      }),
      [
        dashboardItem(routes.podcastDuas, routes.secondDashboard),
        dashboardItem(routes.archiveVirtues, routes.secondDashboard),
        dashboardItem(routes.archiveTajweed, routes.secondDashboard),
        dashboardItem(routes.secondDashboard, elementIds.ad2Card),
        dashboardItem(routes.secondDashboard, elementIds.secondNativeAdCard),
      ],
    ),
);

/**
 * Turns off what base would add: the explicit undefined discards the route's theme, and both ad
 * type lists are emptied along with showAds. The navigationMode is the string 'null', not the null
 * value. Only the privacy policy address is resolved against the local server; the developer page
 * keeps its store address.
 */
export const aboutActivity = lazy(
  () =>
    new AboutActivity(
      base({
        route: routes.about,
        iconCode: icons.info,
        title: 'About',
        navigationMode: 'null',
        theme: undefined,
        showAds: false,
        bannerAdTypes: [],
        interstitialAdTypes: [],
      }),
      developerName,
      developerPageUrl,
      `تلاوات القرآن الكريم بصوت القارئ ${reciterArabic}، مع الأذكار وأحكام التجويد.\n\nRecitations of the Holy Quran by the reciter Youssef Al-Qartaji, with daily remembrances and the rules of recitation.`,
      resolveContentUrl(privacyPolicyUrl),
    ),
);

/**
 * Describes what sharedButtonStyle and podcastButtonStyle have in common. The shape's type is read
 * from DashboardCard, so it follows any change made there.
 */
type ButtonStyle = { color: number; shape: DashboardCard['shape']; rows: number };

/**
 * The label comes from activity.title, so renaming an activity renames its button too. An omitted
 * or undefined style falls back to sharedButtonStyle, which lets buttonEntry pass its optional
 * style straight through.
 */
function button(activity: AnyActivity, image: string, style: ButtonStyle = sharedButtonStyle): DashboardButton {
  return new DashboardButton(
    {
      rows: style.rows,
      margin: cardMargin,
      shape: style.shape,
      color: style.color,
      image: cover(image),
      title: activity.title,
      titleStyle: cardTitleStyle,
      subtitleStyle: cardSubtitleStyle,
      iconStyle: cardIconStyle,
    },
    activity,
  );
}

/**
 * Colour, shape and the height of three rows come from pictureCardStyle. Unlike button, it has no
 * activity, and unlike linkCard, no address.
 */
function pictureCard(title: string, image: string): DashboardCard {
  return new DashboardCard({
    ...pictureCardStyle,
    margin: cardMargin,
    image: cover(image),
    title,
    titleStyle: cardTitleStyle,
    subtitleStyle: cardSubtitleStyle,
    iconStyle: cardIconStyle,
  });
}

/**
 * linkCardStyle carries no rows value, so link cards leave it out, whereas buttons and picture
 * cards set it. The url is passed on as given, without local server resolution.
 */
function linkCard(title: string, image: string, url: string): LinkCard {
  return new LinkCard(
    { ...linkCardStyle, margin: cardMargin, image: cover(image), title, titleStyle: cardTitleStyle, subtitleStyle: cardSubtitleStyle, iconStyle: cardIconStyle },
    url,
  );
}

function titleGroup(text: string): TitleListGroup {
  return new TitleListGroup({ text, titleStyle: groupTitleStyle, secondStyle: groupSecondStyle, padding: groupPadding });
}

/**
 * The annotated parameter type makes the compiler read each inner literal as a key and element
 * pair. Keys must be unique within one call, since a Map keeps only the last value for a repeated
 * key.
 */
const elements = (pairs: [string, DashboardElement][]): ReadonlyMap<string, DashboardElement> => new Map(pairs);

/** One activity's entry, holding its button on the dashboard `dashboardRoute`. */
function buttonEntry(activity: () => AnyActivity, dashboardRoute: string, image: string, style?: ButtonStyle) {
  // The activity arrives as a getter so that nothing is built while the entries array is set up.
  // Calling it twice is fine because lazy shares one instance: the button and the entry refer to
  // the same activity.
  return lazy(() => new ActivityEntry(elements([[dashboardRoute, button(activity(), image, style)]]), activity()));
}

/**
 * Holds getters only; activityEntries runs them in this order, which becomes the order of the
 * settings' activities. The dashboard route given to buttonEntry is the key under which a
 * dashboard looks up the button, so moving a button to the other dashboard means changing it here
 * and in both dashboards' item lists.
 */
const entries: readonly (() => ActivityEntry)[] = [
  buttonEntry(audioPlayerActivity, routes.mainDashboard, assetPaths.audioButton),
  buttonEntry(websiteActivity, routes.mainDashboard, assetPaths.websiteButton),
  buttonEntry(murattalPodcast, routes.mainDashboard, assetPaths.murattalButton, podcastButtonStyle(0xff874aa8, 0xff5a2d75)),
  buttonEntry(mujawwadPodcast, routes.mainDashboard, assetPaths.mujawwadButton, podcastButtonStyle(0xffbe683b, 0xff8a4420)),
  buttonEntry(fajrPodcast, routes.mainDashboard, assetPaths.fajrButton, podcastButtonStyle(0xff198699, 0xff0e5866)),
  buttonEntry(adhkarArchive, routes.mainDashboard, assetPaths.adhkarButton),
  buttonEntry(duasPodcast, routes.secondDashboard, assetPaths.duasButton, podcastButtonStyle(0xff6e6c6b, 0xff3f3d3c)),
  buttonEntry(virtuesArchive, routes.secondDashboard, assetPaths.virtuesButton),
  buttonEntry(tajweedArchive, routes.secondDashboard, assetPaths.tajweedButton),
  lazy(() => {
    // Builds the dashboard first because the native ad card takes it as an argument; the card and
    // the entry then hold the same object.
    const dashboard = mainDashboard();
    return new ActivityEntry(
      elements([
        [elementIds.headerGroup, titleGroup('Header')],
        [elementIds.welcomeCard, pictureCard('DashboardCard', assetPaths.welcomeCard)],
        [elementIds.menuGroup, titleGroup('Menu')],
        [elementIds.adCard, pictureCard('Ad', assetPaths.adCard)],
        [elementIds.mainNativeAdCard, new NativeAdCard(dashboard, nativeAdCardStyle)],
        [elementIds.rateLinkCard, linkCard('قيّم التطبيق', assetPaths.rateLinkCard, appStorePageUrl)],
        [elementIds.otherAppsLinkCard, linkCard('تطبيقات أخرى', assetPaths.otherAppsLinkCard, developerPageUrl)],
      ]),
      dashboard,
    );
  }),
  lazy(() => {
    // The button that opens this dashboard is stored here, in its own entry, although it appears
    // on the main dashboard. Its key is elementIds.secondDashboardButton and not a dashboard
    // route, and the main dashboard's reference must use that same key.
    const dashboard = secondDashboard();
    return new ActivityEntry(
      elements([
        [elementIds.ad2Card, pictureCard('Ad2', assetPaths.ad2Card)],
        [elementIds.secondNativeAdCard, new NativeAdCard(dashboard, nativeAdCardStyle)],
        [elementIds.secondDashboardButton, button(dashboard, assetPaths.secondDashboardButton)],
      ]),
      dashboard,
    );
  }),
  lazy(() => new ActivityEntry(elements([]), aboutActivity())),
];

/**
 * The first call builds every entry, and through them the activities and their elements. Later
 * calls return the same array.
 */
export const activityEntries = lazy((): readonly ActivityEntry[] => entries.map((entry) => entry()));

/**
 * The dividers make three groups: the main dashboard, then the activities with a button on it,
 * then those with a button on the second dashboard. The tiles are listed by hand, so a new
 * activity does not appear here by being added to the entries. About has no tile.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer([
      new DrawerActivityTile(mainDashboard()),
      new DrawerDivider(),
      new DrawerActivityTile(audioPlayerActivity()),
      new DrawerActivityTile(websiteActivity()),
      new DrawerActivityTile(murattalPodcast()),
      new DrawerActivityTile(mujawwadPodcast()),
      new DrawerActivityTile(fajrPodcast()),
      new DrawerActivityTile(adhkarArchive()),
      new DrawerActivityTile(secondDashboard()),
      new DrawerDivider(),
      new DrawerActivityTile(duasPodcast()),
      new DrawerActivityTile(virtuesArchive()),
      new DrawerActivityTile(tajweedArchive()),
    ]),
);

/**
 * Each ad unit list holds one unit, whose id joins the shared publisher digits and the unit's own
 * number with a slash.
 */
export const bannerAdUnits = lazy(() => [new BannerAdUnit(`ca-app-pub-${publisherDigits}/1000000001`)]);
export const interstitialAdUnits = lazy(() => [new InterstitialAdUnit(`ca-app-pub-${publisherDigits}/2000000002`)]);
export const nativeAdUnits = lazy(() => [new NativeAdUnit(`ca-app-pub-${publisherDigits}/3000000003`)]);

/**
 * Build settings are read on first use. Each ?? takes the built-in value only when buildSetting
 * yields null or undefined, and the endpoint becomes the local server's origin when one is set.
 */
export const builderServiceSettings = lazy(
  (): BuilderServiceSettings => ({
    endpoint: resolveBuilderEndpoint(builderEndpoint),
    appKey: buildSetting('VITE_BUILDER_APP_KEY') ?? '0fa4e000-0000-4000-8000-00000000c0de',
    signingKey: buildSetting('VITE_BUILDER_SIGNING_KEY') ?? '0fa4ec0d',
    enabled: true,
  }),
);

/** The app's settings record, made once from the definition. */
export const buildAppSettings = lazy(
  (): AppSettings =>
    Object.freeze({
      name: appName,
      version: '1.0.1',
      versionCode: 1004,
      packageName,
      builderVersion: '2.43.2',
      activities: activityEntries(),
      theme: appTheme(),
      drawer: appDrawer(),
      interstitialAdUnits: interstitialAdUnits(),
      bannerAdUnits: bannerAdUnits(),
      nativeAdUnits: nativeAdUnits(),
      interstitialDelayMs: 120000,
      dashboardRoute: routes.mainDashboard,
      builderService: builderServiceSettings(),
      flurryAndroidKey: buildSetting('VITE_FLURRY_ANDROID_KEY') ?? 'FAKEFLURRYANDROID001',
      flurryIosKey: buildSetting('VITE_FLURRY_IOS_KEY') ?? 'FAKEFLURRYIOSKEY0002',
      ratingPrompt: {
        enabled: true,
        minimumDays: 1,
        remindDays: 2,
        storeId: packageName,
        message: 'نتمنى أن يكون التطبيق قد نال إعجابك، فضلاً قيّمه بخمس نجوم ★★★★★',
      },
      crashReport: {
        userId: '27182',
        dsn: resolveCrashReportDsn(buildSetting('VITE_SENTRY_DSN') ?? 'https://fa4efa4efa4efa4efa4efa4efa4efa4e@o100000.ingest.sentry.example/4500001'),
      },
      projectId: '4815162',
      adPublisher: { publisherId: `pub-${publisherDigits}`, privacyPolicyUrl: resolveContentUrl(privacyPolicyUrl) },
    }),
);
