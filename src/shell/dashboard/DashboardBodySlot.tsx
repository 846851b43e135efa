import type { DashboardActivity } from '../../definition/records/activities';
import { useLeadingControl } from '../frame/ActivityScreenFrame';
import { PageAppBarSlot } from '../frame/PageAppBarSlot';
import { SearchCrossFade } from '../frame/SearchCrossFade';
import { useFrameSearch } from '../frame/frameSearch';
import { useAppSettings } from '../root/appScope';
import { dashboardItemViews } from './dashboardItemViews';
import { SimpleDashboardGrid } from './SimpleDashboardGrid';

/**
 * The dashboard's scrolling body: its bar scrolls away with the items. For now the bar is the
 * plain title bar and the items lie in a simple grid; the dashboard bar and the item grid take
 * this slot's place.
 */
export function DashboardBodySlot({ dashboard }: { dashboard: DashboardActivity }) {
  const settings = useAppSettings();
  const leading = useLeadingControl(dashboard);
  const search = useFrameSearch(dashboard);
  const items = dashboardItemViews(dashboard, settings);
  return search.provide(
    <div data-testid="dashboard-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <PageAppBarSlot activity={dashboard} title={dashboard.title} leading={leading.kind} onLeading={leading.run} />
      <SearchCrossFade showResults={search.showResults} body={<SimpleDashboardGrid items={items} />} results={search.results} />
    </div>,
  );
}
