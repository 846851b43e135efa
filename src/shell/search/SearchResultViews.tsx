/*
 * Draws the state of the content search in two layouts, one for a page and one for a dashboard.
 * Both read the same kind of holder from the search scope and hand its state to a shared layer,
 * which shows an error, a spinner, an empty message or the caller's list. The list callback runs
 * only when there is at least one result, so a busy bar inside it means that more may follow. A
 * tapped row opens its activity with the navigator of the frame around it.
 */
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useFrameScope } from '../shared/frameScope';
import { cssTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import { useShellServices } from '../shared/appScope';
import type { ContentSearchState } from './contentSearchController';
import { resultTileTitle, type SearchResultItem } from './searchResults';
import { useHolderState } from '../shared/holderHooks';
import { textLanguage } from '../shared/textLanguage';
import { useContentSearch } from './searchScope';

/** One found activity; a tap opens it through the dispatcher. */
export function SearchResultTile({ item, height }: { item: SearchResultItem; height?: number }) {
  const services = useShellServices();
  const frame = useFrameScope();
  const theme = useAppTheme();
  // An item of the results' list, so assistive technology counts the results.
  return (
    <div role="listitem">
      <ListItemButton
        data-testid="search-result"
        data-route={item.activity.route}
        sx={{ height, color: 'inherit' }}
        onClick={() => void services.dispatcher.openActivity(item.activity, frame.routeNavigator)}
      >
        <ListItemText primary={resultTileTitle(item.activity.title)} slotProps={{ primary: { ...textLanguage(item.activity.title), style: { ...cssTextStyle(theme.textTheme.titleMedium), fontWeight: 400 } } }} />
      </ListItemButton>
    </div>
  );
}

function CentredText({ children }: { children: ReactNode }) {
  // `flex: 1` takes up the free height of the result layer's column, which is what centres the
  // message vertically and not only across.
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>{children}</div>;
}

/** The rules every result view shares; `list` draws a non-empty or loading list. */
function ResultLayer({ state, list, testId }: { state: ContentSearchState; list: () => ReactNode; testId: string }) {
  // The order of the cases matters. Failure is ruled out before `results` is read, and an empty
  // list counts as no match only once loading has ended. No results while loading gives the
  // spinner, three results while loading give the list with its busy bar, and no results after
  // loading give the message.
  let content: ReactNode;
  if (state.kind === 'failed') content = <CentredText>Error retrieving search data</CentredText>;
  else if (state.results.length === 0 && state.loading) content = <CentredText><CircularProgress thickness={4} color="inherit" aria-label="Searching" /></CentredText>;
  else if (state.results.length === 0) content = <CentredText>No matches found</CentredText>;
  else content = list();
  return (
    <div
      data-testid={testId}
      // A tap anywhere hides the keyboard; the bar stays open.
      onPointerDown={() => {
        // Blurs whatever holds the focus, not only the search input, and sends the search mode no
        // event. The check is needed because `activeElement` can be null or an element that is not
        // an HTMLElement. Pointer down comes before click, so a tap on a row still opens it.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
      style={{ flex: 1, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: 'transparent', color: 'inherit', overscrollBehavior: 'contain' }}
    >
      {content}
    </div>
  );
}

/** The results of a page: a list padded 8 above and below, led by a busy bar while loading. */
export function PageSearchResults() {
  // The page view brings its own scroll container. The 4 pixel spacer is as high as the toolkit's
  // default progress bar, so the rows stay in place when loading ends. Rows are keyed by route, so
  // routes must not repeat within the results.
  const state = useHolderState(useContentSearch());
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ResultLayer
        state={state}
        testId="page-search-results"
        list={() => (
          <div role="list" style={{ padding: '8px 0' }}>
            {state.loading ? <LinearProgress color="inherit" /> : <div style={{ height: 4 }} />}
            {state.results.map((item) => <SearchResultTile key={item.activity.route} item={item} />)}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Shared by the rows and the loading strip, so the strip takes exactly one row's place: three
 * results are 320 high while loading and 240 afterwards.
 */
export const dashboardResultRowHeight = 80;

/** The results of a dashboard, below its bar in the dashboard's own scroll: every row 80 high. */
export function DashboardSearchResults() {
  const state = useHolderState(useContentSearch());
  return (
    <ResultLayer
      state={state}
      testId="dashboard-search-results"
      list={() => (
        <div role="list">
          {state.loading && (
            <div style={{ height: dashboardResultRowHeight, display: 'flex', alignItems: 'center' }}>
              <LinearProgress color="inherit" sx={{ height: 1, flex: 1 }} />
            </div>
          )}
          {state.results.map((item) => <SearchResultTile key={item.activity.route} item={item} height={dashboardResultRowHeight} />)}
        </div>
      )}
    />
  );
}
