import type { RatingPromptSettings } from '../../definition/records/appSettings';
import type { PreferencesStore } from '../../platform/preferences/preferences';

export const ratingKeyPrefix = 'rateApp_';
export const ratingKeys = {
  minimumDate: `${ratingKeyPrefix}minimumDate`,
  launches: `${ratingKeyPrefix}launches`,
  doNotOpenAgain: `${ratingKeyPrefix}doNotOpenAgain`,
} as const;

const dayMs = 24 * 60 * 60 * 1000;

/** What the user or the app did that the conditions hear of. */
export type RatingEvent = 'start' | 'later' | 'nativeReview' | 'rate' | 'no';

/** The three conditions with their stored values: the day, the launch count, do-not-open-again. */
export interface RatingConditionValues {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** Reads the stored values; an absent value (or one stored with another type) takes its default. */
export function readRatingConditions(preferences: PreferencesStore, settings: RatingPromptSettings, now: number): RatingConditionValues {
  return {
    minimumDate: preferences.getInt(ratingKeys.minimumDate) ?? now + settings.minimumDays * dayMs,
    launches: preferences.getInt(ratingKeys.launches) ?? 0,
    doNotOpenAgain: preferences.getBool(ratingKeys.doNotOpenAgain) ?? false,
  };
}

/** The values after `event`; the same object when nothing changed. Remind launches are 0 here, so a later choice leaves the count. */
export function applyRatingEvent(values: RatingConditionValues, event: RatingEvent, settings: RatingPromptSettings, now: number): RatingConditionValues {
  switch (event) {
    case 'start':
      return { ...values, launches: values.launches + 1 };
    case 'later':
    case 'nativeReview':
      return { ...values, minimumDate: now + settings.remindDays * dayMs };
    case 'rate':
    case 'no':
      return values.doNotOpenAgain ? values : { ...values, doNotOpenAgain: true };
  }
}

/** Due when the minimum date has passed, the launch count is met (minimum 0) and the prompt was not ended. */
export function isRatingDue(values: RatingConditionValues, now: number): boolean {
  return now > values.minimumDate && values.launches >= 0 && !values.doNotOpenAgain;
}

/** Writes all three values, as the prompt does after every change. */
export async function writeRatingConditions(preferences: PreferencesStore, values: RatingConditionValues): Promise<void> {
  await preferences.setInt(ratingKeys.minimumDate, values.minimumDate);
  await preferences.setInt(ratingKeys.launches, values.launches);
  await preferences.setBool(ratingKeys.doNotOpenAgain, values.doNotOpenAgain);
}
