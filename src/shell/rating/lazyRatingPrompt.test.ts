/*
 * Exercises the lazy wrapper with a loader that the test supplies, which either counts its calls
 * or rejects. `dueLaunch` seeds the preferences so that the prompt is due at once, and `dialogs`
 * records what opens. Loading and starting are asynchronous, hence the `settle` between
 * `initialize` and a `showIfDue` that should have an effect.
 */
import { describe, expect, it } from 'vitest';
import type { RatingPromptSettings } from '../../definition/records/appSettings';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import { FakeStoreReview } from '../../platform/storeReview/storeReview.fake';
import type { RatingChoice, RatingDialogContent, RatingDialogContext } from '../shared/ratingDialog';
import { ratingKeys } from './ratingConditions';
import { lazyRatingPrompt } from './lazyRatingPrompt';
import * as ratingPrompt from './ratingPrompt';

const day = 24 * 60 * 60 * 1000;
const T = Date.UTC(2026, 0, 10, 9, 0, 0);
const settings: RatingPromptSettings = { enabled: true, minimumDays: 1, remindDays: 2, storeId: 'org.example.app', message: 'Rate us' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function dialogs(): RatingDialogContext & { opened: RatingDialogContent[] } {
  const opened: RatingDialogContent[] = [];
  return { opened, openRatingDialog: (content: RatingDialogContent, _closed: (choice: RatingChoice | undefined) => void) => void opened.push(content) };
}

/** A launch of an app whose prompt became due: it was first started two days before. */
function dueLaunch(load: () => Promise<typeof ratingPrompt>) {
  const preferences = new FakePreferencesStore();
  // With `minimumDays` 1, a first start at T - 2 days gives a minimum date of T - 1 day, which
  // lies before `now` = T.
  void preferences.setInt(ratingKeys.minimumDate, T - day);
  void preferences.setInt(ratingKeys.launches, 3);
  const logged: string[] = [];
  const prompt = lazyRatingPrompt(
    { preferences: Promise.resolve(preferences), storeReview: new FakeStoreReview(), os: 'android', now: () => T, log: (line) => logged.push(line) },
    load,
  );
  return { prompt, preferences, logged };
}

describe('lazyRatingPrompt', () => {
  it('loads the prompt at initialize, counts the launch and opens the due dialog once loaded', async () => {
    let loads = 0;
    // The comma expression counts the call, then yields the real module.
    const run = dueLaunch(async () => (loads++, ratingPrompt));
    const early = dialogs();
    // A request before `initialize` neither loads the code nor is remembered: `early` is still
    // empty after the prompt has started.
    run.prompt.showIfDue(early);
    expect(loads).toBe(0);
    run.prompt.initialize({ ratingPrompt: settings });
    await settle();
    expect(loads).toBe(1);
    // The three seeded launches plus this one.
    expect(run.preferences.getInt(ratingKeys.launches)).toBe(4);
    const later = dialogs();
    run.prompt.showIfDue(later);
    expect(early.opened).toEqual([]);
    expect(later.opened.map((content) => content.message)).toEqual(['Rate us']);
    expect(() => run.prompt.initialize({ ratingPrompt: settings })).toThrow('already initialised');
  });

  it('logs a failed load and opens nothing', async () => {
    const run = dueLaunch(() => Promise.reject(new Error('chunk failed')));
    run.prompt.initialize({ ratingPrompt: settings });
    await settle();
    const host = dialogs();
    // After a rejected load there is no prompt object, so the call does nothing instead of
    // throwing.
    run.prompt.showIfDue(host);
    expect(host.opened).toEqual([]);
    expect(run.logged).toEqual(['Rating prompt could not start']);
  });
});
