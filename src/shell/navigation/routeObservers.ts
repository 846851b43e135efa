import type { ActivityDefinition } from '../../definition/records/activities';
import { DeviceOrientation, type ScreenOrientationService } from '../../platform/orientation/orientation';
import type { NavigatorObserver, Route } from './navigator';

/** Routes whose names hold one of these words are players: they keep the screen upright. */
const portraitWords = ['audio', 'podcast', 'radio'] as const;

const portraitOnly: readonly DeviceOrientation[] = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
const anyOrientation: readonly DeviceOrientation[] = [
  DeviceOrientation.landscapeRight,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
];

/** The orientations a route allows; undefined (no name) keeps whatever was set last. */
export function preferredOrientationsFor(routeName: string | undefined): readonly DeviceOrientation[] | undefined {
  if (routeName === undefined) return undefined;
  return portraitWords.some((word) => routeName.includes(word)) ? portraitOnly : anyOrientation;
}

/** The playback-status holder's route hook (it applies the orientation rule, then its own). */
export interface RouteStatusHook {
  onRouteChanged(routeName: string | null): void;
}

/**
 * The orientation rule of a route change: made at every change with a name, even when the list is
 * the same, and not awaited. The platform may refuse (a browser outside full screen).
 */
export function applyOrientationRule(routeName: string | null | undefined, orientation: ScreenOrientationService): void {
  const orientations = preferredOrientationsFor(routeName ?? undefined);
  if (!orientations) return;
  orientation.setPreferredOrientations(orientations).catch(() => {
    // Refused: the screen keeps rotating freely.
  });
}

/** Tells the playback-status holder of the pushed route, and of the route a pop uncovers. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly status: RouteStatusHook) {}

  didPush(route: Route): void {
    this.status.onRouteChanged(route.name ?? null);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.status.onRouteChanged(previousRoute?.name ?? null);
  }
}

/** Where the crash reporter keeps the way the user took through the screens. */
export interface NavigationBreadcrumbs {
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}

/** Leaves a breadcrumb for every move between routes, from the route left to the route shown. */
export class CrashBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly breadcrumbs: NavigationBreadcrumbs) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.breadcrumbs.addNavigationBreadcrumb(previousRoute?.name, route.name);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.breadcrumbs.addNavigationBreadcrumb(route.name, previousRoute?.name);
  }
}

/** The dispatcher's listener run, as the observer uses it. */
export interface NavigationListenerRunner {
  runListeners(activity: ActivityDefinition, finalStep: () => void): Promise<void> | void;
  /** How back presses are held while a listener holds a navigation; undefined: no longer. */
  holdBackWith?(hold: (() => () => void) | undefined): void;
}

/**
 * Runs the navigation listeners (interstitials, banners, analytics) for the activity the user
 * leaves by going back; pushing never runs them here, the dispatcher does that itself.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  private readonly activitiesByRoute: ReadonlyMap<string, ActivityDefinition>;
  private current: string | undefined;

  constructor(
    private readonly dispatcher: NavigationListenerRunner,
    activities: readonly { readonly activity: ActivityDefinition }[],
    /** Where a failed listener run goes (the app's error handler); the pop itself stands. */
    private readonly onError: (error: unknown) => void = (error) => console.error(error),
  ) {
    const byRoute = new Map<string, ActivityDefinition>();
    for (const entry of activities) byRoute.set(entry.activity.route, entry.activity);
    this.activitiesByRoute = byRoute;
  }

  get currentRouteName(): string | undefined {
    return this.current;
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.current = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    const activity = this.current === undefined ? undefined : this.activitiesByRoute.get(this.current);
    if (previousRoute && activity) this.runListeners(activity);
    // Once the activity left has had its listeners, the uncovered route is the current one, so an
    // unnamed route closed later runs them for the activity under it, not for one left long ago.
    if (route.name !== undefined && previousRoute?.name !== undefined) this.current = previousRoute.name;
  }

  private runListeners(activity: ActivityDefinition): void {
    try {
      const run = this.dispatcher.runListeners(activity, () => {});
      if (run) run.catch(this.onError);
    } catch (error) {
      this.onError(error);
    }
  }
}
