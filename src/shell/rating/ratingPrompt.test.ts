/*
 * Runs the real prompt over fake preferences, a fake store review and a clock that the test moves.
 * `launch` stands for one app run: passing the same store again carries the three conditions into
 * the next run, while state held in memory, such as an open dialog, starts afresh. The usual path
 * is to launch, move the clock, call `showIfDue`, close the recorded dialog and read the result
 * through `stored`. Saving is asynchronous, so `settle` comes before the stored values are
 * checked.
 */
import { describe, expect, it } from 'vitest';
import type { RatingPromptSettings } from '../../definition/records/appSettings';
import type { OperatingSystem } from '../../platform/device/deviceInfo';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import { FakeStoreReview } from '../../platform/storeReview/storeReview.fake';
import { ratingKeys } from './ratingConditions';
import { RatingPrompt } from './ratingPrompt';
import type { RatingChoice, RatingDialogContent, RatingDialogContext } from '../shared/ratingDialog';

const day = 24 * 60 * 60 * 1000;
const T = Date.UTC(2026, 0, 10, 9, 0, 0);
const settings: RatingPromptSettings = { enabled: true, minimumDays: 1, remindDays: 2, storeId: 'org.example.app', message: 'Rate us ★' };

/** A dialog host that keeps what was opened and lets the test close it. */
class RecordingDialogs implements RatingDialogContext {
  /**
   * Until the test calls `close`, the prompt takes its dialog to be open and ignores further
   * requests.
   */
  readonly opened: { content: RatingDialogContent; close: (choice: RatingChoice | undefined) => void }[] = [];
  openRatingDialog(content: RatingDialogContent, closed: (choice: RatingChoice | undefined) => void) {
    this.opened.push({ content, close: closed });
  }
  get last() {
    return this.opened[this.opened.length - 1];
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One app run over `preferences`, at the clock's time. */
async function launch(preferences: PreferencesStore, clock: { now: number }, options: { os?: OperatingSystem; review?: FakeStoreReview; prompt?: RatingPromptSettings } = {}) {
  const review = options.review ?? new FakeStoreReview();
  const logged: string[] = [];
  const prompt = new RatingPrompt({
    preferences: Promise.resolve(preferences),
    storeReview: review,
    os: options.os ?? 'android',
    // Read anew at each call, so moving `clock.now` after the launch also affects a prompt that is
    // already running.
    now: () => clock.now,
    log: (line) => logged.push(line),
  });
  prompt.initialize({ ratingPrompt: options.prompt ?? settings });
  // Without this wait the start would still be pending, and `showIfDue` would return without
  // effect.
  await settle();
  return { prompt, review, logged, dialogs: new RecordingDialogs() };
}

const stored = (preferences: PreferencesStore) => ({
  minimumDate: preferences.getInt(ratingKeys.minimumDate),
  launches: preferences.getInt(ratingKeys.launches),
  doNotOpenAgain: preferences.getBool(ratingKeys.doNotOpenAgain),
});

describe('RatingPrompt', () => {
  it('writes nothing and never opens when the definition turns it off', async () => {
    const preferences = new FakePreferencesStore();
    const clock = { now: T + 30 * day };
    const run = await launch(preferences, clock, { prompt: { ...settings, enabled: false } });
    run.prompt.showIfDue(run.dialogs);
    // No writes at all means that a disabled prompt does not even count the launch.
    expect(preferences.writes).toEqual([]);
    expect(run.dialogs.opened).toHaveLength(0);
  });

  it('counts the first start, fixes the minimum date a day later and stays quiet that day', async () => {
    const preferences = new FakePreferencesStore();
    const clock = { now: T };
    const run = await launch(preferences, clock);
    expect(stored(preferences)).toEqual({ minimumDate: T + day, launches: 1, doNotOpenAgain: false });
    clock.now = T + day; // due only strictly after the minimum date
    run.prompt.showIfDue(run.dialogs);
    expect(run.dialogs.opened).toHaveLength(0);
  });

  it('counts each later start without moving the minimum date', async () => {
    const preferences = new FakePreferencesStore();
    const clock = { now: T };
    await launch(preferences, clock);
    clock.now = T + 3 * 60 * 60 * 1000;
    await launch(preferences, clock);
    await launch(preferences, clock);
    // The first launch stored T + 1 day and the later ones read it back. Had they computed it
    // anew, it would be T + 3 hours + 1 day.
    expect(stored(preferences)).toEqual({ minimumDate: T + day, launches: 3, doNotOpenAgain: false });
  });

  it('opens one dialog with the message and the three buttons however often the screens ask', async () => {
    const preferences = new FakePreferencesStore();
    const clock = { now: T };
    await launch(preferences, clock);
    // One millisecond past the minimum date is the first moment at which the prompt is due.
    clock.now = T + day + 1;
    const run = await launch(preferences, clock);
    // The open flag is set before the dialog opens, so calls two to five return early. On Android
    // nothing is awaited before the dialog opens, which is why no `settle` is needed here.
    for (let i = 0; i < 5; i++) run.prompt.showIfDue(run.dialogs);
    expect(run.dialogs.opened).toHaveLength(1);
    expect(run.dialogs.last.content).toMatchObject({ title: 'Rate app', message: 'Rate us ★' });
    expect(run.dialogs.last.content.buttons.map((b) => b.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // `remindAt` is an offset from the moment of the choice, not from the first start. Without it
  // the minimum date must stay at T + 1 day.
  it.each<[string, RatingChoice | undefined, { doNotOpenAgain: boolean; remindAt?: number; storeOpened: boolean }]>([
    ['RATE ends it and opens the store page', 'rate', { doNotOpenAgain: true, storeOpened: true }],
    ['NO THANKS ends it', 'no', { doNotOpenAgain: true, storeOpened: false }],
    ['MAYBE LATER postpones it by the remind days', 'later', { doNotOpenAgain: false, remindAt: 2 * day, storeOpened: false }],
    ['a dismissal acts as MAYBE LATER', undefined, { doNotOpenAgain: false, remindAt: 2 * day, storeOpened: false }],
  ])('%s', async (_name, choice, expected) => {
    const preferences = new FakePreferencesStore();
    const clock = { now: T };
    await launch(preferences, clock);
    const chosenAt = T + 5 * day;
    clock.now = chosenAt;
    const run = await launch(preferences, clock);
    run.prompt.showIfDue(run.dialogs);
    run.dialogs.last.close(choice);
    await settle();

    // For "later" the new date is T + 5 days + 2 days = T + 7 days. `launches` is 2 for the two
    // runs; a choice does not add to it.
    expect(stored(preferences)).toEqual({
      minimumDate: expected.remindAt === undefined ? T + day : chosenAt + expected.remindAt,
      launches: 2,
      doNotOpenAgain: expected.doNotOpenAgain,
    });
    expect(run.review.storeOpenings).toEqual(
      expected.storeOpened ? [{ storeId: 'org.example.app', webAddress: 'https://play.google.com/store/apps/details?id=org.example.app' }] : [],
    );

    // The same run and the next ones: ended for good, or back only after the remind days.
    const askAt = async (time: number) => {
      clock.now = time;
      const next = await launch(preferences, clock);
      next.prompt.showIfDue(next.dialogs);
      return next.dialogs.opened.length;
    };
    // This run stays quiet for one of two reasons: the prompt was ended, or its minimum date now
    // lies ahead.
    run.prompt.showIfDue(run.dialogs);
    expect(run.dialogs.opened).toHaveLength(1);
    // Exactly at the new minimum date the prompt is not yet due, because the comparison is strict;
    // a millisecond later it is, unless it was ended.
    expect(await askAt(chosenAt + 2 * day)).toBe(0);
    expect(await askAt(chosenAt + 2 * day + 1)).toBe(expected.doNotOpenAgain ? 0 : 1);
  });

  it('asks for the native review on iOS when it is there, postponing each time, and never opens its own dialog', async () => {
    const preferences = new FakePreferencesStore();
    const clock = { now: T };
    await launch(preferences, clock, { os: 'ios' });
    clock.now = T + 2 * day;
    const run = await launch(preferences, clock, { os: 'ios', review: new FakeStoreReview(true) });
    run.prompt.showIfDue(run.dialogs);
    await settle();
    expect(run.review.nativeRequests).toHaveLength(1);
    expect(run.dialogs.opened).toHaveLength(0);
    // Asked at T + 2 days, and the remind days add two more.
    expect(stored(preferences).minimumDate).toBe(T + 4 * day);
    // The open flag is already cleared here, so it is the postponed date that prevents a second
    // request.
    run.prompt.showIfDue(run.dialogs);
    await settle();
    expect(run.review.nativeRequests).toHaveLength(1);
  });

  it.each<[OperatingSystem, boolean]>([
    ['ios', false],
    ['android', true],
  ])('opens its own dialog on %s when the native review is available: %s', async (os, nativeAvailable) => {
    const preferences = new FakePreferencesStore();
    const clock = { now: T };
    await launch(preferences, clock, { os });
    clock.now = T + 2 * day;
    const run = await launch(preferences, clock, { os, review: new FakeStoreReview(nativeAvailable) });
    run.prompt.showIfDue(run.dialogs);
    // On iOS the availability check is awaited before the dialog opens, so the dialog is not there
    // right after `showIfDue`.
    await settle();
    expect(run.dialogs.opened).toHaveLength(1);
    expect(run.review.nativeRequests).toHaveLength(0);
  });

  it('reads stored values of the wrong type as absent and writes them back with their type', async () => {
    const preferences = new FakePreferencesStore();
    // Each value is stored with a type other than the one its reader asks for. The defaults then
    // apply: now + 1 day, 0 launches plus this start, and false, even though a 1 was stored for
    // the flag.
    await preferences.setString(ratingKeys.minimumDate, 'tomorrow');
    await preferences.setBool(ratingKeys.launches, true);
    await preferences.setInt(ratingKeys.doNotOpenAgain, 1);
    await launch(preferences, { now: T });
    expect(stored(preferences)).toEqual({ minimumDate: T + day, launches: 1, doNotOpenAgain: false });
  });

  it('does nothing until its start has finished', async () => {
    // A promise runs its executor at once, so `open` is assigned before it is called below.
    let open!: (store: PreferencesStore) => void;
    const preferences = new FakePreferencesStore();
    // The date has already passed, which leaves the unfinished start as the reason for the first
    // request's silence.
    await preferences.setInt(ratingKeys.minimumDate, T - day);
    const prompt = new RatingPrompt({
      preferences: new Promise((resolve) => (open = resolve)),
      storeReview: new FakeStoreReview(),
      os: 'android',
      now: () => T,
      log: () => {},
    });
    const dialogs = new RecordingDialogs();
    prompt.initialize({ ratingPrompt: settings });
    prompt.showIfDue(dialogs);
    expect(dialogs.opened).toHaveLength(0);
    open(preferences);
    await settle();
    // The earlier request was not queued; the screen has to ask again after the start.
    prompt.showIfDue(dialogs);
    expect(dialogs.opened).toHaveLength(1);
  });

  it('refuses a second initialisation', async () => {
    const run = await launch(new FakePreferencesStore(), { now: T });
    expect(() => run.prompt.initialize({ ratingPrompt: settings })).toThrow(/already/);
  });

  it('logs a failed save and still keeps the choice for this run', async () => {
    const preferences = new FakePreferencesStore();
    await preferences.setInt(ratingKeys.minimumDate, T - day);
    // The object inherits the seeded store and replaces `setBool` alone. That is the last of the
    // three writes, so the date and the count are written before the save fails.
    const failing = Object.assign(Object.create(preferences) as FakePreferencesStore, {
      setBool: () => Promise.reject(new Error('disk full')),
    });
    // The start's own save fails as well, but `record` catches the error, so the start completes
    // and the dialog can open.
    const run = await launch(failing, { now: T });
    run.prompt.showIfDue(run.dialogs);
    run.dialogs.last.close('no');
    await settle();
    expect(run.logged).toContain('Rating prompt values could not be saved');
    // `record` updates the values in memory before it writes them, so "no" holds although it was
    // not saved.
    run.prompt.showIfDue(run.dialogs);
    expect(run.dialogs.opened).toHaveLength(1);
  });
});
