import { StateHolder } from '../../toolkit/stateHolder';
import type { SearchContext, SearchRepository, SearchResultItem } from './searchResults';

export type ContentSearchState =
  | { readonly kind: 'idle'; readonly results: readonly SearchResultItem[]; readonly loading: false }
  | { readonly kind: 'results'; readonly results: readonly SearchResultItem[]; readonly loading: boolean }
  | { readonly kind: 'failed'; readonly results: readonly SearchResultItem[]; readonly loading: false };

export const searchIdle: ContentSearchState = { kind: 'idle', results: [], loading: false };
export const searchFailed: ContentSearchState = { kind: 'failed', results: [], loading: false };

export function searchResults(results: readonly SearchResultItem[], loading: boolean): ContentSearchState {
  return { kind: 'results', results, loading };
}

/** True while a screen shows its result view in place of its content. */
export function showsSearchResults(state: ContentSearchState): boolean {
  return state.kind !== 'idle';
}

/** The result state of one screen's search, driven by the edits of its search field. */
export class ContentSearchController extends StateHolder<ContentSearchState> {
  private lastResults: readonly SearchResultItem[] = [];

  constructor(readonly repository: SearchRepository) {
    super(searchIdle);
  }

  get previousResults(): readonly SearchResultItem[] {
    return this.lastResults;
  }

  /**
   * Runs one edit of the query. Searches are neither cancelled nor queued: each publishes its own
   * states in turn.
   */
  async search(query: string, context: SearchContext): Promise<void> {
    if (query.length === 0) {
      this.emit(searchIdle);
      return;
    }
    // A space typed after a word is the start of the next one: keep what is shown.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.emit(searchResults(this.lastResults, true));
    try {
      const results = await this.repository.search(query, context);
      this.emit(searchResults(results, false));
      this.lastResults = results;
    } catch {
      this.emit(searchFailed);
    }
  }
}
