import { FeedEnclosure, PodcastEpisode, PodcastFeed, type PodcastEpisodeFields, type PodcastFeedFields } from './podcastFeed';
import { readFeed } from './podcastFeedRepository';

/*
 * A feed parsed on another thread comes back as a structured clone: the same fields, no classes.
 * These are the messages between the app and its feed worker, and the way back to the records.
 */

export interface FeedParseRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

export type FeedParseReply =
  | { readonly id: number; readonly feed: PodcastFeed }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

/** The worker's whole job: the same reader as in the app, its failure kept by name and message. */
export function answerFeedParse(request: FeedParseRequest): FeedParseReply {
  try {
    return { id: request.id, feed: readFeed(request.bytes) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, error: { name: failure.name, message: failure.message } };
  }
}

type Cloned<T> = { readonly [K in keyof T]: T[K] };

/** The feed record of a structured clone of one. */
export function reviveFeed(clone: Cloned<PodcastFeed>): PodcastFeed {
  const episodes = clone.episodes.map((episode) => {
    const { url, length, type } = episode.enclosure;
    return new PodcastEpisode({ ...(episode as PodcastEpisodeFields), enclosure: new FeedEnclosure(url, length, type) });
  });
  return new PodcastFeed({ ...(clone as PodcastFeedFields), episodes });
}

/** An error of the worker, rebuilt with the name it had there (the screen's message depends on the kind). */
export function reviveError(error: { name: string; message: string }): Error {
  const revived = new Error(error.message);
  Object.defineProperty(revived, 'name', { value: error.name });
  return revived;
}
