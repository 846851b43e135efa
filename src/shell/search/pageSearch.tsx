import { Suspense, lazy, useState, type ReactNode } from 'react';
import { showsSearchResults } from './contentSearchController';
import { useHolderState } from '../shared/holderHooks';
import { ContentSearchContext, SearchRepositoryContext, useOwnedContentSearch } from './searchScope';

// The results' views load with the first search (or earlier, once the first screen is up).
const PageSearchResults = lazy(() => import('./SearchResultViews').then((views) => ({ default: views.PageSearchResults })));

/** The search a page frame offers: its holders around the page, and whether its results show. */
export function usePageSearch(): { provide(children: ReactNode): ReactNode; readonly showResults: boolean; readonly results: ReactNode } {
  const { controller, repository } = useOwnedContentSearch();
  const showResults = showsSearchResults(useHolderState(controller));
  // Drawn from the first search on, and kept for the cross-fade back.
  const [resultsShown, setResultsShown] = useState(false);
  if (showResults && !resultsShown) setResultsShown(true);
  return {
    provide: (children) => (
      <ContentSearchContext.Provider value={controller}>
        <SearchRepositoryContext.Provider value={repository}>{children}</SearchRepositoryContext.Provider>
      </ContentSearchContext.Provider>
    ),
    showResults,
    results: resultsShown ? (
      <Suspense fallback={null}>
        <PageSearchResults />
      </Suspense>
    ) : undefined,
  };
}
