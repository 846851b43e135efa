import type { MediaItem } from '../../platform/audioService/mediaItem';

/** A list row's one line: the title, and " - " with the artist when the item has one. */
export function trackLine(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
