import { isHttpUrl, type CachedFile, type FileCache } from '../platform/fileCache/fileCache';
import { uriAudioSource, type UriAudioSource } from '../platform/audioPlayer/audioSource';
import { parseMediaUri } from '../platform/audioPlayer/mediaUri';
import { MediaItem } from '../platform/audioService/mediaItem';
import type { Playlist } from '../definition/records/activities';
import type { PodcastFeed } from '../podcast/podcastFeed';
import { AudioSourceType } from '../definition/records/audioSource';

/** The success side of a two-sided result; failures are raised as errors. */
export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/**
 * The media items of a playlist's tracks, in track order. `artist` is the build's artist text,
 * which every item carries whatever its track says.
 */
export async function buildTrackMediaItems(playlist: Playlist, artist: string): Promise<Success<MediaItem[]>> {
  const items = playlist.tracks.map((track) => {
    let id: string;
    switch (track.sourceType) {
      case AudioSourceType.assets:
        id = `asset:///${track.path.trim()}`;
        break;
      case AudioSourceType.network:
        id = track.path.trim();
        break;
      default:
        throw new FormatException('Wrong audio type');
    }
    return new MediaItem({ id, title: track.metadata.title, album: '', artist, playable: true });
  });
  return { ok: true, value: items };
}

/** The file the app's cache holds for `url` (the cache key), or nothing. */
export async function cachedEpisodeFile(url: string, cache: FileCache): Promise<CachedFile | undefined> {
  return cache.getCachedFile(url);
}

/**
 * The media items of a feed's episodes, in feed order. The cache is asked once per distinct
 * address and all at once: one lookup after another made a long feed wait seconds for its player.
 */
export async function buildEpisodeMediaItems(feed: PodcastFeed, cache: FileCache): Promise<MediaItem[]> {
  const addresses = [...new Set(feed.episodes.map((episode) => episode.enclosure.url ?? '').filter((url) => url !== ''))];
  const cachedPaths = new Map(
    await Promise.all(addresses.map(async (url) => [url, (await cachedEpisodeFile(url, cache))?.path] as const)),
  );
  // Pictures come from outside: only an http(s) address is artwork, and one that is not counts as none.
  const artwork = (url: string | undefined) => {
    const trimmed = url?.trim() ?? '';
    return isHttpUrl(trimmed) ? trimmed : undefined;
  };
  const cover = artwork(feed.podcastCoverUrl);
  return feed.episodes.map((episode) => {
    const picture = artwork(episode.iTunesImageUrl) ?? cover;
    const enclosureUrl = episode.enclosure.url ?? '';
    return new MediaItem({
      id: cachedPaths.get(enclosureUrl) ?? enclosureUrl,
      title: episode.title,
      album: feed.author,
      artist: feed.author,
      artUri: picture,
      playable: true,
    });
  });
}

/** The player's audio source for an item's id, tagged with the item. */
export function audioSourceFor(item: MediaItem): UriAudioSource<MediaItem> {
  return uriAudioSource(parseMediaUri(item.id), item);
}
