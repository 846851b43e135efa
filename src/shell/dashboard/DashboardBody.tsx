import { Suspense, lazy, useState, type ReactNode } from 'react';
import type { DashboardActivity } from '../../definition/records/activities';
import { appBarBackground } from '../../definition/theme/appTheme';
import { cssColor } from '../theme/cssColor';
import { useAppTheme } from '../theme/ThemeScope';
import { useLeadingControl } from '../frame/ActivityScreenFrame';
import { dashboardItemViews } from './dashboardItemViews';
import { useAppSettings } from '../shared/appScope';
import { DashboardItemGrid, type GridItem } from './grid/DashboardItemGrid';
import { showsSearchResults } from '../search/contentSearchController';
import {
  ContentSearchContext,
  SearchModeContext,
  SearchRepositoryContext,
  useBackClosesSearch,
  useContentSearch,
  useOwnedContentSearch,
  useOwnedSearchMode,
  useSearchMode,
  useSearchQueryChanged,
} from '../search/searchScope';
import { useHolderState } from '../shared/holderHooks';
import { useAppBarServices } from '../appBar/appBarServices';
import { dashboardBarActions, dashboardBarElevation, dashboardToolbarOpacity, elevationSetting, toolbarHeight } from '../appBar/appBarLayout';
import { BarToolbar, elevationShadow } from '../appBar/PageAppBar';
import { CrossFadeLayer } from '../shared/CrossFade';

/** The search results' views; their code is fetched once the first screen is up, or at the first search. */
export const loadSearchResultViews = () => import('../search/SearchResultViews');
const DashboardSearchResults = lazy(() => loadSearchResultViews().then((views) => ({ default: views.DashboardSearchResults })));

/** The search holders a dashboard provides above its body: its bar's mode and its results. */
export function DashboardSearchScope({ children }: { children: ReactNode }) {
  const mode = useOwnedSearchMode();
  const { controller, repository } = useOwnedContentSearch();
  return (
    <SearchModeContext.Provider value={mode}>
      <ContentSearchContext.Provider value={controller}>
        <SearchRepositoryContext.Provider value={repository}>{children}</SearchRepositoryContext.Provider>
      </ContentSearchContext.Provider>
    </SearchModeContext.Provider>
  );
}

export interface DashboardBodyProps {
  readonly dashboard: DashboardActivity;
  /** `dashboardItemViews` of the dashboard. */
  readonly items: readonly GridItem[];
}

/** The dashboard's scroll: its bar on top, scrolling away with the grid or the search results. */
export function DashboardBody({ dashboard, items }: DashboardBodyProps) {
  const [scrolled, setScrolled] = useState(0);
  const showResults = showsSearchResults(useHolderState(useContentSearch()));
  // Drawn from the first search on, and kept for the cross-fade back.
  const [resultsShown, setResultsShown] = useState(false);
  if (showResults && !resultsShown) setResultsShown(true);
  return (
    <div
      data-testid="dashboard-scroll"
      data-key="dashboard"
      onScroll={(event) => setScrolled(Math.max(0, event.currentTarget.scrollTop))}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', position: 'relative', WebkitOverflowScrolling: 'touch' }}
    >
      <DashboardAppBar dashboard={dashboard} shrink={scrolled} innerBoxScrolled={scrolled > 0} />
      {/* The body fills the view below the bar, so the results' centred texts and their tap-to-hide-the-keyboard layer cover it all. */}
      <main data-testid="dashboard-body" style={{ position: 'relative', minHeight: `calc(100% - ${toolbarHeight}px - env(safe-area-inset-top, 0px))`, display: 'flex', flexDirection: 'column' }}>
        <FadeLayer visible={!showResults}>
          <DashboardItemGrid items={items} />
        </FadeLayer>
        <FadeLayer visible={showResults}>
          {resultsShown && (
            <Suspense fallback={null}>
              <DashboardSearchResults />
            </Suspense>
          )}
        </FadeLayer>
      </main>
    </div>
  );
}

/** One side of the dashboard's cross-fade: the shown one takes the space, the hidden one lies over it. */
function FadeLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <CrossFadeLayer
      visible={visible}
      layout={{
        position: visible ? 'relative' : 'absolute',
        // Only the shown side stretches to the body's height; the hidden one keeps its content's size.
        flex: visible ? 1 : undefined,
        display: visible ? 'flex' : 'block',
        flexDirection: 'column',
        top: 0,
        left: 0,
        right: 0,
        overflow: visible ? undefined : 'hidden',
        maxHeight: visible ? undefined : '100vh',
      }}
    >
      {children}
    </CrossFadeLayer>
  );
}

/** The dashboard bar: neither pinned nor floating; its toolbar fades out as it scrolls away. */
export function DashboardAppBar({ dashboard, shrink, innerBoxScrolled }: { dashboard: DashboardActivity; shrink: number; innerBoxScrolled: boolean }) {
  const theme = useAppTheme();
  const services = useAppBarServices();
  const mode = useSearchMode();
  useBackClosesSearch(mode);
  const onSearch = useSearchQueryChanged();
  const leading = useLeadingControl(dashboard);
  const elevation = dashboardBarElevation(elevationSetting(theme, 'dashboard'), innerBoxScrolled, false);
  const opacity = dashboardToolbarOpacity(shrink);
  return (
    <header
      role="banner"
      data-testid="dashboard-app-bar"
      data-elevation={elevation}
      data-opacity={opacity}
      style={{
        paddingTop: 'env(safe-area-inset-top, 0px)',
        minHeight: toolbarHeight,
        background: cssColor(appBarBackground(theme)),
        boxShadow: elevationShadow(elevation),
        position: 'relative',
        zIndex: 1,
      }}
    >
      <BarToolbar
        activity={dashboard}
        leading={leading.kind}
        onLeading={leading.run}
        actions={dashboardBarActions(dashboard, services.os)}
        searchMode={mode}
        onSearch={onSearch}
        opacity={opacity}
      />
    </header>
  );
}

/** The dashboard's content as `DashboardScreen` shows it: its search holders around its body. */
export function DashboardContent({ dashboard }: { dashboard: DashboardActivity }) {
  const settings = useAppSettings();
  return (
    <DashboardSearchScope>
      <DashboardBody dashboard={dashboard} items={dashboardItemViews(dashboard, settings)} />
    </DashboardSearchScope>
  );
}
