import type { ReactNode } from 'react';
import { showsSearchResults } from './contentSearchController';
import { PageSearchResults } from './SearchResultViews';
import { ContentSearchContext, SearchRepositoryContext, useHolderState, useOwnedContentSearch } from './searchScope';

/** The search a page frame offers: its holders around the page, and whether its results show. */
export function usePageSearch(): { provide(children: ReactNode): ReactNode; readonly showResults: boolean; readonly results: ReactNode } {
  const { controller, repository } = useOwnedContentSearch();
  const showResults = showsSearchResults(useHolderState(controller));
  return {
    provide: (children) => (
      <ContentSearchContext.Provider value={controller}>
        <SearchRepositoryContext.Provider value={repository}>{children}</SearchRepositoryContext.Provider>
      </ContentSearchContext.Provider>
    ),
    showResults,
    results: <PageSearchResults />,
  };
}
