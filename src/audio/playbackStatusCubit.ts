import { StateHolder } from '../toolkit/stateHolder';

export const stoppedStatus = 'stopped';

export interface PlaybackStatusState {
  /** The player id (route) whose list owns the handler, "stopped", "" or none. */
  readonly status: string | null;
}

/** App-wide: names the player that owns the background handler. */
export class PlaybackStatusCubit extends StateHolder<PlaybackStatusState> {
  /** `onRoute` runs first at each route change (the orientation rule of the navigator). */
  constructor(private readonly onRoute?: (routeName: string | null) => void) {
    super({ status: null });
  }

  get status(): string | null {
    return this.state.status;
  }

  setStatus(status?: string | null): void {
    this.emit({ status: status ?? this.state.status });
  }

  onRouteChanged(routeName: string | null): void {
    this.onRoute?.(routeName);
    if (this.state.status === stoppedStatus) this.emit({ status: '' });
  }
}
