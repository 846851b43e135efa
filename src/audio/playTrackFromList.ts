import type { AudioHandlerHolder } from './audioHandlerHolder';
import { TracksStatus } from './audioTypes';
import type { PlaybackStatusCubit } from './playbackStatusCubit';
import type { PodcastPlayerCubit } from './podcastPlayerCubit';
import type { PodcastFeed } from '../podcast/podcastFeed';

export interface EpisodeStart {
  /** The podcast activity's route: the player's id. */
  readonly route: string;
  readonly feed: PodcastFeed;
  readonly cubit: PodcastPlayerCubit;
  readonly playbackStatus: PlaybackStatusCubit;
  /** The app's one handler holder. */
  readonly handlerHolder: AudioHandlerHolder;
}

/**
 * Plays episode `index` of the feed: in the running queue when this podcast already owns the
 * background handler, otherwise as a new list that replaces any other player's.
 */
export async function playTrackFromList(index: number, { route, feed, cubit, playbackStatus, handlerHolder }: EpisodeStart): Promise<void> {
  const startNewList = async () => {
    const list = await cubit.loadEpisodes(feed, index);
    if (!list) return;
    await cubit.selectTrack(index);
    await cubit.startPlayback(route, index, list);
  };
  if (!handlerHolder.handler || playbackStatus.status !== route) {
    await startNewList();
    return;
  }
  await cubit.attachToRunningHandler();
  // A holder made for a reopened screen has no episodes yet; its page needs them to show the player.
  if (cubit.state.tracksStatus !== TracksStatus.tracksLoaded) {
    const list = await cubit.loadEpisodes(feed, index);
    if (!list) return;
  }
  const queue = cubit.state.queue;
  // A queue built from an older copy of the feed may hold another episode at this place.
  if (queue.length === 0 || queue[index]?.id !== cubit.state.tracks[index]?.id) {
    await startNewList();
    return;
  }
  await cubit.skipToTrack(index);
  await cubit.play();
}
