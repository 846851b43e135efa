import type { ActivityDefinition } from '../../definition/records/activities';
import type { AppSettings } from '../../definition/records/appSettings';

/** One activity that a search found. */
export class SearchResultItem {
  constructor(readonly activity: ActivityDefinition) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResultItem && other.activity === this.activity;
  }
}

/** What the search needs of the screen it runs on: the app settings above it. */
export interface SearchContext {
  readonly settings: Pick<AppSettings, 'activities'>;
}

/** Longest title a result row shows whole; longer ones are cut to one less and "..." added. */
export const resultTitleLimit = 70;

/** Counts and cuts by code points, so that a letter outside the BMP (an emoji) is never split. */
export function resultTileTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > resultTitleLimit ? `${characters.slice(0, resultTitleLimit - 1).join('')}...` : title;
}
