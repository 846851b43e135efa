import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { useAppNavigator, useAppSettings, useCurrentRoute } from '../shared/appScope';
import { useHolderState, useOwnedHolder } from '../shared/holderHooks';
import { ContentSearchController } from './contentSearchController';
import { SearchRepository } from './searchRepository';
import { SearchModeController } from './searchModeController';

export const SearchModeContext = createContext<SearchModeController | undefined>(undefined);
export const ContentSearchContext = createContext<ContentSearchController | undefined>(undefined);
export const SearchRepositoryContext = createContext<SearchRepository | undefined>(undefined);

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`No ${what} above this view`);
  return value;
}

export const useSearchMode = () => required(useContext(SearchModeContext), 'SearchModeController');
export const useContentSearch = () => required(useContext(ContentSearchContext), 'ContentSearchController');

export const useOwnedSearchMode = () => useOwnedHolder(() => new SearchModeController());
export function useOwnedContentSearch(): { controller: ContentSearchController; repository: SearchRepository } {
  const [repository] = useState(() => new SearchRepository());
  const controller = useOwnedHolder(() => new ContentSearchController(repository));
  return { controller, repository };
}

/** `onSearchQueryChanged` for the screen this view is on. */
export function useSearchQueryChanged(): (text: string) => void {
  const controller = useContentSearch();
  const settings = useAppSettings();
  return useCallback((text: string) => void controller.search(text, { settings }), [controller, settings]);
}

/**
 * While the bar is open and this screen is on top, a back press closes the bar and ends there.
 * A screen covered by another never takes the press.
 */
export function useBackClosesSearch(mode: SearchModeController): void {
  const navigator = useAppNavigator();
  const current = useCurrentRoute();
  // The route this bar is drawn in (a screen that loads late may mount under a newer route).
  const [ownRoute] = useState(() => current?.route.id ?? navigator.top.id);
  const open = useHolderState(mode).kind === 'open';
  useEffect(() => {
    if (!open) return;
    return navigator.addBackInterceptor(() => navigator.top.id === ownRoute && mode.handleBack());
  }, [open, mode, navigator, ownRoute]);
}
