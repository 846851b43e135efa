import type { PodcastActivity } from '../../definition/records/activities';
import type { PlaybackStatusCubit } from '../../audio/playbackStatusCubit';
import type { PodcastPlayerCubit } from '../../audio/podcastPlayerCubit';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import type { PodcastFeed } from '../../podcast/podcastFeed';

export interface PodcastPlayerScreenProps {
  readonly activity: PodcastActivity;
  readonly feed: PodcastFeed;
  readonly index: number;
  readonly cubit: PodcastPlayerCubit;
  readonly playbackStatus: PlaybackStatusCubit;
}

/** The page over a podcast's screen that plays its episodes. */
export function PodcastPlayerScreen({ activity }: PodcastPlayerScreenProps) {
  return <ActivityScreenFrame activity={activity} body={<div data-testid="podcast-player" />} />;
}
