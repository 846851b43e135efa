import type { ActivityDefinition } from '../../definition/records/activities';
import type { RouteNavigator } from './routeNavigator';
import type { LogAnalyticsEvent } from '../../services/analytics/analyticsEvents';

/** Lets a navigation to an activity go on; whoever takes a navigation over runs it once, later. */
export type NavigationProceed = () => void;

/** A service that watches every navigation to an activity and may hold it back. */
export interface NavigationListener {
  /** True: this listener takes the navigation over and runs `proceed` itself later. */
  beforeNavigation(target: ActivityDefinition, proceed: NavigationProceed): Promise<boolean>;
  afterNavigation(target: ActivityDefinition): void;
}

/** The listeners of the app, in the order they were registered. */
export interface NavigationListenerList {
  readonly listeners: readonly NavigationListener[];
}

/** The name sent as "to" for each kind of activity record; minification cannot change it. */
const activityTypeNames: Record<ActivityDefinition['kind'], string> = {
  dashboard: 'DashboardActivity',
  audioplayer: 'AudioPlayerActivity',
  podcast: 'PodcastActivity',
  webpage: 'WebPageActivity',
  about: 'AboutActivity',
};

export function activityTypeName(activity: ActivityDefinition): string {
  return activityTypeNames[activity.kind];
}

/** A navigation going on: log it, tell every listener, then run the final step. */
export function proceedWithNavigation(
  registry: NavigationListenerList,
  target: ActivityDefinition,
  finalStep: () => void,
  logAnalyticsEvent: LogAnalyticsEvent,
): void {
  void logAnalyticsEvent('v3-navigation', { to: activityTypeName(target) });
  const listeners = registry.listeners;
  const count = listeners.length;
  for (let i = 0; i < count; i++) {
    listeners[i].afterNavigation(target);
    if (registry.listeners.length !== count) {
      throw new Error('Navigation listeners changed while they were being told of a navigation');
    }
  }
  finalStep();
}

/** The final step of opening an activity: push its route by name (the route table builds the screen). */
export function openTargetRoute(target: ActivityDefinition, navigator: RouteNavigator): void {
  void navigator.pushNamed(target.route);
}
