/** Where a scroll view's thumb sits, from the view's scroll position and sizes. */

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

export interface ThumbPlace {
  /** From the top of the visible area, in pixels. */
  readonly top: number;
  readonly height: number;
}

/** A thumb never gets shorter than a finger can see. */
export const minThumbHeight = 32;

/**
 * The thumb's place on a track as tall as the visible area: its share of the track is the visible
 * share of the content, and it moves from the top to the bottom as the view scrolls. None when the
 * content fits (nothing to scroll).
 */
export function scrollThumbPlace({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics, minHeight = minThumbHeight): ThumbPlace | undefined {
  const range = scrollHeight - clientHeight;
  if (!(range >= 1) || !(clientHeight > 0)) return undefined;
  const height = Math.min(clientHeight, Math.max(minHeight, (clientHeight * clientHeight) / scrollHeight));
  const progress = Math.min(1, Math.max(0, scrollTop / range));
  return { top: progress * (clientHeight - height), height };
}
