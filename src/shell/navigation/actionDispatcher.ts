import type { ActivityDefinition } from '../../definition/records/activities';
import {
  openTargetRoute,
  proceedWithNavigation,
  type NavigationListener,
  type NavigationListenerList,
} from './navigationListener';
import type { RouteNavigator } from './routeNavigator';
import type { LogAnalyticsEvent } from '../../services/analytics/analyticsEvents';

/**
 * The one way the shell opens an activity, and the app's registry of navigation listeners: each
 * listener is asked before the route is pushed and may take the navigation over. Errors are not
 * caught here; they end the run and reach the guarded zone, and the activity does not open.
 */
export class ActionDispatcher implements NavigationListenerList {
  private readonly registered: NavigationListener[] = [];
  private backHold: (() => () => void) | undefined;
  /** Ends the hold of the run whose navigation a listener still holds. */
  private releaseHeld: (() => void) | undefined;

  /** `logEvent` takes the "v3-navigation" event of every navigation; start-up makes the app's one dispatcher with its Flurry. */
  constructor(private readonly logEvent: LogAnalyticsEvent) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  /** Listeners join in start-up order and are never removed. */
  add(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  /** Opens the activity: starts the listener run and returns without waiting for it or the push. */
  openActivity(target: ActivityDefinition, navigator: RouteNavigator): Promise<void> {
    // Left unawaited on purpose: a failure surfaces as an unhandled rejection, which the guarded zone reports.
    void this.runListeners(target, () => openTargetRoute(target, navigator));
    return Promise.resolve();
  }

  /** Closes the drawer first, so an interstitial shows over the page that held it. */
  async openActivityFromDrawer(target: ActivityDefinition, navigator: RouteNavigator): Promise<void> {
    navigator.closeDrawer();
    await this.openActivity(target, navigator);
  }

  /**
   * `hold` is called while a listener holds a navigation back (a full-screen ad on screen) and
   * answers its release: the root view has back presses end there meanwhile, as the ad's own
   * screen does on a phone, so back never leaves the page from under the ad.
   */
  holdBackWith(hold: (() => () => void) | undefined): void {
    this.backHold = hold;
  }

  /** Asks every listener in order, each answer awaited; proceeds at once when none took over. */
  async runListeners(target: ActivityDefinition, finalStep: () => void): Promise<void> {
    // A new navigation drops any continuation still held, and with it the hold on back.
    this.releaseHeld?.();
    let proceeded = false;
    let release: (() => void) | undefined;
    const endHold = () => {
      release?.();
      release = undefined;
      if (this.releaseHeld === endHold) this.releaseHeld = undefined;
    };
    // Runs once: a listener that called it twice must not push the route twice.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      try {
        proceedWithNavigation(this, target, finalStep, this.logEvent);
      } finally {
        // After the push, so the history entry the hold kept becomes the new route's.
        endHold();
      }
    };
    if (await this.bypassListeners(target)) {
      proceed();
      return;
    }
    let taken = false;
    // A copy: a listener registered during the run is asked from the next run on.
    for (const listener of [...this.registered]) {
      if (await listener.beforeNavigation(target, proceed)) taken = true;
    }
    if (!taken) proceed();
    else if (!proceeded && this.backHold) {
      release = this.backHold();
      this.releaseHeld = endHold;
    }
  }

  bypassListeners(_target: ActivityDefinition): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** The dispatcher seen from the listeners' side: the same class and the same one object. */
export { ActionDispatcher as NavigationListenerRegistry };
