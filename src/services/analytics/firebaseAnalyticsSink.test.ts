/*
 * Checks that the stored switch reaches the sink only after its asynchronous read, that a missing
 * value or a store that cannot be opened leaves it on, and that the sink neither holds navigations
 * nor writes. The last group checks that one store is opened once and shared by later readers.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import { ActivityIcon, PodcastActivity, SearchType } from '../../definition/records/activities';
import {
  FirebaseAnalyticsSink, cachedPreferences, firebaseAnalyticsEnabledKey, readFirebaseAnalyticsEnabled,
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
    // With nothing written the read finds no value and falls back to true, unlike a stored false.
    if (stored !== undefined) await store.setBool(firebaseAnalyticsEnabledKey, stored);
    const sink = new FirebaseAnalyticsSink({}, () => readFirebaseAnalyticsEnabled(cachedPreferences(() => Promise.resolve(store))));
    // Before the read settles the switch is on, even when false is stored.
    expect(sink.enabled).toBe(true);
    await sink.ready;
    expect(sink.enabled).toBe(expected);
  });

  it('never takes a navigation over and writes nothing', async () => {
    const store = new FakePreferencesStore();
    const sink = new FirebaseAnalyticsSink({}, () => readFirebaseAnalyticsEnabled(cachedPreferences(() => Promise.resolve(store))));
    await expect(sink.beforeNavigation(target)).resolves.toBe(false);
    sink.afterNavigation(target);
    expect(store.writes).toEqual([]);
  });

  it('stays enabled when the store cannot be opened', async () => {
    const sink = new FirebaseAnalyticsSink({}, () => readFirebaseAnalyticsEnabled(cachedPreferences(() => Promise.reject(new Error('no storage')))));
    // The failed open is caught and logged inside the sink, so ready still resolves and the
    // initial true stands.
    await sink.ready;
    expect(sink.enabled).toBe(true);
  });
});

describe('cachedPreferences', () => {
  it('opens the store once and keeps it', async () => {
    let opened = 0;
    const store = new FakePreferencesStore();
    // Counts each real opening; the three reads below share one, as the promise of the first is
    // kept.
    const preferences = cachedPreferences(() => (opened++, Promise.resolve(store)));
    expect(await preferences()).toBe(store);
    expect(await preferences()).toBe(store);
    expect(await readFirebaseAnalyticsEnabled(preferences)).toBe(true);
    expect(opened).toBe(1);
  });
});
