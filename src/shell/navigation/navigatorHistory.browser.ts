import { frameEntries } from '../../platform/webView/frameEntries';
import type { HistoryPort } from './historySync';

/** The browser's session history as the bridge sees it; the address is never changed. */
export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    // A step back past the app's own entry goes over the entries a framed page made on top of it.
    go: (delta) => win.history.go(delta < 0 ? delta - frameEntries.takeAbove(win.history.state) : delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
