/*
 * Builds activities for tests, filling in a default for each field left out. The activity builders
 * pass their options through one shared field builder, and the helpers after them wrap finished
 * activities in entries and in a settings-shaped object. A module-wide counter numbers the default
 * routes and titles, so they differ from call to call.
 */
import { ActivityIcon, DashboardActivity, SearchType, WebPageActivity, type ActivityBaseFields, type NavigationMode } from '../definition/records/activities';
import { ActivityEntry } from '../definition/records/activityEntry';
import type { AppBarAction } from '../definition/records/appBarAction';

export interface FixtureFields {
  route?: string;
  title?: string;
  tags?: readonly string[];
  searchType?: SearchType;
  navigationMode?: NavigationMode;
  actions?: readonly AppBarAction[];
}

let nextRoute = 0;

export function baseFields(fields: FixtureFields = {}): ActivityBaseFields {
  // Moves on even when route and title are given, so default numbers depend on earlier calls.
  nextRoute += 1;
  return {
    route: fields.route ?? `/website_fixture_${nextRoute}`,
    icon: new ActivityIcon(0xf0ac),
    title: fields.title ?? `Activity ${nextRoute}`,
    searchType: fields.searchType ?? SearchType.none,
    tags: fields.tags ?? [],
    navigationMode: fields.navigationMode ?? 'backButton',
    actions: fields.actions ?? [],
    showAds: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
  };
}

export function webActivity(fields: FixtureFields = {}): WebPageActivity {
  return new WebPageActivity(baseFields(fields), 'https://example.org/', false, false);
}

export function dashboardActivity(fields: FixtureFields = {}): DashboardActivity {
  // A given route wins because the spread comes last; without one, two dashboards share this
  // route.
  return new DashboardActivity(baseFields({ route: '/dashboard_fixture', ...fields }), []);
}

export function entriesOf(...activities: (WebPageActivity | DashboardActivity)[]): ActivityEntry[] {
  return activities.map((activity) => new ActivityEntry(new Map(), activity));
}

export function settingsWith(...activities: (WebPageActivity | DashboardActivity)[]) {
  return { settings: { activities: entriesOf(...activities) } };
}
