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

/** The search behind a screen's result view; it holds no data. The matcher loads with the first search. */
export class SearchRepository {
  async search(query: string, context: SearchContext): Promise<SearchResultItem[]> {
    const { searchActivities } = await import('./searchActivities');
    return searchActivities(query, context);
  }
}

/** Longest title a result row shows whole; longer ones are cut to one less and "..." added. */
export const resultTitleLimit = 70;

/** Counts and cuts by code points, so that a letter outside the BMP (an emoji) is never split. */
export function resultTileTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > resultTitleLimit ? `${characters.slice(0, resultTitleLimit - 1).join('')}...` : title;
}
