import type { DashboardActivity } from './activities';
import type { ActivityEntry } from './activityEntry';
import type { DashboardElement } from './dashboardElements';

/**
 * The element of each of the dashboard's items, in order. An item whose route or key the
 * definition does not hold is a definition error.
 */
export function resolveDashboardItems(dashboard: DashboardActivity, activities: readonly ActivityEntry[]): DashboardElement[] {
  return dashboard.items.map((item) => {
    const entry = activities.find((candidate) => candidate.activity.route === item.route);
    if (!entry) throw new Error(`Dashboard ${dashboard.route}: no activity with the route ${item.route}`);
    const element = entry.elements.get(item.elementKey);
    if (!element) throw new Error(`Dashboard ${dashboard.route}: ${item.route} holds no element ${item.elementKey}`);
    return element;
  });
}

/** Each dashboard's elements once resolved; the record itself stays data. */
const resolvedElements = new WeakMap<DashboardActivity, readonly DashboardElement[]>();

/** The dashboard's elements, resolved the first time it is drawn and kept from then on. */
export function dashboardElements(dashboard: DashboardActivity, activities: readonly ActivityEntry[]): readonly DashboardElement[] {
  let elements = resolvedElements.get(dashboard);
  if (!elements) {
    elements = resolveDashboardItems(dashboard, activities);
    resolvedElements.set(dashboard, elements);
  }
  return elements;
}
