import type { ActivityDefinition } from '../../definition/records/activities';
import type { AppSettings } from '../../definition/records/appSettings';
import { matchKeys } from './approximateMatcher';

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

/**
 * The activities whose tags match `query`, best match first. Activities with the same joined
 * tags share one key and are found together, in definition order, each once.
 */
export function searchActivities(query: string, context: SearchContext): SearchResultItem[] {
  if (query.length === 0) return [];
  const byKey = new Map<string, ActivityDefinition[]>();
  for (const entry of context.settings.activities) {
    const tags = entry.activity.tags;
    if (tags.length === 0) continue;
    const key = tags.join(' ');
    const group = byKey.get(key);
    if (group) group.push(entry.activity);
    else byKey.set(key, [entry.activity]);
  }
  if (byKey.size === 0) return [];
  const keys = [...byKey.keys()];
  const found = new Set<ActivityDefinition>();
  for (const match of matchKeys(query, keys)) {
    for (const activity of byKey.get(keys[match.index]) ?? []) found.add(activity);
  }
  return [...found].map((activity) => new SearchResultItem(activity));
}

/** The search behind a screen's result view; it holds no data. */
export class SearchRepository {
  search(query: string, context: SearchContext): Promise<SearchResultItem[]> {
    return Promise.resolve().then(() => searchActivities(query, context));
  }
}

/** Longest title a result row shows whole; longer ones are cut to one less and "..." added. */
export const resultTitleLimit = 70;

export function resultTileTitle(title: string): string {
  return title.length > resultTitleLimit ? `${title.slice(0, resultTitleLimit - 1)}...` : title;
}
