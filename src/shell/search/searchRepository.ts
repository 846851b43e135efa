import type { SearchContext, SearchResultItem } from './searchResults';

/** The search behind a screen's result view; it holds no data. The matcher loads with the first search. */
export class SearchRepository {
  async search(query: string, context: SearchContext): Promise<SearchResultItem[]> {
    const { searchActivities } = await import('./searchActivities');
    return searchActivities(query, context);
  }
}
