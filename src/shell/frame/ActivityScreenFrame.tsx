import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition/records/activities';
import { useAppNavigator, useCurrentRoute } from '../shared/appScope';
import { FrameLayout } from './FrameLayout';
import { useFrameScope } from '../shared/frameScope';
import { useFrameSearch } from './frameSearch';
import { PageAppBar } from '../appBar/PageAppBar';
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
      <SearchCrossFade showResults={search.showResults} body={<div style={{ height: '100%', overflow: 'auto' }}>{body}</div>} results={search.results} />
    </>,
  );
}

/** No control for "none"; the drawer's button when the frame has a drawer; else back, when there is a screen to return to. */
export function useLeadingControl(activity: ActivityDefinition): { kind: 'none' | 'back' | 'drawer'; run: () => void } {
  const navigator = useAppNavigator();
  const frame = useFrameScope();
  const current = useCurrentRoute();
  if (activity.navigationMode === 'none') return { kind: 'none', run: () => {} };
  if (frame.hasDrawer) return { kind: 'drawer', run: frame.openDrawer };
  if (current && current.index > 0) return { kind: 'back', run: () => navigator.popRoute(current.route) };
  return { kind: 'none', run: () => {} };
}
