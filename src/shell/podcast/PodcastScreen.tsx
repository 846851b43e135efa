/*
 * Loads a podcast's feed and lists its episodes under the cover and description. The screen holds
 * two cubits for as long as it lives: one for the feed, whose state picks what the body draws, and
 * one for the player, which it lends to the player page. A tap on an episode pushes that page and
 * then starts the track, so the page is up while playback gets ready. The list is memoised and
 * gets a callback that never changes, which keeps a long feed from being redrawn with the screen.
 */
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import type { PodcastActivity } from '../../definition/records/activities';
import { PodcastPlayerCubit } from '../../audio/podcastPlayerCubit';
import { isHttpUrl } from '../../platform/fileCache/fileCache';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import { cssColor } from '../theme/cssColor';
import { cssTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import { useAppNavigator, useAppPreferences, usePlaybackStatusCubit, useShellServices } from '../shared/appScope';
import { useHolderState, useOwnedHolder } from '../shared/holderHooks';
import { ErrorView } from '../shared/ErrorView';
import { WindowedList } from '../shared/WindowedList';
import { PodcastCubit, type PodcastState } from '../../podcast/podcastCubit';
import type { PodcastFeed } from '../../podcast/podcastFeed';
import { EpisodeTile, episodeRowHeight } from './EpisodeTile';
import { lineClamp as clamp } from './lineClamp';
import { useUserTextScale } from '../shared/textScale';
import { FEED_MAX_AGE_MS, FEED_MAX_BYTES, PodcastFeedRepository } from '../../podcast/podcastFeedRepository';
import { PodcastPlayerScreen } from './PodcastPlayerScreen';
import { playTrackFromList } from '../../audio/playTrackFromList';
import { textLanguage } from '../shared/textLanguage';

/** The screen of a podcast activity: its feed's cover, title and description, then its episodes. */
export function PodcastScreen({ activity }: { activity: PodcastActivity }) {
  const { fileCache, handlerHolder, feedParser, startAudioService } = useShellServices();
  const playbackStatus = usePlaybackStatusCubit();
  const preferences = useAppPreferences();
  const navigator = useAppNavigator();
  const podcast = useOwnedHolder(() => new PodcastCubit(new PodcastFeedRepository(fileCache, FEED_MAX_AGE_MS, FEED_MAX_BYTES, feedParser)));
  // The player is made here and not in the page it is lent to, so leaving the player page does not
  // end it.
  const player = useOwnedHolder(() => new PodcastPlayerCubit(activity.route, playbackStatus, { handlerHolder, preferences, fileCache, startService: startAudioService ?? noAudioService }));
  // Keeps the first load to one per mount, even when React runs the effect twice, as strict mode
  // does in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void podcast.loadFeed(activity.feedUrl);
  }, [podcast, activity.feedUrl]);
  // Drawn in the background: a feed of thousands of episodes is drawn in slices and the page keeps answering.
  const state = useDeferredValue(useHolderState(podcast));

  // Must keep its identity between redraws: it reaches the memoised list as a prop, and a new
  // function each time would defeat the memo.
  const openPodcastPlayerPage = useStableCallback((feed: PodcastFeed, index: number) => {
    // A page without a route name: the orientation stays, and the screen below keeps its list.
    const key = pageKey();
    navigator.push({
      kind: 'page',
      // The key was made before the push and is only read here. If it were made inside this
      // function, running content again would give a new key and remount the page, losing its
      // panel and scroll state.
      content: () => <PodcastPlayerScreen key={key} activity={activity} feed={feed} index={index} cubit={player} playbackStatus={playbackStatus} />,
    });
    // Started once with the page, never by its rebuilds.
    void playTrackFromList(index, { route: activity.route, feed, cubit: player, playbackStatus, handlerHolder }).catch((error: unknown) =>
      console.log('The episode could not start', error),
    );
  });

  // Retry calls the cubit directly, since the started flag would stop the effect from loading
  // again.
  return <ActivityScreenFrame activity={activity} body={<PodcastBody state={state} onRetry={() => void podcast.loadFeed(activity.feedUrl)} onEpisode={openPodcastPlayerPage} />} />;
}

/** One function for the view's whole life that runs the latest `run`: views given it need not redraw when their parent does. */
function useStableCallback<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  // The returned function looks here at call time, so it sees the activity and services of the
  // last committed render although it was itself created in the first.
  const latest = useRef(run);
  // Without a dependency list this runs after every render, and that is what keeps the ref up to
  // date. Because it is an effect, a render React abandons never replaces the function in use.
  useEffect(() => {
    latest.current = run;
  });
  // The empty list fixes the function's identity; adding run to it would bring back a new function
  // on each redraw.
  return useCallback((...args: A) => latest.current(...args), []);
}

/** Where start-up gave no audio service, a start fails and the player says so. */
const noAudioService = () => Promise.reject(new Error('No background-audio service in this build'));

/**
 * Counted for the module and not per screen, so two pages never share a key, even when opened from
 * different screens. The first is podcast-player-1.
 */
let pageKeys = 0;
const pageKey = () => `podcast-player-${++pageKeys}`;

function PodcastBody({ state, onRetry, onEpisode }: { state: PodcastState; onRetry: () => void; onEpisode: (feed: PodcastFeed, index: number) => void }) {
  switch (state.kind) {
    case 'error':
      return <ErrorView title={state.title} message={state.message} onRetry={onRetry} />;
    case 'loaded':
      return <FeedView feed={state.feed} onEpisode={onEpisode} />;
    case 'loading':
      return (
        <Centred>
          <CircularProgress thickness={4.4} aria-label="Loading episodes" />
        </Centred>
      );
    // The state before the effect has asked for the feed; the page stays blank rather than flash a
    // spinner.
    case 'initial':
      return null;
    default:
      console.debug('Error, unknown PodcastCubit state.');
      return (
        <Alert severity="error">
          <AlertTitle>Error</AlertTitle>
        </Alert>
      );
  }
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

// Memoised: the screen redraws when a page is pushed over it, and its list need not.
const FeedView = memo(function FeedView({ feed, onEpisode }: { feed: PodcastFeed; onEpisode: (feed: PodcastFeed, index: number) => void }) {
  const theme = useAppTheme();
  const view = useRef<HTMLDivElement>(null);
  const side = useCoverSide(view);
  const titleStyle = cssTextStyle(theme.textTheme.titleLarge);
  // The list places rows by a height it is told, so this must equal what a tile really takes. Both
  // sides use the same scale: at 1.5 a tile is 150 with a gap of 12, and the row height is 108 *
  // 1.5 = 162. Scaling one without the other would make rows overlap or drift apart.
  const textScale = useUserTextScale();
  return (
    <div ref={view} data-testid="podcast-feed" style={{ padding: '8px 8px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <Card data-testid="podcast-cover" sx={{ width: side, height: side, flex: 'none', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {feed.podcastCoverUrl && isHttpUrl(feed.podcastCoverUrl) ? (
            <img src={feed.podcastCoverUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          ) : (
            <span style={{ fontSize: Math.max(6, side / 9), textAlign: 'center', padding: 2 }}>No cover image</span>
          )}
        </Card>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div data-testid="podcast-title" {...textLanguage(feed.title)} style={{ ...titleStyle, ...clamp(2), minHeight: '1em' }}>{feed.title ?? ''}</div>
          <div data-testid="podcast-description" {...textLanguage(feed.description)} style={{ ...cssTextStyle(theme.textTheme.bodyMedium), ...clamp(5), minHeight: '1em' }}>
            {feed.description ?? ''}
          </div>
        </div>
      </div>
      <Divider sx={{ my: 1, borderColor: cssColor(theme.colors.dividerColor) }} />
      <div style={{ ...titleStyle, textAlign: 'center', marginBottom: 8 }}>Episodes</div>
      <WindowedList
        label="Episodes"
        count={feed.episodes.length}
        rowHeight={episodeRowHeight * textScale}
        renderRow={(index) => <EpisodeTile feed={feed} index={index} onEpisode={onEpisode} />}
      />
    </div>
  );
});

/** The cover's side: a sixth of the screen's width upright, a third lying down. */
function useCoverSide(view: React.RefObject<HTMLDivElement | null>): number {
  // The side used for the first drawing, before the view can be measured.
  const [side, setSide] = useState(60);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    // The width is the view's own, while the window's shape decides the share: 360 wide upright
    // gives 60, 900 wide lying down gives 300. A square window counts as upright.
    const measure = () => {
      const width = element.getBoundingClientRect().width;
      const portrait = window.innerHeight >= window.innerWidth;
      // A view that is not laid out reports a width of 0; the last side is then kept, so the cover
      // does not collapse.
      if (width > 0) setSide(width / (portrait ? 6 : 3));
    };
    // Measured at once, so the size is also right where ResizeObserver does not exist; there it
    // stays at this first value.
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(element);
    return () => resize?.disconnect();
  }, [view]);
  return side;
}
