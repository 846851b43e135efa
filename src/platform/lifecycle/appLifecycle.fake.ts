import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './appLifecycle';

/** A lifecycle that tests drive by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(public state: AppLifecycleState = 'resumed') {}

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** The app going to the background and coming back, as a phone reports it. */
  pause(): void {
    this.emit('inactive');
    this.emit('hidden');
    this.emit('paused');
  }

  resume(): void {
    this.emit('hidden');
    this.emit('inactive');
    this.emit('resumed');
  }
}
