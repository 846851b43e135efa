import type { ReactElement } from 'react';
import type { DashboardActivity } from '../../definition/records/activities';
import type { AppSettings } from '../../definition/records/appSettings';
import type { DashboardElement, Tile } from '../../definition/records/dashboardElements';
import { dashboardElements } from '../../definition/records/dashboardItems';
import { DashboardElementView } from './elements/elementViews';

export interface DashboardItemView {
  readonly element: DashboardElement;
  readonly tile: Tile;
  readonly view: ReactElement;
}

const kept = new WeakMap<DashboardActivity, readonly DashboardItemView[]>();

/**
 * The views of a dashboard's items in their order, made at the first build and kept with the
 * dashboard from then on. An item that names no element is a definition error and throws.
 */
export function dashboardItemViews(dashboard: DashboardActivity, settings: Pick<AppSettings, 'activities'>): readonly DashboardItemView[] {
  let views = kept.get(dashboard);
  if (!views) {
    views = dashboardElements(dashboard, settings.activities).map((element, i) => ({
      element,
      tile: element.tile,
      view: <DashboardElementView key={'key' in element ? String(element.key) : `item-${i}`} element={element} />,
    }));
    kept.set(dashboard, views);
  }
  return views;
}
