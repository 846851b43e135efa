import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../toolkit/stateHolder';

/** The current state of a state holder; the view redraws on every state it publishes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const current = () => holder.state;
  return useSyncExternalStore(useCallback((onChange) => holder.subscribe(onChange), [holder]), current, current);
}

/**
 * A holder made with the view and closed when it goes away. The close waits a tick, so a view
 * unmounted and mounted again at once (React's development double mount) keeps its holder.
 */
export function useOwnedHolder<H extends { close(): void }>(make: () => H): H {
  const [holder] = useState(make);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => holder.close(), 0);
    };
  }, [holder]);
  return holder;
}
