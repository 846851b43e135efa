import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import { ActivityIcon, PodcastActivity, SearchType } from '../../definition/records/activities';
import {
  FirebaseAnalyticsSink, cachedPreferences, firebaseAnalyticsEnabledKey, readFirebaseAnalyticsEnabled, setPreferencesSource,
} from './firebaseAnalyticsSink';

const target = new PodcastActivity({
  route: '/podcast_1', icon: new ActivityIcon(0xf001), title: 'p', searchType: SearchType.none, tags: [],
  navigationMode: 'backButton', actions: [], showAds: true, bannerAdTypes: [], interstitialAdTypes: [],
}, 'https://feeds.example.test/rss');

describe('FirebaseAnalyticsSink', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['false stored', false, false],
    ['true stored', true, true],
  ])('with %s is enabled=%s', async (_name, stored, expected) => {
    const store = new FakePreferencesStore();
    if (stored !== undefined) await store.setBool(firebaseAnalyticsEnabledKey, stored);
    setPreferencesSource(() => Promise.resolve(store));
    const sink = new FirebaseAnalyticsSink({});
    expect(sink.enabled).toBe(true);
    await sink.ready;
    expect(sink.enabled).toBe(expected);
  });

  it('never takes a navigation over and writes nothing', async () => {
    const store = new FakePreferencesStore();
    setPreferencesSource(() => Promise.resolve(store));
    const sink = new FirebaseAnalyticsSink({});
    await expect(sink.beforeNavigation(target)).resolves.toBe(false);
    sink.afterNavigation(target);
    expect(store.writes).toEqual([]);
  });

  it('stays enabled when the store cannot be opened', async () => {
    setPreferencesSource(() => Promise.reject(new Error('no storage')));
    const sink = new FirebaseAnalyticsSink({});
    await sink.ready;
    expect(sink.enabled).toBe(true);
  });

  it('is one per app', () => {
    expect(FirebaseAnalyticsSink.instance({})).toBe(FirebaseAnalyticsSink.instance({}));
  });
});

describe('cachedPreferences', () => {
  it('opens the store once and keeps it', async () => {
    let opened = 0;
    const store = new FakePreferencesStore();
    setPreferencesSource(() => (opened++, Promise.resolve(store)));
    expect(await cachedPreferences()).toBe(store);
    expect(await cachedPreferences()).toBe(store);
    expect(await readFirebaseAnalyticsEnabled()).toBe(true);
    expect(opened).toBe(1);
  });
});
