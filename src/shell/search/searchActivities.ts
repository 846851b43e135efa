import type { ActivityDefinition } from '../../definition/records/activities';
import { matchKeys } from './approximateMatcher';
import { SearchResultItem, type SearchContext } from './searchResults';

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
