import { isNetworkError } from '../platform/fileCache/fileCache';
import { errorText } from '../toolkit/logText';
import { StateHolder } from '../toolkit/stateHolder';
import type { PodcastFeed } from './podcastFeed';
import { PodcastFeedRepository } from './podcastFeedRepository';

export class PodcastInitial {
  readonly kind = 'initial';
}

export class PodcastLoading {
  readonly kind = 'loading';
}

export class PodcastLoaded {
  readonly kind = 'loaded';
  constructor(readonly feed: PodcastFeed) {}
}

export class PodcastError {
  readonly kind = 'error';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastError;

export const podcastInitial = new PodcastInitial();
export const podcastLoading = new PodcastLoading();
export const noEpisodesError = new PodcastError('No episodes found', 'No episodes available in the podcast.');
export const networkError = new PodcastError('Network error', 'Failed to download podcast.');
export const generalError = new PodcastError('Error', 'There was an error while trying to load podcast.');

/** The podcast screen's state holder: loads one feed and publishes its outcome. States compare by identity. */
export class PodcastCubit extends StateHolder<PodcastState> {
  constructor(
    readonly repository: PodcastFeedRepository,
    initial: PodcastState = podcastInitial,
  ) {
    super(initial, (a, b) => a === b);
  }

  /** Loads the feed; never rejects. A retry while a load runs starts a second one. */
  async loadFeed(feedUrl: string): Promise<void> {
    try {
      // Inside the try: a listener that throws on any state must not make the load reject.
      this.emit(podcastLoading);
      const feed = await this.repository.fetchFeed(feedUrl);
      this.emit(feed.episodes.length === 0 ? noEpisodesError : new PodcastLoaded(feed));
    } catch (error) {
      this.publishFailure(error);
    }
  }

  private publishFailure(error: unknown): void {
    try {
      if (isNetworkError(error)) {
        this.emit(networkError);
      } else {
        console.debug(errorText(error));
        this.emit(generalError);
      }
    } catch (listenerError) {
      console.debug(errorText(listenerError));
    }
  }
}
