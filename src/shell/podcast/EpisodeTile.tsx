import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { isHttpUrl } from '../../platform/fileCache/fileCache';
import { formatEpisodeDate } from '../../podcast/episodeDates';
import { episodeNotesPreview } from '../../podcast/episodeNotesHtml.browser';
import type { PodcastFeed } from '../../podcast/podcastFeed';
import { ListItemCard } from '../shared/ListItemCard';
import { textLanguage } from '../shared/textLanguage';
import { useUserTextScale } from '../shared/textScale';
import { cssTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import { lineClamp } from './lineClamp';

/** An episode row's card and the gap below it, at the usual text size; both grow with the user's. */
const tileHeight = 100;
const tileGap = 8;
export const episodeRowHeight = tileHeight + tileGap;

/** The rows' line height: room for the glyphs of every script, so a cut line leaves no sliver. */
const lineHeight = 1.5;
const previewMaxLines = 4;

/** One episode on a list card: its picture, title, the start of its notes and its date. */
export const EpisodeTile = memo(function EpisodeTile({ feed, index, onEpisode }: { feed: PodcastFeed; index: number; onEpisode: (feed: PodcastFeed, index: number) => void }) {
  const theme = useAppTheme();
  const scale = useUserTextScale();
  const episode = feed.episodes[index];
  const preview = useMemo(() => episodeNotesPreview(episode), [episode]);
  const [previewSlot, previewLines] = useFittingLines(previewMaxLines);
  const picture = episode.iTunesImageUrl && isHttpUrl(episode.iTunesImageUrl) ? episode.iTunesImageUrl : undefined;
  const onSurface = theme.colorScheme.onSurface;
  return (
    <div data-testid="episode-tile" style={{ paddingBottom: tileGap * scale }}>
      <ListItemCard
        height={tileHeight * scale}
        imageUrl={picture}
        color={theme.colors.cardColor}
        onTap={() => onEpisode(feed, index)}
        content={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
            <div {...textLanguage(episode.title)} data-testid="episode-title" style={{ ...cssTextStyle(theme.textTheme.titleSmall, onSurface), lineHeight, ...lineClamp(2), fontWeight: 600, flex: 'none' }}>
              {episode.title}
            </div>
            {/* The notes take the height left, in as many whole lines as it holds. */}
            <div ref={previewSlot} style={{ ...cssTextStyle(theme.textTheme.bodySmall, onSurface), lineHeight, flex: 1, minHeight: 0, marginTop: 2, overflow: 'hidden' }}>
              {previewLines > 0 && (
                <div {...textLanguage(preview)} data-testid="episode-preview" style={lineClamp(previewLines)}>
                  {preview}
                </div>
              )}
            </div>
            <div style={{ height: 2, flex: 'none' }} />
            {episode.pubDate !== undefined && (
              <div data-testid="episode-date" style={{ ...cssTextStyle(theme.textTheme.labelSmall, onSurface), lineHeight, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', flex: 'none' }}>
                {formatEpisodeDate(episode.pubDate)}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
});

/** One observer for every row on the page: its reports come after layout and before paint. */
let slotObserver: ResizeObserver | undefined;
const slotListeners = new WeakMap<Element, (height: number) => void>();

function observeSlot(element: Element, listener: (height: number) => void): () => void {
  slotObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) slotListeners.get(entry.target)?.(entry.contentRect.height);
  });
  slotListeners.set(element, listener);
  slotObserver.observe(element);
  return () => {
    slotObserver?.unobserve(element);
    slotListeners.delete(element);
  };
}

/**
 * How many whole lines of the slot's own line height fit in its height, at most `max`: the
 * text in it is clamped to them, so its last line is never cut through. Redrawn before the
 * paint that would show the wrong count.
 */
function useFittingLines(max: number): [(element: HTMLElement | null) => void, number] {
  const [lines, setLines] = useState(max);
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      stop.current?.();
      stop.current = null;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const linePx = parseFloat(getComputedStyle(element).lineHeight);
      stop.current = observeSlot(element, (height) => {
        // A hair of rounding must not lose a line that fits.
        const fit = linePx > 0 ? Math.max(0, Math.min(max, Math.floor((height + 0.5) / linePx))) : max;
        flushSync(() => setLines(fit));
      });
    },
    [max],
  );
  return [ref, lines];
}
