import type { AppSettings } from '../../definition/records/appSettings';
import type { ActivityEntry } from '../../definition/records/activityEntry';
import { PlaybackStatusCubit } from '../../audio/playbackStatusCubit';
import type { ScreenOrientationService } from '../../platform/orientation/orientation';
import { HistorySync, type HistoryPort } from '../navigation/historySync';
import { AppNavigator, type NavigatorObserver, type Route } from '../navigation/navigator';
import {
  ActivityRouteObserver, CrashBreadcrumbObserver, OrientationObserver, applyOrientationRule,
  type NavigationBreadcrumbs, type NavigationListenerRunner,
} from '../navigation/routeObservers';
import { buildRouteTable } from '../routes/routeTable';
import { RootLifecycle } from './rootLifecycle';

export interface RootStateServices {
  readonly orientation: ScreenOrientationService;
  readonly breadcrumbs: NavigationBreadcrumbs;
  readonly dispatcher: NavigationListenerRunner;
  /** The builder client's splash-delay stream is closed when the root view goes away. */
  readonly builderClient?: { closeSplashDelays(): void };
  readonly ratingPrompt?: { initialize(settings: AppSettings): void };
  /** The browser's history, to bridge the back button; absent: no bridge. */
  readonly history?: HistoryPort;
  readonly reportError: (error: unknown) => void;
}

/**
 * The observers, told nothing until the root view starts: the navigator (and so the first screen)
 * is there from the first render, while its side effects wait for the start, as everything else.
 */
class HeldObservers implements NavigatorObserver {
  private held: (() => void)[] | undefined = [];

  constructor(private readonly observers: readonly NavigatorObserver[]) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.tell((observer) => observer.didPush(route, previousRoute));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.tell((observer) => observer.didPop(route, previousRoute));
  }

  /** Tells what happened so far, in order; from now on each change is told as it happens. */
  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const tell of held) tell();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    const tellAll = () => {
      for (const observer of this.observers) call(observer);
    };
    if (this.held) this.held.push(tellAll);
    else tellAll();
  }
}

/**
 * What the root view owns for its life: the playback-status holder, the route table and the
 * navigator with its observers. Made without side effects; `mount` starts it (once, whatever a
 * development double mount does) and the last `unmount` disposes it.
 */
export class RootViewState {
  readonly playbackStatus: PlaybackStatusCubit;
  readonly routeTable: ReadonlyMap<string, ActivityEntry>;
  readonly navigator: AppNavigator;
  private readonly observers: HeldObservers;
  private stack: readonly Route[];
  private listeners: readonly (() => void)[] = [];
  private readonly disposers: (() => void)[] = [];
  private readonly lifecycle: RootLifecycle;

  constructor(
    readonly settings: AppSettings,
    private readonly services: RootStateServices,
    defer?: (run: () => void) => unknown,
    cancel?: (handle: unknown) => void,
  ) {
    this.playbackStatus = new PlaybackStatusCubit((name) => applyOrientationRule(name, services.orientation));
    this.routeTable = buildRouteTable(settings);
    // Observers in this order: orientation, the crash reporter's breadcrumbs, the activity observer.
    this.observers = new HeldObservers([
      new OrientationObserver(this.playbackStatus),
      new CrashBreadcrumbObserver(services.breadcrumbs),
      new ActivityRouteObserver(services.dispatcher, settings.activities, services.reportError),
    ]);
    this.navigator = new AppNavigator({ routeNames: this.routeTable.keys(), initialRoute: settings.dashboardRoute, observers: [this.observers] });
    this.stack = this.navigator.routes;
    this.lifecycle = new RootLifecycle(() => this.start(), () => this.dispose(), defer, cancel);
  }

  get isDisposed(): boolean {
    return this.lifecycle.isDisposed;
  }

  mount(): void {
    this.lifecycle.mount();
  }

  unmount(): void {
    this.lifecycle.unmount();
  }

  /** For the view: the routes to draw (the first screen from the start). */
  readonly getStack = (): readonly Route[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  private start(): void {
    const { services, settings, navigator } = this;
    services.ratingPrompt?.initialize(settings);
    this.observers.release();
    // While a full-screen ad holds a navigation, back presses end with it (the page under it stays).
    services.dispatcher.holdBackWith?.(() => navigator.addBackInterceptor(() => true));
    this.disposers.push(() => services.dispatcher.holdBackWith?.(undefined));
    this.disposers.push(navigator.subscribe((stack) => this.setStack(stack)));
    if (services.history) {
      const sync = new HistorySync(navigator, services.history);
      this.disposers.push(() => sync.dispose());
    }
    this.setStack(navigator.routes);
  }

  private dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.playbackStatus.close();
    this.services.builderClient?.closeSplashDelays();
  }

  private setStack(stack: readonly Route[]): void {
    this.stack = stack;
    for (const listener of this.listeners) listener();
  }
}
