import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition/records/activities';
import { useAppNavigator, useCurrentRoute } from '../shared/appScope';
import { FrameLayout } from './FrameLayout';
import { useFrameScope } from '../shared/frameScope';
import { useFrameSearch } from './frameSearch';
import { PageAppBar } from '../appBar/PageAppBar';
import { leadingControl, type LeadingControl } from '../appBar/appBarLayout';
import { SearchCrossFade } from '../shared/CrossFade';

/** The frame of an activity's page: the page bar above the body, which cross-fades with the search results. */
export function ActivityScreenFrame({ activity, body }: { activity: ActivityDefinition; body: ReactNode }) {
  return (
    <FrameLayout activity={activity}>
      <FramePage activity={activity} body={body} />
    </FrameLayout>
  );
}

function FramePage({ activity, body }: { activity: ActivityDefinition; body: ReactNode }) {
  const search = useFrameSearch(activity);
  const leading = useLeadingControl(activity);
  return search.provide(
    <>
      <PageAppBar activity={activity} leading={leading.kind} onLeading={leading.run} />
      {/* The screen's own content is its main landmark; the bar above is its banner. */}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SearchCrossFade showResults={search.showResults} body={<div style={{ height: '100%', overflow: 'auto' }}>{body}</div>} results={search.results} />
      </main>
    </>,
  );
}

/** The bar's leading control for this frame (see `leadingControl`) and what a tap on it does. */
export function useLeadingControl(activity: ActivityDefinition): { kind: LeadingControl; run: () => void } {
  const navigator = useAppNavigator();
  const frame = useFrameScope();
  const current = useCurrentRoute();
  const kind = leadingControl(activity, frame.hasDrawer, current !== undefined && current.index > 0);
  if (kind === 'drawer') return { kind, run: frame.openDrawer };
  // A back press like any other: a screen that steps back through its own pages first (a web page) can.
  if (kind === 'back' && current) return { kind, run: () => void (navigator.top === current.route ? navigator.handleBack() : navigator.popRoute(current.route)) };
  return { kind, run: () => {} };
}
