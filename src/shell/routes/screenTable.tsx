import { lazy, type ComponentType } from 'react';
import type { AnyActivity } from '../../definition/records/activities';
import { DashboardScreen } from '../dashboard/DashboardScreen';

type ScreenOf<K extends AnyActivity['kind']> = ComponentType<{ activity: Extract<AnyActivity, { kind: K }> }>;

/**
 * The screen the route table builds for each kind of activity. The first screen (a dashboard) is
 * part of the start-up bundle; every other screen loads when its route is first opened.
 */
export const screenTable: { readonly [K in AnyActivity['kind']]: ScreenOf<K> } = {
  dashboard: ({ activity }) => <DashboardScreen dashboard={activity} />,
  audioplayer: lazy(() => import('./pendingScreens').then((m) => ({ default: m.PendingAudioPlayerScreen }))),
  podcast: lazy(() => import('../podcast/PodcastScreen').then((m) => ({ default: m.PodcastScreen }))),
  webpage: lazy(() => import('./pendingScreens').then((m) => ({ default: m.PendingWebPageScreen }))),
  about: lazy(() => import('../about/AboutScreen').then((m) => ({ default: m.AboutActivityScreen }))),
};

/** The screen of `activity`, typed by its kind. */
export function ActivityScreen({ activity }: { activity: AnyActivity }) {
  const Screen = screenTable[activity.kind] as ComponentType<{ activity: AnyActivity }>;
  return <Screen activity={activity} />;
}
