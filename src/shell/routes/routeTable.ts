import type { AnyActivity } from '../../definition/records/activities';
import type { ActivityEntry } from '../../definition/records/activityEntry';
import type { AppSettings } from '../../definition/records/appSettings';

/**
 * The route table: each activity's route mapped to its entry, in the settings' order. A later
 * entry with a route already in the table replaces the earlier one.
 */
export function buildRouteTable(settings: Pick<AppSettings, 'activities'>): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of settings.activities) table.set(entry.activity.route, entry);
  return table;
}

/**
 * The activity a page shows: that of the first entry of the current settings with the page's
 * route, or the page's own when the settings no longer hold it.
 */
export function activityForPage(settings: Pick<AppSettings, 'activities'>, entry: ActivityEntry): AnyActivity {
  const current = settings.activities.find((e) => e.activity.route === entry.activity.route) ?? entry;
  return current.activity;
}
