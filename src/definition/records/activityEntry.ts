import type { AnyActivity } from './activities';
import type { DashboardElement } from './dashboardElements';

/** One activity and the elements it holds (see `elements`). */
export class ActivityEntry {
  constructor(
    /**
     * For a dashboard: its own elements by element id, and the button that shows it elsewhere.
     * For any other activity: its button, keyed by the route of the dashboard it stands on.
     */
    readonly elements: ReadonlyMap<string, DashboardElement>,
    readonly activity: AnyActivity,
  ) {}
}
