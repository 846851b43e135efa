/**
 * The app's lifecycle states, as a phone reports them: `resumed` in the foreground, `inactive`
 * and `hidden` on the way to or from the background, `paused` in the background, `detached`
 * when the app's view is gone.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** App-lifecycle notifications. A native app-state plugin or the page's visibility feeds them. */
export interface AppLifecycle {
  /** The state now; an app may start in the background (a page opened in a hidden tab). */
  readonly state: AppLifecycleState;
  /** Calls the listener for every change from now on; the returned function unsubscribes. */
  subscribe(listener: AppLifecycleListener): () => void;
}
