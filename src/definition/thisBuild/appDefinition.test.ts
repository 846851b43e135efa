/*
 * Pins the built app settings to the expected definition: activities and their order, dashboard
 * elements, audio tracks and tags, ad units, drawer rows and the form of keys and ids. The
 * settings are built once when the module loads and shared by the tests, which address activities
 * by fixed position, so reordering the definition shifts many expectations together. The last
 * group instead imports the definition afresh under stubbed environment variables and compares
 * what the build values change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AboutActivity, AudioPlayerActivity, DashboardActivity, PodcastActivity, SearchType, WebPageActivity } from '../records/activities';
import { DashboardButton, DashboardCard, LinkCard, NativeAdCard, TitleListGroup } from '../records/dashboardElements';
import { DrawerActivityTile, DrawerDivider } from '../records/drawer';
import { dashboardElements, resolveDashboardItems } from '../records/dashboardItems';
import { buildAppSettings } from './appDefinition';
import { routes } from './routes';

/**
 * Built at load time, before the last group stubs its variables, so these values come from the
 * environment the test run started with.
 */
const settings = buildAppSettings();
/**
 * Positions used below: 0 audio player, 1 website, 2 to 4 and 6 podcasts, 5, 7 and 8 archives, 9
 * main dashboard, 10 second dashboard, 11 about page.
 */
const activities = settings.activities.map((entry) => entry.activity);
const byRoute = (route: string) => activities.find((a) => a.route === route)!;
const audio = activities[0] as AudioPlayerActivity;

/**
 * Ten digits, an underscore and ten lower-case hex digits. The backslash is doubled because the
 * text is pasted into RegExp constructors.
 */
const idForm = '\\d{10}_[0-9a-f]{10}';

describe('activities of the definition', () => {
  it('holds the twelve kinds in order', () => {
    expect(activities.map((a) => a.kind)).toEqual([
      'audioplayer', 'webpage', 'podcast', 'podcast', 'podcast', 'webpage', 'podcast', 'webpage', 'webpage', 'dashboard', 'dashboard', 'about',
    ]);
    // Classes are compared by identity, so a subclass or a record with the right kind but another
    // class fails here.
    expect(activities.map((a) => a.constructor)).toEqual([
      AudioPlayerActivity, WebPageActivity, PodcastActivity, PodcastActivity, PodcastActivity, WebPageActivity,
      PodcastActivity, WebPageActivity, WebPageActivity, DashboardActivity, DashboardActivity, AboutActivity,
    ]);
  });

  it('gives every activity a unique route of its kind word', () => {
    // The route word is finer than the kind: positions 1 and 5 are both of kind webpage, but their
    // routes start with website and htmlarchive. The list stops at eleven because the about page
    // has a fixed route without an id.
    const kindWords = ['audioplayer', 'website', 'podcast', 'podcast', 'podcast', 'htmlarchive', 'podcast', 'htmlarchive', 'htmlarchive', 'dashboard', 'dashboard'];
    kindWords.forEach((word, i) => expect(activities[i].route).toMatch(new RegExp(`^/${word}_${idForm}$`)));
    expect(activities[11].route).toBe('/about');
    // Uniqueness matters to the dashboards: resolving an item takes the first entry with a
    // matching route, so a duplicate would hide the later one.
    expect(new Set(activities.map((a) => a.route)).size).toBe(12);
  });

  it('keys dashboard elements by ids of their kind word, other entries by a dashboard route', () => {
    // Keyed by class and looked up through element.constructor. A class missing here yields
    // undefined, and the pattern built from it then fails on the key.
    const words = new Map<unknown, string>([
      [TitleListGroup, 'titlelistgroup'], [DashboardCard, 'dashboardcard'], [LinkCard, 'linkcard'],
      [NativeAdCard, 'nativeadcard'], [DashboardButton, 'dashboardbutton'],
    ]);
    for (const entry of settings.activities) {
      for (const [key, element] of entry.elements) {
        // Entries are keyed in two ways. A dashboard's entry holds its own cards and titles under
        // ids, while another activity's entry holds its button under the route of the dashboard
        // that shows it. An item for a podcast on the main dashboard therefore names the podcast's
        // route and, as key, the main dashboard's route.
        if (entry.activity instanceof DashboardActivity) {
          expect(key).toMatch(new RegExp(`^${words.get(element.constructor)}_${idForm}$`));
        } else {
          expect([routes.mainDashboard, routes.secondDashboard]).toContain(key);
          expect(element).toBeInstanceOf(DashboardButton);
          // The button must refer to the very record of its entry, not to an equal copy.
          expect((element as DashboardButton).activity).toBe(entry.activity);
          expect((element as DashboardButton).title).toBe(entry.activity.title);
        }
      }
    }
  });

  // Columns are name, position, banner types, interstitial types and showAds. The main dashboard
  // differs from the second by having no interstitials, and the about page has no types at all
  // with showAds off.
  it.each([
    ['audio player', 0, ['adMobBanner'], ['adMobInterstitial'], true],
    ['website', 1, ['adMobBanner'], ['adMobInterstitial'], true],
    ['podcast', 2, ['adMobBanner'], ['adMobInterstitial'], true],
    ['html archive', 5, ['adMobBanner'], ['adMobInterstitial'], true],
    ['main dashboard', 9, ['adMobBanner'], [], true],
    ['second dashboard', 10, ['adMobBanner'], ['adMobInterstitial'], true],
    ['about', 11, [], [], false],
  ])('%s shows the ad types of its definition', (_name, index, banner, interstitial, showAds) => {
    const activity = activities[index];
    expect(activity.bannerAdTypes).toEqual(banner);
    expect(activity.interstitialAdTypes).toEqual(interstitial);
    expect(activity.showAds).toBe(showAds);
  });

  it('gives native ad providers to the dashboards only', () => {
    activities.forEach((a) => {
      // The order of the providers counts, as toEqual compares arrays position by position.
      if (a instanceof DashboardActivity) expect(a.nativeAds?.providers).toEqual(['adMobNative', 'facebookNative', 'startioNative']);
      else expect(a.nativeAds).toBeUndefined();
    });
  });

  it('sets navigation, search and tags as the dashboards and the about page need', () => {
    const main = byRoute(settings.dashboardRoute);
    expect(main).toBe(activities[9]);
    expect(main.navigationMode).toBe('none');
    expect(main.searchType).toBe(SearchType.activityTags);
    // This is the string 'null', a navigation mode of its own, not the null value.
    expect(activities[11].navigationMode).toBe('null');
    activities.filter((a) => a !== main && a.kind !== 'about').forEach((a) => {
      expect(a.navigationMode).toBe('backButton');
      expect(a.searchType).toBe(SearchType.none);
    });
    // The player is the one activity with tags; a single tag on another activity would lengthen
    // this list and fail.
    expect(activities.filter((a) => a.tags.length > 0)).toEqual([audio]);
  });

  it('uses the icon code points of each kind', () => {
    // Icons follow the route word, not the kind: the website at position 1 has 61612 while the
    // archives at 5, 7 and 8 share 61894, though all four are web pages.
    expect(activities.map((a) => a.icon.codePoint)).toEqual([61441, 61612, 62409, 62409, 62409, 61894, 62409, 61894, 61894, 61450, 61450, 61737]);
    activities.forEach((a) => expect(a.icon.fontFamily).toBe('FontAwesome5_Solid'));
  });

  it('points archives at their packaged index page and the website at https', () => {
    for (const index of [5, 7, 8]) {
      const archive = activities[index] as WebPageActivity;
      // The route brings its own leading slash, so the path is joined without one:
      // downloaded_assets, then /htmlarchive_ with its id, then /index.html.
      expect(archive.url).toBe(`downloaded_assets${archive.route}/index.html`);
      expect([archive.isLocalFile, archive.localAccess]).toEqual([true, true]);
    }
    const website = activities[1] as WebPageActivity;
    expect(website.url).toMatch(/^https:\/\/.+\/index\.html$/);
    expect([website.isLocalFile, website.localAccess]).toEqual([false, false]);
    for (const index of [2, 3, 4, 6]) expect((activities[index] as PodcastActivity).feedUrl).toMatch(/^https:\/\/.+\.xml$/);
    // Four podcasts must give four different feeds; a feed pasted twice would shrink the set to
    // three.
    expect(new Set([2, 3, 4, 6].map((i) => (activities[i] as PodcastActivity).feedUrl)).size).toBe(4);
  });

  it('has a background image under downloaded_assets where the definition gives one', () => {
    const withImage = activities.map((a) => a.headerImage !== undefined);
    // The activities without an image are the four web pages and the about page, positions 1, 5,
    // 7, 8 and 11.
    expect(withImage).toEqual([true, false, true, true, true, false, true, false, false, true, true, false]);
    activities.forEach((a) => {
      if (!a.headerImage) return;
      // Dashboard images lie directly in downloaded_assets, those of other activities in a folder
      // named by their route. File names carry thirteen digits in both forms.
      const form = a instanceof DashboardActivity ? /^downloaded_assets\/file_\d{13}\.(jpg|png)$/ : new RegExp(`^downloaded_assets${a.route}/file_\\d{13}\\.(jpg|png)$`);
      expect(a.headerImage.path).toMatch(form);
    });
  });
});

describe('tracks and tags of the audio player', () => {
  const tracks = audio.playlist.tracks;
  const chapters = '001 002 003 004 005 006 010 011 012 013 014 015 018 019 020 021 026 027 032 033 035 036 039 041 042 044 045 046 047 048 049 050 055 056 057 059 062 066 067 073 075 076 077 084 087 091 092 097 109 110 112 113'.split(' ');

  it('holds 52 asset tracks with the listed chapter numbers in order', () => {
    expect(tracks).toHaveLength(52);
    // The first three characters of a title are its number: '001 - Al-Fatiha - الفاتحة' gives
    // '001'. Comparing the whole list fixes the gaps in the numbering as well as the order.
    expect(tracks.map((t) => t.metadata.title.slice(0, 3))).toEqual(chapters);
    tracks.forEach((t) => {
      expect(t.sourceType).toBe('assets');
      expect(t.path).toMatch(new RegExp(`^downloaded_assets${routes.audioPlayer}/file_\\d{13}\\.mp3$`));
    });
    expect(new Set(tracks.map((t) => t.path)).size).toBe(52);
  });

  it('writes titles as number, Latin name and Arabic name, with one double blank', () => {
    // The blank after the first hyphen may be doubled. The Arabic range ends at U+064A, just
    // before the vowel marks, so a name written with those marks would not match.
    tracks.forEach((t) => expect(t.metadata.title).toMatch(/^\d{3} - {1,2}[A-Z][A-Za-z-]+ - [\u0621-\u064A ]+$/));
    // Exactly one title has the doubled blank; tidying it away would fail here.
    expect(tracks.filter((t) => t.metadata.title.includes(' -  '))).toHaveLength(1);
    expect(tracks[0].metadata.title).toBe('001 - Al-Fatiha - الفاتحة');
  });

  it('gives every track the same artist in spaced parentheses', () => {
    const artists = new Set(tracks.map((t) => t.metadata.artist));
    expect(artists.size).toBe(1);
    expect([...artists][0]).toMatch(/^\( [A-Za-z' -]+ - [\u0621-\u064A ]+ \)$/);
    tracks.forEach((t) => expect([t.metadata.album, t.metadata.artUri]).toEqual([undefined, undefined]));
  });

  it('has 158 tags: "audio", "player", then code, title and artist of each track', () => {
    // 158 is 2 fixed words plus 3 tags for each of 52 tracks.
    expect(audio.tags).toHaveLength(158);
    expect(audio.tags.slice(0, 2)).toEqual(['audio', 'player']);
    tracks.forEach((t, i) => {
      // Tags come in threes after the two fixed words: track 0 takes positions 2 to 4, and track
      // 51 takes 155 to 157, the end of the list.
      const [code, title, artist] = audio.tags.slice(2 + i * 3, 5 + i * 3);
      // A code is the chapter number with up to two numeric suffixes, so 002, 002-1 and 014-24-38
      // all fit the form.
      expect(code).toMatch(new RegExp(`^${chapters[i]}(-\\d{1,3}){0,2}$`));
      // Title and artist tags repeat the metadata character for character, so a changed title has
      // to be changed in both places.
      expect([title, artist]).toEqual([t.metadata.title, t.metadata.artist]);
    });
    expect(audio.tags).toContain('002-1');
    expect(audio.tags).toContain('014-24-38');
  });

  it('allows setting tracks as notification and alarm', () => {
    expect([audio.allowSetAsNotification, audio.allowSetAsAlarm]).toEqual([true, true]);
  });
});

describe('dashboards', () => {
  // Class names instead of classes make a failed comparison readable as a list of words.
  const kindsOf = (dashboard: DashboardActivity) => resolveDashboardItems(dashboard, settings.activities).map((e) => e.constructor.name);

  it('main dashboard resolves its 14 items in order', () => {
    const main = activities[9] as DashboardActivity;
    const resolved = resolveDashboardItems(main, settings.activities);
    expect(kindsOf(main)).toEqual([
      'TitleListGroup', 'DashboardCard', 'TitleListGroup', 'DashboardButton', 'DashboardButton', 'DashboardButton', 'DashboardButton',
      'DashboardButton', 'DashboardButton', 'DashboardCard', 'NativeAdCard', 'DashboardButton', 'LinkCard', 'LinkCard',
    ]);
    expect((resolved[0] as TitleListGroup).text).toBe('Header');
    expect((resolved[1] as DashboardCard).title).toBe('DashboardCard');
    expect((resolved[2] as TitleListGroup).text).toBe('Menu');
    // The buttons do not simply follow activity order: item 8 opens the second dashboard, and the
    // first archive, position 5, comes after the ad at item 11.
    expect([3, 4, 5, 6, 7, 8, 11].map((i) => (resolved[i] as DashboardButton).activity)).toEqual([
      activities[0], activities[1], activities[2], activities[3], activities[4], activities[10], activities[5],
    ]);
    expect((resolved[9] as DashboardCard).title).toBe('Ad');
    // The card refers back to the same dashboard record that lists it, so the two must be built
    // around one object.
    expect((resolved[10] as NativeAdCard).dashboard).toBe(main);
    expect((resolved[12] as LinkCard).url).toBe(`https://play.google.com/store/apps/details?id=${settings.packageName}`);
    expect((resolved[13] as LinkCard).url).toBe((activities[11] as AboutActivity).developerPageUrl);
  });

  it('second dashboard resolves its 5 items in order', () => {
    const second = activities[10] as DashboardActivity;
    const resolved = resolveDashboardItems(second, settings.activities);
    expect(kindsOf(second)).toEqual(['DashboardButton', 'DashboardButton', 'DashboardButton', 'DashboardCard', 'NativeAdCard']);
    // These are the three activities the main dashboard has no button for. Together the two
    // dashboards show ten buttons, one for each activity except the main dashboard and the about
    // page.
    expect([0, 1, 2].map((i) => (resolved[i] as DashboardButton).activity)).toEqual([activities[6], activities[7], activities[8]]);
    expect((resolved[3] as DashboardCard).title).toBe('Ad2');
  });

  it('keeps the resolved list on the record', () => {
    const second = activities[10] as DashboardActivity;
    // The second call passes no activities, and a new resolution would throw on the first item.
    // Getting the same array back shows that the list was stored under the record; the activities
    // matter in the first call alone.
    expect(dashboardElements(second, settings.activities)).toBe(dashboardElements(second, []));
  });

  // The rows fail at different steps: the first finds no entry for its route, the second finds the
  // main dashboard's entry but no element under the key.
  it.each([
    ['a route no entry has', { route: '/podcast_0000000000_0000000000', elementKey: routes.mainDashboard }, /no activity with the route/],
    ['a key the entry lacks', { route: routes.mainDashboard, elementKey: 'linkcard_0000000000_0000000000' }, /holds no element/],
  ])('fails on an item with %s', (_name, item, message) => {
    const main = activities[9] as DashboardActivity;
    // Copies the record's own fields onto a new object with the same prototype and swaps the
    // items, leaving the shared dashboard intact for the other tests.
    const broken = Object.assign(Object.create(DashboardActivity.prototype), main, { items: [item] }) as DashboardActivity;
    expect(() => resolveDashboardItems(broken, settings.activities)).toThrow(message);
  });

  it('styles podcast buttons apart and every other button alike', () => {
    const buttons = settings.activities.flatMap((e) => [...e.elements.values()]).filter((e): e is DashboardButton => e instanceof DashboardButton);
    expect(buttons).toHaveLength(10);
    // Serialised to text so that a Set compares colour and shape by content; as objects, two equal
    // styles would count as different.
    const style = (b: DashboardButton) => JSON.stringify([b.color, b.shape]);
    const podcastStyles = buttons.filter((b) => b.activity instanceof PodcastActivity).map(style);
    const others = new Set(buttons.filter((b) => !(b.activity instanceof PodcastActivity)).map(style));
    // Of the ten buttons, four belong to podcasts and have four different styles; the other six
    // share one, which must not be among the podcast styles.
    expect(new Set(podcastStyles).size).toBe(4);
    expect(others.size).toBe(1);
    expect(podcastStyles).not.toContain([...others][0]);
    buttons.forEach((b) => expect(b.titleStyle?.fontFamily).toBe('Lato'));
  });
});

describe('app settings', () => {
  it('is built once', () => {
    // Repeated calls must return the same object, because resolved dashboard elements are stored
    // by record identity and a rebuilt record would not find its list.
    expect(buildAppSettings()).toBe(settings);
    expect(buildAppSettings().activities[0].activity).toBe(audio);
  });

  it('holds the values and forms of the definition', () => {
    expect(settings.name).toMatch(/^[\u0621-\u064A ]+ \| [\u0621-\u064A ]+$/);
    // The part after the bar ends with the main dashboard's title, so renaming one without the
    // other fails.
    expect(settings.name.endsWith(activities[9].title)).toBe(true);
    expect([settings.version, settings.versionCode, settings.builderVersion]).toEqual(['1.0.1', 1004, '2.43.2']);
    expect(settings.packageName).toMatch(/^[a-z]+\.[a-z]+\.[a-z]+$/);
    // 120000 milliseconds are two minutes.
    expect(settings.interstitialDelayMs).toBe(120000);
    // Keys are checked by length and alphabet, so replacing one with another of the same form
    // needs no change here.
    expect(settings.flurryAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(settings.flurryIosKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(settings.projectId).toMatch(/^\d{7}$/);
    expect(settings.crashReport.userId).toMatch(/^\d{5}$/);
    expect(settings.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/);
    expect(settings.adPublisher.publisherId).toMatch(/^pub-\d{16}$/);
    // The policy address appears in two places, the ad publisher's data and the about page, and
    // they must agree.
    expect(settings.adPublisher.privacyPolicyUrl).toBe((activities[11] as AboutActivity).privacyPolicyUrl);
    expect(settings.adPublisher.privacyPolicyUrl).toMatch(/^https:\/\//);
    // toMatchObject checks just the listed properties; the remaining ones are matched by form
    // below.
    expect(settings.builderService).toMatchObject({ enabled: true });
    expect(settings.builderService.endpoint).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(settings.builderService.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(settings.builderService.signingKey).toMatch(/^[0-9a-f]{8}$/i);
    expect(settings.ratingPrompt).toMatchObject({ enabled: true, minimumDays: 1, remindDays: 2, storeId: settings.packageName });
    // Without anchors, one Arabic letter anywhere in the message is enough.
    expect(settings.ratingPrompt.message).toMatch(/[\u0621-\u064A]/);
  });

  it('has one ad unit of each kind with three different ids of the AdMob form', () => {
    const units = [...settings.bannerAdUnits, ...settings.interstitialAdUnits, ...settings.nativeAdUnits];
    expect(units).toHaveLength(3);
    // Cuts off the four characters 'pub-' and keeps the sixteen digits, which must come back in
    // each unit id between 'ca-app-pub-' and the slash.
    const publisherDigits = settings.adPublisher.publisherId.slice(4);
    units.forEach((u) => expect(u.adUnitId).toMatch(new RegExp(`^ca-app-pub-${publisherDigits}/\\d{10}$`)));
    expect(new Set(units.map((u) => u.adUnitId)).size).toBe(3);
    const [interstitial] = settings.interstitialAdUnits;
    // The unit is data: its run-time state lives with the ad layer.
    expect(Object.keys(interstitial)).toEqual(['adUnitId']);
  });

  it('lists thirteen drawer rows in the definition order', () => {
    // Turns a row into the one-based position of its activity, or '-' for a divider. The expected
    // 10 is thus activities[9], the main dashboard, and 11 the second one. An activity outside the
    // definition would show as 0, and the about page, which would be 12, has no row.
    const rows = settings.drawer.items.map((row) => (row instanceof DrawerDivider ? '-' : activities.findIndex((a) => a === (row as DrawerActivityTile).activity) + 1));
    expect(rows).toEqual([10, '-', 1, 2, 3, 4, 5, 6, 11, '-', 7, 8, 9]);
    expect([settings.drawer.headerTitle, settings.drawer.headerSubtitle]).toEqual(['Header Title', '']);
  });
});

describe('build settings', () => {
  // Clears both the variables and the module cache, so that a later import does not pick up a
  // definition built from the stubs.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('takes keys from the build and points content at the local server', async () => {
    // The trailing slash is deliberate input: the expected endpoint has none, so it has to be
    // dropped before paths are joined on.
    vi.stubEnv('VITE_LOCAL_SERVER', 'http://127.0.0.1:4999/');
    vi.stubEnv('VITE_BUILDER_SIGNING_KEY', 'abcdef01');
    vi.stubEnv('VITE_BUILDER_APP_KEY', '11111111-2222-4333-8444-555555555555');
    vi.stubEnv('VITE_FLURRY_ANDROID_KEY', 'ANDROIDKEY0000000000');
    vi.stubEnv('VITE_FLURRY_IOS_KEY', 'IOSKEY00000000000000');
    vi.stubEnv('VITE_SENTRY_DSN', 'https://00000000000000000000000000000000@sentry.local/1');
    // Without this reset the import below would return the module already loaded at the top, along
    // with the settings it built before the stubs.
    vi.resetModules();
    const fresh = (await import('./appDefinition')).buildAppSettings();
    expect(fresh.builderService).toMatchObject({ endpoint: 'http://127.0.0.1:4999', signingKey: 'abcdef01', appKey: '11111111-2222-4333-8444-555555555555' });
    expect([fresh.flurryAndroidKey, fresh.flurryIosKey, fresh.crashReport.dsn]).toEqual([
      // The crash reports go to the local server's ingest under the build's key and project.
      'ANDROIDKEY0000000000', 'IOSKEY00000000000000', 'http://00000000000000000000000000000000@127.0.0.1:4999/1',
    ]);
    // Content addresses must start with the local server and /content/, followed by one lower-case
    // segment that may contain dots and hyphens, and then a further path.
    const local = /^http:\/\/127\.0\.0\.1:4999\/content\/[a-z0-9.-]+\//;
    // Casts are used here because the reset also reloads the record classes: an instanceof check
    // against the classes imported at the top would be false for these fresh records.
    expect((fresh.activities[1].activity as WebPageActivity).url).toMatch(local);
    expect((fresh.activities[2].activity as PodcastActivity).feedUrl).toMatch(local);
    expect(fresh.adPublisher.privacyPolicyUrl).toMatch(local);
    // Local archives and store links are not content of the host.
    expect((fresh.activities[5].activity as WebPageActivity).url).toMatch(/^downloaded_assets\//);
    expect((fresh.activities[11].activity as AboutActivity).developerPageUrl).toMatch(/^https:\/\/play\.google\.com\//);
  });
});
