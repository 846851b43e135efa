import type { AppSettings, RatingPromptSettings } from '../../definition/records/appSettings';
import type { OperatingSystem } from '../../platform/device/deviceInfo';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { StoreReview } from '../../platform/storeReview/storeReview';
import { appStorePageAddress } from '../share/shareApp';
import type { RatingDialogContent, RatingDialogContext } from '../shared/ratingDialog';
import {
  applyRatingEvent, isRatingDue, readRatingConditions, writeRatingConditions,
  type RatingConditionValues, type RatingEvent,
} from './ratingConditions';

export const ratingDialogTitle = 'Rate app';
export const defaultRatingMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";
export const ratingButtons: RatingDialogContent['buttons'] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

export interface RatingPromptServices {
  readonly preferences: Promise<PreferencesStore>;
  readonly storeReview: StoreReview;
  readonly os: OperatingSystem;
  readonly now: () => number;
  readonly log: (line: string, error?: unknown) => void;
}

/**
 * Asks the user, at the earliest some days after the first start, to rate the app. Its three
 * conditions live in the preferences under "rateApp_"; the screens ask after every build whether
 * it is due, and at most one dialog is open at a time however often they ask.
 */
export class RatingPrompt {
  private settings: RatingPromptSettings | undefined;
  private preferences: PreferencesStore | undefined;
  private values: RatingConditionValues | undefined;
  private started = false;
  private dialogOpen = false;

  constructor(private readonly services: RatingPromptServices) {}

  /** Once, from the app root; the app does not wait for the start of the conditions. */
  initialize(appSettings: Pick<AppSettings, 'ratingPrompt'>): void {
    if (this.settings) throw new Error('The rating prompt is already initialised');
    this.settings = appSettings.ratingPrompt;
    if (!this.settings.enabled) return;
    this.start(this.settings).catch((error: unknown) => this.services.log('Rating prompt could not start', error));
  }

  /** True once the conditions have started; until then `showIfDue` does nothing. */
  get initialized(): boolean {
    return this.started;
  }

  /** After a screen build: opens the dialog in `context` when the prompt is due. */
  showIfDue(context: RatingDialogContext): void {
    const { settings, values } = this;
    if (!settings?.enabled || !values || !this.started || this.dialogOpen || !isRatingDue(values, this.services.now())) return;
    this.dialogOpen = true;
    this.openDialog(settings, context).catch((error: unknown) => {
      this.dialogOpen = false;
      this.services.log('Rating dialog failed', error);
    });
  }

  private async start(settings: RatingPromptSettings): Promise<void> {
    const preferences = await this.services.preferences;
    const read = readRatingConditions(preferences, settings, this.services.now());
    this.preferences = preferences;
    // The start counts this launch, which writes all three values: at the very first start this
    // fixes the minimum date.
    this.values = read;
    await this.record('start');
    this.started = true;
  }

  private async openDialog(settings: RatingPromptSettings, context: RatingDialogContext): Promise<void> {
    if (this.services.os !== 'android' && (await this.services.storeReview.isNativeReviewAvailable())) {
      await this.record('nativeReview');
      this.dialogOpen = false;
      await this.services.storeReview.requestNativeReview();
      return;
    }
    const content = { title: ratingDialogTitle, message: settings.message || defaultRatingMessage, buttons: ratingButtons };
    context.openRatingDialog(content, (choice) => {
      this.dialogOpen = false;
      // A dismissal without a button is the same as "MAYBE LATER".
      void this.record(choice ?? 'later');
      if (choice === 'rate') void this.openStore(settings);
    });
  }

  private async openStore(settings: RatingPromptSettings): Promise<void> {
    // Only Android has a store identifier; the store's web page is Google Play's on every platform.
    const storeId = this.services.os === 'ios' ? '' : settings.storeId;
    try {
      await this.services.storeReview.openStoreListing(storeId, appStorePageAddress(settings.storeId));
    } catch (error) {
      this.services.log('The store page could not be opened', error);
    }
  }

  /** Applies `event` and, when anything changed, writes all three values. */
  private async record(event: RatingEvent): Promise<void> {
    const { settings, preferences, values } = this;
    if (!settings || !preferences || !values) return;
    const next = applyRatingEvent(values, event, settings, this.services.now());
    this.values = next;
    if (next === values) return;
    try {
      await writeRatingConditions(preferences, next);
    } catch (error) {
      // The choice still holds for this run; only the next launch may ask again.
      this.services.log('Rating prompt values could not be saved', error);
    }
  }
}
