import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '../../toolkit/loadOnce';

export type PreloadableScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; a later first open then draws at once. */
  preload(): Promise<void>;
  /** Whether the code is in, so the screen draws without suspending. */
  isLoaded(): boolean;
};

/**
 * A screen whose code loads apart from the first screen's. Once loaded it draws straight away,
 * without a suspended first frame; after a failed load, `preload` tries again.
 */
export function preloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchScreen = loadOnce(() => load().then((component) => (loaded = component)));
  // Drawn only before the code is in; the route view asks `preload` itself, so this rarely suspends.
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(() => fetchScreen().then((component) => ({ default: component })));

  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload: () => fetchScreen().then(() => undefined), isLoaded: () => loaded !== undefined });
}
