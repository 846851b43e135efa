import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { loadOnce } from '../../toolkit/loadOnce';

export type LoadableView<P extends object> = ComponentType<P> & {
  /** Fetches the view's code now, so a later first draw shows it at once. */
  preload(): Promise<void>;
};

/**
 * A view whose code loads apart from the first screen's. Until the code is in it draws nothing,
 * without suspending the page around it; a failed load is thrown to the route, which offers
 * "Try again" (a fresh try).
 */
export function loadableView<P extends object>(load: () => Promise<ComponentType<P>>): LoadableView<P> {
  let loaded: ComponentType<P> | undefined;
  const listeners = new Set<() => void>();
  const fetchView = loadOnce(() =>
    load().then((component) => {
      loaded = component;
      for (const listener of [...listeners]) listener();
      return component;
    }),
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  function View(props: P) {
    const Loaded = useSyncExternalStore(subscribe, () => loaded, () => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
    if (failure) throw failure.error;
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchView().catch((error: unknown) => live && setFailure({ error }));
      return () => {
        live = false;
      };
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(View, { preload: () => fetchView().then(() => undefined) });
}
