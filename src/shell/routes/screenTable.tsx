import type { ComponentType } from 'react';
import type { AnyActivity } from '../../definition/records/activities';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { preloadableScreen, type PreloadableScreen } from './preloadableScreen';

type ScreenOf<K extends AnyActivity['kind']> = ComponentType<{ activity: Extract<AnyActivity, { kind: K }> }>;

/**
 * The screen the route table builds for each kind of activity. The first screen (a dashboard) is
 * part of the start-up bundle; every other screen's code is fetched once the first screen is up
 * (`preloadScreens`), or at the latest when its route is first opened.
 */
export const screenTable: { readonly [K in AnyActivity['kind']]: ScreenOf<K> } = {
  dashboard: ({ activity }) => <DashboardScreen dashboard={activity} />,
  audioplayer: preloadableScreen(() => import('../audioPlayer/AudioPlayerScreen').then((m) => m.AudioPlayerScreen)),
  podcast: preloadableScreen(() => import('../podcast/PodcastScreen').then((m) => m.PodcastScreen)),
  webpage: preloadableScreen(() => import('../web/WebPageScreen').then((m) => m.WebPageScreen)),
  about: preloadableScreen(() => import('../about/AboutScreen').then((m) => m.AboutActivityScreen)),
};

/** Fetches the code of every screen but the first; called when the first screen is up and the page is idle. */
export function preloadScreens(): Promise<void> {
  const screens: unknown[] = Object.values(screenTable);
  return Promise.all(
    screens.map((screen) => (screen as { preload?: () => Promise<void> }).preload?.().catch(() => undefined)),
  ).then(() => undefined);
}

type Loadable = Partial<Pick<PreloadableScreen<object>, 'preload' | 'isLoaded'>>;

/** Whether the screen of `kind` can draw at once (its code is in, or part of the first load). */
export function screenCodeLoaded(kind: AnyActivity['kind']): boolean {
  return (screenTable[kind] as Loadable).isLoaded?.() ?? true;
}

/** Fetches the code of the screen of `kind`. */
export function loadScreenCode(kind: AnyActivity['kind']): Promise<void> {
  return (screenTable[kind] as Loadable).preload?.() ?? Promise.resolve();
}

/** The screen of `activity`, typed by its kind. */
export function ActivityScreen({ activity }: { activity: AnyActivity }) {
  const Screen = screenTable[activity.kind] as ComponentType<{ activity: AnyActivity }>;
  return <Screen activity={activity} />;
}
