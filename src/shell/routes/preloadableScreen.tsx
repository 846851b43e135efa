import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type PreloadableScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; a later first open then draws at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads apart from the first screen's. Once loaded it draws straight away,
 * without a suspended first frame; a failed load is tried again at the next open.
 */
export function preloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        // The lazy view keeps a failure for good: the next open needs a fresh one.
        Lazy = makeLazy();
        throw error;
      },
    ));
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> => lazy(() => fetchScreen().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload: () => fetchScreen().then(() => undefined) });
}
