/*
 * Draws the parts of a podcast's player page that depend on the episode: its picture, the row of
 * playback buttons and the show notes. The views share one player state, read through the cubit in
 * context, and pass a rebuild condition naming the fields whose change should redraw them. The
 * picture and the notes choose their episode by the same rule, so they agree on which one is
 * shown. Presses go the other way: the ten-second buttons call the audio handler, while play and
 * the timestamp links go through the cubit.
 */
import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { PodcastActivity } from '../../definition/records/activities';
import type { AudioPlayerState } from '../../audio/audioPlayerState';
import { PlayPauseControl } from '../player/PlayPauseControl';
import { CoverImageCard, NextTrackButton, PreviousTrackButton, playerControlRow, playerIconButton } from '../player/PlayerViews';
import { useAudioPlayerCubit, usePlayerState } from '../player/playerScope';
import { whenAnyDiffers } from '../../audio/controls/rebuildConditions';
import type { MediaItem } from '../../platform/audioService/mediaItem';
import { isHttpUrl } from '../../platform/fileCache/fileCache';
import { cssColor } from '../theme/cssColor';
import { cssTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { useShellServices } from '../shared/appScope';
import { isPlainText, linkTimestamps } from '../../podcast/episodeNotesHtml.browser';
import { onEpisodeNotesLinkTap } from '../../podcast/episodeNotesLinks';
import type { PodcastEpisode, PodcastFeed } from '../../podcast/podcastFeed';

/**
 * These are the three fields shownEpisode reads. If it comes to read another, add it here too, or
 * the picture and notes can stay on an old episode.
 */
const shownEpisodeRebuild = whenAnyDiffers('currentIndex', 'isActive', 'selectedIndex');
const tenSecondsRebuild = whenAnyDiffers('position', 'isActive');
/**
 * The row itself needs just the selected index; its buttons follow the player state on their own.
 */
const controlRowRebuild = whenAnyDiffers('selectedIndex');

/**
 * The episode the page shows: the playing one while this podcast is active, else the one chosen
 * in the list. The queue holds the feed's episodes in feed order, so the indexes agree; an index
 * outside the feed (a lost item) shows none.
 */
function shownEpisode(feed: PodcastFeed, state: AudioPlayerState): PodcastEpisode | undefined {
  // With currentIndex 0 and selectedIndex 2, an active player gives the first episode and an
  // inactive one the third.
  const index = state.isActive ? state.currentIndex : state.selectedIndex;
  return feed.episodes[index];
}

/** The shown episode's picture, or the feed's cover; nothing without either. */
export function EpisodeArtwork({ feed }: { feed: PodcastFeed }) {
  const state = usePlayerState(shownEpisodeRebuild);
  const episode = shownEpisode(feed, state);
  // The choice uses || and not ??, so an empty picture address also falls back to the feed's
  // cover.
  const url = episode?.iTunesImageUrl || feed.podcastCoverUrl;
  if (!url || !isHttpUrl(url)) return <div data-testid="episode-artwork" />;
  return (
    <div data-testid="episode-artwork" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 48, boxSizing: 'border-box' }}>
      {/* The largest square that fits: the side is the smaller of the room's width and height. */}
      <div style={{ width: '100%', height: '100%', containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' }}>
          <CoverImageCard src={url} />
        </div>
      </div>
    </div>
  );
}

/** Previous, back 10 s, play or pause, forward 10 s, next. */
export function EpisodeControlRow({ activity, tracks }: { activity: PodcastActivity; tracks: readonly MediaItem[] }) {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(controlRowRebuild);
  // The index is also the key of the play control: choosing another episode mounts a fresh
  // control, so nothing the old one held carries over, and its start uses the new index.
  const selected = state.selectedIndex;
  return (
    <Box data-testid="episode-controls" sx={{ ...playerControlRow, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <PreviousTrackButton size={26} />
      <RewindTenSecondsButton />
      <PlayPauseControl key={selected} onStart={() => cubit.startOrResume(activity.route, tracks, selected)} />
      <ForwardTenSecondsButton />
      <NextTrackButton size={26} />
    </Box>
  );
}

const rewindGlyph = 58660;
const forwardGlyph = 58053;

function TenSecondsButton({ direction }: { direction: 'rewind' | 'forward' }) {
  const cubit = useAudioPlayerCubit();
  const state = usePlayerState(tenSecondsRebuild);
  const press = () => {
    // Looked up at the press and not while drawing, so the button uses the handler that exists at
    // that moment. Without one the press does nothing.
    const handler = cubit.handlerHolder?.handler;
    if (!handler) return;
    // A failed skip is dropped on purpose of the empty catch: the position stays as the handler
    // left it and no unhandled rejection is raised.
    void (direction === 'rewind' ? handler.rewind() : handler.fastForward()).catch(() => undefined);
  };
  return (
    <IconButton aria-label={direction === 'rewind' ? 'Back 10 seconds' : 'Forward 10 seconds'} disabled={!state.isActive} onClick={press} sx={playerIconButton}>
      <MaterialGlyph glyph={direction === 'rewind' ? rewindGlyph : forwardGlyph} size={28} />
    </IconButton>
  );
}

export function RewindTenSecondsButton() {
  return <TenSecondsButton direction="rewind" />;
}

export function ForwardTenSecondsButton() {
  return <TenSecondsButton direction="forward" />;
}

/** The shown episode's show notes, with their timestamps as links that seek. */
export function EpisodeNotesPanel({ feed }: { feed: PodcastFeed }) {
  const theme = useAppTheme();
  const cubit = useAudioPlayerCubit();
  const { urlLauncher } = useShellServices();
  const state = usePlayerState(shownEpisodeRebuild);
  const episode = shownEpisode(feed, state);
  // Only null or undefined moves on to the next choice, so notes that are an empty string are kept
  // and the description is not used. The single space stands in when there is no episode, or one
  // with neither text.
  const notes = episode?.notes ?? episode?.description ?? ' ';
  // Keyed by the text itself: a redraw that keeps the same notes reuses the linked HTML and does
  // not work through it again.
  const html = useMemo(() => linkTimestamps(notes), [notes]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The notes are put in as an HTML string, so their links have no React handlers and one
    // handler on the container serves them. The click may land on an element inside a link, such
    // as an image, hence the search upwards.
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Links never navigate the app's page: timestamps seek, the rest opens outside.
    event.preventDefault();
    // getAttribute gives the address as the notes wrote it. The link's href property would resolve
    // "/nowhere" against the app's own address and hide that it was relative.
    void onEpisodeNotesLinkTap(link.getAttribute('href'), { seek: (position) => cubit.seek(position), urlLauncher });
  };
  return (
    <div data-testid="episode-notes" style={{ height: '100%', overflowY: 'auto', background: cssColor(theme.colors.cardColor), color: cssColor(theme.colorScheme.onSurface), padding: '12px 16px', boxSizing: 'border-box' }}>
      <div style={{ ...cssTextStyle(theme.textTheme.titleMedium, theme.colorScheme.onSurface), fontWeight: 600 }}>Episode Notes</div>
      <Divider sx={{ mx: 1, my: 1, borderColor: cssColor(theme.colors.dividerColor) }} />
      <Box
        data-testid="episode-notes-html"
        dir="auto"
        onClick={onClick}
        style={{ ...cssTextStyle(theme.textTheme.bodyMedium, theme.colorScheme.onSurface), overflowWrap: 'anywhere', whiteSpace: isPlainText(notes) ? 'pre-line' : undefined }}
        sx={{ '& img': { maxWidth: '100%', height: 'auto' } }}
        // Sanitised: no script, handler, form or style of the notes gets through.
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </div>
  );
}
