/*
 * Checks the definition records as values: which fields equality and hash codes take into account,
 * what a copy with new actions carries over, and how the set-once fields of ad units react to
 * early reads and repeated writes. Small builders produce complete records from fixed defaults, so
 * a case states just what it varies. The equality cases form one table whose pairs are compared in
 * both directions, while the copy and ad-unit tests build their own records.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType } from './audioSource';
import {
  AboutActivity, ActivityIcon, AudioPlayerActivity, CoverImage, DashboardActivity, DashboardItemRef, NativeAdSettings,
  Playlist, PodcastActivity, SearchType, Track, TrackMetadata, WebPageActivity, activityActions, type ActivityBaseFields,
} from './activities';
import type { AppBarAction } from './appBarAction';
import { ActivityEntry } from './activityEntry';
import { BannerAdUnit, InterstitialAdUnit } from './adUnits';
import { TitleListGroup, insetsAll } from './dashboardElements';
import { dashboardElements } from './dashboardItems';

/**
 * Copies made by spreading this object share its perform function. toEqual compares functions by
 * identity, so a second action written out with its own empty function would not match this one.
 */
const action: AppBarAction = { id: 'refresh', glyph: 58837, fontFamily: 'MaterialIcons', label: 'Refresh', perform: () => {} };

/**
 * Builds new arrays, icon and image objects on each call, so two records that compare equal do so
 * by content and not by shared references.
 */
function base(over: Partial<ActivityBaseFields> = {}): ActivityBaseFields {
  // The overrides are spread last and win even when they are undefined: base({ headerImage:
  // undefined }) gives a record without an image, not one with the default image.
  return {
    route: '/podcast_1660291144_5d66bec7df', icon: new ActivityIcon(62409), title: 'Title', searchType: SearchType.none,
    tags: ['a', 'b'], navigationMode: 'backButton', actions: [], headerImage: new CoverImage('downloaded_assets/file_1.jpg'),
    showAds: true, bannerAdTypes: ['adMobBanner'], interstitialAdTypes: ['adMobInterstitial'], ...over,
  };
}

const track = (title: string, album?: string) => new Track(AudioSourceType.assets, 'downloaded_assets/a.mp3', new TrackMetadata(title, 'Artist', album));
/**
 * The default track list is evaluated per call, so two players built without arguments hold
 * separate but equal tracks.
 */
const audio = (over: Partial<ActivityBaseFields> = {}, tracks = [track('001')], notify = true, alarm = true) =>
  new AudioPlayerActivity(base({ route: '/audioplayer_1_a', ...over }), new Playlist(tracks), notify, alarm);
/**
 * The default item points at route /a and key b, the pair that resolved() supplies. Passing
 * undefined as items selects this default, which lets a case vary the base fields alone.
 */
const dashboard = (items = [new DashboardItemRef('/a', 'b')], over: Partial<ActivityBaseFields> = {}) =>
  new DashboardActivity(base({ route: '/dashboard_1_a', nativeAds: new NativeAdSettings(['adMobNative']), ...over }), items);
/**
 * An about page takes two action lists: baseActions goes into the shared base fields, actions into
 * the page's own last argument.
 */
const about = (over: { developerName?: string; developerPageUrl?: string; aboutText?: string; baseActions?: AppBarAction[]; actions?: AppBarAction[] } = {}) =>
  new AboutActivity(base({ route: '/about', actions: over.baseActions ?? [] }), over.developerName ?? 'Dev', over.developerPageUrl ?? 'https://store/dev', over.aboutText ?? 'text', 'https://privacy', over.actions ?? []);
/**
 * One isLocal value fills both isLocalFile and localAccess, so a case that changes it changes the
 * two together.
 */
const web = (over: Partial<ActivityBaseFields> = {}, url = 'downloaded_assets/htmlarchive_1_a/index.html', isLocal = true) =>
  new WebPageActivity(base({ route: '/htmlarchive_1_a', ...over }), url, isLocal, isLocal);

/** `board` after its elements have been resolved, as a first drawing does. */
function resolved(board: DashboardActivity): DashboardActivity {
  // The entry has to answer to route /a and key b; a board with other items would make the
  // resolution throw.
  const group = new TitleListGroup({ text: 'x', padding: insetsAll(1) });
  // Goes through dashboardElements because that call stores the list for this board;
  // resolveDashboardItems would leave nothing behind.
  expect(dashboardElements(board, [new ActivityEntry(new Map([['b', group]]), web({ route: '/a' }))])).toEqual([group]);
  return board;
}

describe('value equality of the definition records', () => {
  // Rows give a name, two records and whether they are equal. Pairs marked true in spite of a
  // difference pin what equality ignores: a player's set-as flags, an about page's
  // developerPageUrl and base actions, and whether a dashboard has been resolved. The records are
  // built while tests are collected, so the expectation inside resolved() runs then too.
  it.each([
    ['equal podcasts', new PodcastActivity(base(), 'https://f.xml'), new PodcastActivity(base(), 'https://f.xml'), true],
    ['podcasts with another feed', new PodcastActivity(base(), 'https://f.xml'), new PodcastActivity(base(), 'https://g.xml'), false],
    ['podcasts with another tag list', new PodcastActivity(base(), 'https://f.xml'), new PodcastActivity(base({ tags: ['a'] }), 'https://f.xml'), false],
    ['podcasts with another icon', new PodcastActivity(base(), 'https://f.xml'), new PodcastActivity(base({ icon: new ActivityIcon(61441) }), 'https://f.xml'), false],
    ['podcasts with another header image', new PodcastActivity(base(), 'x'), new PodcastActivity(base({ headerImage: undefined }), 'x'), false],
    ['podcasts with other actions', new PodcastActivity(base(), 'x'), new PodcastActivity(base({ actions: [action] }), 'x'), false],
    ['web pages differing in isLocalFile', web({}, 'u', true), web({}, 'u', false), false],
    ['web pages differing in url', web({}, 'u'), web({}, 'v'), false],
    ['audio players differing only in allowSetAsNotification', audio({}, [track('001')], true), audio({}, [track('001')], false), true],
    ['audio players differing only in allowSetAsAlarm', audio({}, [track('001')], true, true), audio({}, [track('001')], true, false), true],
    ['audio players with another track title', audio({}, [track('001')]), audio({}, [track('002')]), false],
    ['audio players with a track album set', audio({}, [track('001')]), audio({}, [track('001', 'album')]), false],
    ['audio players with another title', audio(), audio({ title: 'Other' }), false],
    ['a dashboard whose elements were resolved and a fresh one', dashboard(), resolved(dashboard()), true],
    ['dashboards with other items', dashboard(), dashboard([new DashboardItemRef('/a', 'c')]), false],
    ['dashboards with other native ad providers', dashboard(), dashboard(undefined, { nativeAds: new NativeAdSettings([]) }), false],
    ['about pages differing only in developerPageUrl', about(), about({ developerPageUrl: 'https://other' }), true],
    ['about pages differing only in the base actions', about(), about({ baseActions: [action] }), true],
    ['about pages with their own actions', about(), about({ actions: [action] }), false],
    ['about pages with another developer', about(), about({ developerName: 'Other' }), false],
    ['about pages with another text', about(), about({ aboutText: 'other' }), false],
    ['a podcast and a web page of equal base', new PodcastActivity(base(), 'u'), new WebPageActivity(base(), 'u', false, false), false],
    ['track metadata with equal fields', new TrackMetadata('t', 'a'), new TrackMetadata('t', 'a'), true],
    ['track metadata with another artUri', new TrackMetadata('t', 'a'), new TrackMetadata('t', 'a', undefined, 'file:///x'), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The reverse comparison catches an equals that accepts a record of another class from one
    // side, as could happen with the podcast and web page of equal base.
    expect(b.equals(a)).toBe(equal);
    // Hash codes are compared for equal pairs alone, since unequal records may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('copyWithActions', () => {
  it('keeps an archive a local file when it gets a new url', () => {
    const archive = web();
    const copy = archive.copyWithActions([action], 'downloaded_assets/htmlarchive_1_a/page2.html');
    expect(copy).toBeInstanceOf(WebPageActivity);
    expect([copy.url, copy.isLocalFile, copy.localAccess]).toEqual(['downloaded_assets/htmlarchive_1_a/page2.html', true, true]);
    expect(copy.actions).toEqual([action]);
    expect(copy.route).toBe(archive.route);
    // The source record must keep its own empty list; the new actions belong to the copy.
    expect(archive.actions).toEqual([]);
  });

  it('keeps the url when none is given', () => {
    const copy = web({}, 'https://site/index.html', false).copyWithActions([action]);
    expect([copy.url, copy.isLocalFile]).toEqual(['https://site/index.html', false]);
  });

  it('copies an audio player with its playlist and set-as flags', () => {
    const original = audio({}, [track('001')], true, false);
    const copy = original.copyWithActions([action]);
    // The playlist is shared by reference, not cloned.
    expect(copy.playlist).toBe(original.playlist);
    // Equality ignores these flags, so they are read directly; their different values would also
    // reveal a swap.
    expect([copy.allowSetAsNotification, copy.allowSetAsAlarm]).toEqual([true, false]);
    expect(copy.actions).toEqual([action]);
    expect(copy.equals(original)).toBe(false);
  });

  it('puts an about page actions in its own list, which the app bar reads', () => {
    const other: AppBarAction = { ...action, id: 'base' };
    const copy = about({ baseActions: [other] }).copyWithActions([action]);
    expect(copy.actions).toEqual([action]);
    expect(activityActions(copy)).toEqual([action]);
    // The new actions replace the page's own list and leave the base list as it was.
    expect(copy.baseActions).toEqual([other]);
    expect(copy.developerPageUrl).toBe('https://store/dev');
  });
});

describe('ad-unit fields set once at start-up', () => {
  it('fails to read the banner manager before it is set', () => {
    expect(() => new BannerAdUnit('ca-app-pub-1/2').manager).toThrow(/read before it was set/);
  });

  it('fails to set the banner manager a second time and keeps the first', () => {
    const unit = new BannerAdUnit('ca-app-pub-1/2');
    const first = {};
    unit.manager = first;
    // The second write throws before it can replace the value, so the first manager is still there
    // afterwards.
    expect(() => (unit.manager = {})).toThrow(/already set/);
    expect(unit.manager).toBe(first);
  });

  it('starts an interstitial unit unloaded and guards its controller the same way', () => {
    const unit = new InterstitialAdUnit('ca-app-pub-1/3');
    expect([unit.loaded, unit.loading, unit.currentAd, unit.lastLoadMs]).toEqual([false, false, undefined, 0]);
    expect(() => unit.controller).toThrow(/read before it was set/);
    const controller = { loadUnit: () => {}, showUnit: () => {} };
    unit.controller = controller;
    // Even the same controller is refused: what counts is that the field has been set, not whether
    // the value differs.
    expect(() => (unit.controller = controller)).toThrow(/already set/);
  });
});
