import { FeedEnclosure, PodcastEpisode, PodcastFeed, type PodcastEpisodeFields, type PodcastFeedFields } from './podcastFeed';
import { readFeed } from './podcastFeedRepository';

/*
 * A feed parsed on another thread comes back as structured clones: the same fields, no classes.
 * These are the messages between the app and its feed worker, and the way back to the records.
 * The episodes come in parts, each its own message, so that no single task of the page has to
 * take in thousands of them at once.
 */

export interface FeedParseRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  /** Where the feed came from: its relative addresses are resolved against it. */
  readonly base?: string;
}

/** What a structured clone keeps of a record: its fields, not its methods. */
type Cloned<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

export type FeedParseReply =
  | { readonly id: number; readonly kind: 'episodes'; readonly episodes: readonly Cloned<PodcastEpisode>[] }
  /** The last message of a feed: its own fields, with the episodes sent before it. */
  | { readonly id: number; readonly kind: 'feed'; readonly feed: Cloned<PodcastFeed> }
  | { readonly id: number; readonly kind: 'error'; readonly error: { readonly name: string; readonly message: string } };

/** Episodes per message. */
export const episodesPerReply = 200;

/** The worker's whole job: the same reader as in the app, its failure kept by name and message. */
export function answerFeedParse(request: FeedParseRequest): FeedParseReply[] {
  const { id } = request;
  let feed: PodcastFeed;
  try {
    feed = readFeed(request.bytes, request.base);
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return [{ id, kind: 'error', error: { name: failure.name, message: failure.message } }];
  }
  const replies: FeedParseReply[] = [];
  for (let at = 0; at < feed.episodes.length; at += episodesPerReply) {
    replies.push({ id, kind: 'episodes', episodes: feed.episodes.slice(at, at + episodesPerReply) });
  }
  replies.push({ id, kind: 'feed', feed: { ...feed, episodes: [] } });
  return replies;
}

function reviveEpisode(clone: Cloned<PodcastEpisode>): PodcastEpisode {
  const { url, length, type } = clone.enclosure;
  return new PodcastEpisode({ ...(clone as PodcastEpisodeFields), enclosure: new FeedEnclosure(url, length, type) });
}

/** Puts one feed back together from the worker's replies, a part at a time. */
export class FeedAssembly {
  private readonly episodes: PodcastEpisode[] = [];

  /** Takes the next reply; the feed once its last one arrived, an error for a failed parse. */
  accept(reply: FeedParseReply): PodcastFeed | Error | undefined {
    switch (reply.kind) {
      case 'episodes':
        for (const episode of reply.episodes) this.episodes.push(reviveEpisode(episode));
        return undefined;
      case 'feed':
        return new PodcastFeed({ ...(reply.feed as PodcastFeedFields), episodes: this.episodes });
      case 'error':
        return reviveError(reply.error);
    }
  }
}

/** An error of the worker, rebuilt with the name it had there (the screen's message depends on the kind). */
export function reviveError(error: { name: string; message: string }): Error {
  const revived = new Error(error.message);
  Object.defineProperty(revived, 'name', { value: error.name });
  return revived;
}
