import { StateHolder } from '../../toolkit/stateHolder';
import type { SearchRepository } from './searchRepository';
import type { SearchContext, SearchResultItem } from './searchResults';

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
  /** Counts the edits that publish a state (a search or a cleared query). */
  private edits = 0;
  /** The edit number of the newest search. */
  private newestSearch = 0;

  constructor(readonly repository: SearchRepository) {
    super(searchIdle);
  }

  get previousResults(): readonly SearchResultItem[] {
    return this.lastResults;
  }

  /**
   * Runs one edit of the query. Searches are neither cancelled nor queued: each runs to its end.
   * The matcher loads on demand, so a search can end after a later edit; what it found is then
   * not published, so the screen always shows the newest edit (a cleared query stays idle).
   */
  async search(query: string, context: SearchContext): Promise<void> {
    if (query.length === 0) {
      this.edits += 1;
      this.emit(searchIdle);
      return;
    }
    // A space typed after a word is the start of the next one: keep what is shown.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const edit = ++this.edits;
    this.newestSearch = edit;
    this.emit(searchResults(this.lastResults, true));
    try {
      const results = await this.repository.search(query, context);
      if (edit === this.newestSearch) this.lastResults = results;
      if (edit === this.edits) this.emit(searchResults(results, false));
    } catch {
      if (edit === this.edits) this.emit(searchFailed);
    }
  }
}
