/*
 * Builds the player page of a podcast from the cubit it is given, which it also puts in context
 * for the views below. The status of the tracks decides whether the body is the player, an error
 * with a retry, or a spinner. Over the artwork slides a panel with two pages, notes and queue,
 * driven by one animation object that the page creates and shares with the toggle button. Playback
 * errors appear in a snack bar beside the body, whatever the body shows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { PodcastActivity } from '../../definition/records/activities';
import type { AudioPlayerState } from '../../audio/audioPlayerState';
import { ActivePlayerStatus, TracksStatus } from '../../audio/audioTypes';
import { PanelAnimation } from '../../audio/controls/panelAnimation';
import { AudioPlayerCubitContext, useDeferredPlayerState, usePlayerState } from '../player/playerScope';
import { PlaybackSpeedMenu, PlayerProgressView, PlayerTitleLine } from '../player/PlayerViews';
import { QueuePanel, QueuePanelToggle, SlidingPanel, usePanelOpening } from '../player/QueuePanel';
import type { RebuildCondition } from '../../audio/controls/rebuildConditions';
import { whenAnyDiffers } from '../../audio/controls/rebuildConditions';
import type { PlaybackStatusCubit } from '../../audio/playbackStatusCubit';
import type { PodcastPlayerCubit } from '../../audio/podcastPlayerCubit';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import { cssColor } from '../theme/cssColor';
import { cssTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import { ErrorView } from '../shared/ErrorView';
import { EpisodeArtwork, EpisodeControlRow, EpisodeNotesPanel } from './EpisodeViews';
import { PlayerLayout } from '../player/PlayerLayout';
import type { PodcastFeed } from '../../podcast/podcastFeed';

export interface PodcastPlayerScreenProps {
  readonly activity: PodcastActivity;
  /**
   * Views look episodes up here by the cubit's indexes, so this must be the feed whose episodes
   * the cubit holds, in the same order.
   */
  readonly feed: PodcastFeed;
  readonly index: number;
  /** The podcast screen's holder: the page uses it, the screen owns it. */
  readonly cubit: PodcastPlayerCubit;
  readonly playbackStatus: PlaybackStatusCubit;
}

/**
 * The position is not among these fields, so the progress of playback does not redraw the whole
 * body; tracksStatus is the one that picks the branch.
 */
const bodyRebuild = whenAnyDiffers('isActive', 'tracksStatus', 'currentIndex');

/**
 * The page over a podcast's screen that plays its episodes. It never starts playback itself (the
 * tap that opened it did), so rebuilding it changes nothing of what plays.
 */
export function PodcastPlayerScreen({ activity, feed, cubit }: PodcastPlayerScreenProps) {
  // The initialiser runs on mount and not on redraws, so the toggle, the sliding panel and the
  // queue keep sharing one animation. A new object on each redraw would lose the panel's opening.
  // The page made it, so the page disposes of it when it goes.
  const [panel] = useState(() => new PanelAnimation(200));
  useEffect(() => () => panel.dispose(), [panel]);
  return (
    <AudioPlayerCubitContext.Provider value={cubit}>
      <ActivityScreenFrame activity={activity} body={<PlayerBody activity={activity} feed={feed} cubit={cubit} panel={panel} />} />
    </AudioPlayerCubitContext.Provider>
  );
}

function PlayerBody({ activity, feed, cubit, panel }: { activity: PodcastActivity; feed: PodcastFeed; cubit: PodcastPlayerCubit; panel: PanelAnimation }) {
  // Drawn as a transition: the player replacing the spinner is drawn in slices, so the page keeps answering.
  const state = useDeferredPlayerState(bodyRebuild);
  let body: ReactNode;
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      body = (
        <PlayerLayout
          testId="podcast-player"
          paddingBottom={12}
          artwork={
            <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
              <EpisodeArtwork feed={feed} />
              <EpisodePanel feed={feed} panel={panel} />
            </div>
          }
        >
          <div style={{ height: 16, flex: 'none' }} />
          <PlayerTitleLine />
          <div style={{ height: 24, flex: 'none' }} />
          <PlayerProgressView />
          <div style={{ height: 10, flex: 'none' }} />
          <EpisodeControlRow activity={activity} tracks={state.tracks} />
          <div style={{ height: 40, flex: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px' }}>
            <PlaybackSpeedMenu />
            <QueuePanelToggle panel={panel} size={22} />
          </div>
        </PlayerLayout>
      );
      break;
    // Failing to load and having nothing to play are drawn alike, with the texts from the state.
    // Retry loads the same feed again through the cubit, without naming an episode.
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      body = (
        <Centred>
          <ErrorView title={state.error.title} message={state.error.message} onRetry={() => void cubit.loadEpisodes(feed)} />
        </Centred>
      );
      break;
    // Any status not handled above counts as still loading.
    default:
      body = (
        <Centred>
          <CircularProgress aria-label="Loading episodes" />
        </Centred>
      );
  }
  // The snack bar stands outside the switch, so it stays mounted when the body changes branch and
  // remembers which error was dismissed.
  return (
    <>
      {body}
      <PlayerErrorSnackBar />
    </>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/** A new playback error of the active player, once. */
const playbackErrorArrives: RebuildCondition = (previous: AudioPlayerState, next: AudioPlayerState) =>
  (previous.status !== next.status || previous.tracksStatus !== next.tracksStatus) && next.status === ActivePlayerStatus.error && next.isActive;

/** `showPlayerErrorSnackBar`: the error's message for 4 s, in the error colours of the theme. */
function PlayerErrorSnackBar() {
  const theme = useAppTheme();
  const state = usePlayerState(playbackErrorArrives);
  // Holds the dismissed state object and not a flag. A later error arrives in another state
  // object, which differs from this one, so the bar opens again without anything being reset.
  const [dismissed, setDismissed] = useState<AudioPlayerState | null>(null);
  // Status and activity are checked again here because the state drawn first, on mount, has not
  // passed through the rebuild condition.
  const open = state.status === ActivePlayerStatus.error && state.isActive && dismissed !== state;
  return (
    <Snackbar open={open} autoHideDuration={4000} onClose={() => setDismissed(state)} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        role="alert"
        message={<span dir="auto" style={cssTextStyle(theme.textTheme.bodyMedium, theme.colorScheme.onError)}>{state.error.message}</span>}
        sx={{ background: cssColor(theme.colorScheme.error) }}
      />
    </Snackbar>
  );
}

/** The notes and the queue on two pages over the artwork; it grows and shrinks with the queue panel's animation. */
function EpisodePanel({ feed, panel }: { feed: PodcastFeed; panel: PanelAnimation }) {
  const theme = useAppTheme();
  const open = usePanelOpening(panel);
  // The pager's scroll offset decides the page; this copy exists to light the right dot and never
  // scrolls anything.
  const [page, setPage] = useState(0);
  return (
    <SlidingPanel
      testId="episode-panel"
      open={open}
      panel={panel}
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', background: cssColor(theme.colors.cardColor) }}
    >
      <div
        data-testid="episode-pager"
        onScroll={(event) => {
          const pager = event.currentTarget;
          // Rounds to the nearest page: at a width of 400, an offset of 190 gives 0.475 and page
          // 0, while 210 gives 0.525 and page 1. A pager without width counts as page 0, which
          // avoids dividing by zero.
          const landed = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
          // A swipe fires many scroll events, so the page is set when the result differs. In a
          // right-to-left layout the offset runs from zero downwards and the second page comes out
          // as -1; treating everything but 0 as page 1 covers both directions.
          if (landed !== page) setPage(landed === 0 ? 0 : 1);
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0, position: 'relative' }}>
          <EpisodeNotesPanel feed={feed} />
        </div>
        <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0, position: 'relative' }}>
          <QueuePanel panel={panel} />
        </div>
      </div>
      <PageDots count={2} current={page} color={cssColor(theme.colorScheme.primary)} />
      <Divider />
    </SlidingPanel>
  );
}

/**
 * Pages count from 0, so current must lie between 0 and count - 1 for a dot to be lit. The
 * data-current attribute is left out entirely on the other dots, since undefined removes it.
 */
function PageDots({ count, current, color }: { count: number; current: number; color: string }) {
  return (
    <div data-testid="page-dots" style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current || undefined}
          style={{ width: 9, height: 9, margin: 6, borderRadius: '50%', background: i === current ? color : cssColor(0xff9e9e9e) }}
        />
      ))}
    </div>
  );
}
