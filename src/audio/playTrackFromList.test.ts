/*
 * Follows a tap on an episode through the player cubit, the handler holder and the service
 * starter, with fake players, host and storage underneath. The question in each case is whether
 * the tap starts a new list or skips within the running queue, and the number of service starts
 * gives the answer. Cubits made in one `world` share the handler holder and the playback status,
 * which is how a reopened screen or a second podcast meets a player that is already running.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../platform/fileCache/fileCache.fake';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { audioServiceStarter } from './audioServiceStart';
import { TracksStatus } from './audioTypes';
import { PlaybackStatusCubit } from './playbackStatusCubit';
import { PodcastPlayerCubit } from './podcastPlayerCubit';
import { fakePlayers, settle } from '../testing/audioPlayers';
import { FakeAudioServiceHost } from '../platform/audioService/audioService.fake';
import { FakePreferencesStore } from '../platform/preferences/preferences.fake';
import { FeedEnclosure, PodcastEpisode, PodcastFeed } from '../podcast/podcastFeed';
import { playTrackFromList } from './playTrackFromList';

const route = '/podcast_1';
/**
 * The address comes from the title, so episodes with the same title have the same id in different
 * feeds. The comparison of queue and feed depends on that.
 */
const feedOf = (titles: string[]) =>
  new PodcastFeed({
    title: 'Feed',
    author: 'Host',
    episodes: titles.map((title) => new PodcastEpisode({ title, enclosure: new FeedEnclosure(`https://host.example/${encodeURIComponent(title)}.mp3`, '1', 'audio/mpeg') })),
  });

function world() {
  const fakes = fakePlayers(() => ({ duration: 600 }));
  const host = new FakeAudioServiceHost();
  const handlerHolder = new AudioHandlerHolder();
  const playbackStatus = new PlaybackStatusCubit();
  // The spy wraps the real starter, so starts are counted and still carried out.
  const startService = vi.fn(audioServiceStarter(() => ({ createPlayer: fakes.createPlayer, host, packageName: 'p', log: () => undefined })));
  const preferences = Promise.resolve(new FakePreferencesStore());
  // Each call makes a fresh cubit with no episodes loaded, as a newly opened screen would have.
  const cubit = (id = route) => new PodcastPlayerCubit(id, playbackStatus, { handlerHolder, startService, preferences, fileCache: new FakeFileCache(), log: () => undefined });
  const start = (c: PodcastPlayerCubit, feed: PodcastFeed, index: number, id = route) =>
    playTrackFromList(index, { route: id, feed, cubit: c, playbackStatus, handlerHolder });
  return { ...fakes, handlerHolder, playbackStatus, startService, cubit, start };
}

const feed = feedOf(['one', 'two', 'three', 'four']);

describe('playTrackFromList', () => {
  it('tapping the third episode while nothing plays loads every episode, selects the third and starts it', async () => {
    const w = world();
    const c = w.cubit();
    await w.start(c, feed, 2);
    await settle();
    expect(c.state.tracks.map((t) => t.title)).toEqual(['one', 'two', 'three', 'four']);
    expect(c.state).toMatchObject({ isActive: true, currentIndex: 2, selectedIndex: 2, tracksStatus: TracksStatus.tracksLoaded });
    // This status, together with the held handler, is what lets the next tap use the running
    // queue.
    expect(w.playbackStatus.status).toBe(route);
    expect(w.startService).toHaveBeenCalledTimes(1);
  });

  it('tapping another episode while this podcast plays skips in the running queue without a new start', async () => {
    const w = world();
    const c = w.cubit();
    await w.start(c, feed, 0);
    await settle();
    // Set only after the first start, which has to load the episodes itself.
    const load = vi.spyOn(c, 'loadEpisodes');
    await w.start(c, feed, 3);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(w.startService).toHaveBeenCalledTimes(1);
    expect(c.state.currentIndex).toBe(3);
  });

  it('a screen reopened while its podcast plays gets the episodes for its page and skips in the running queue', async () => {
    const w = world();
    await w.start(w.cubit(), feed, 0);
    await settle();
    const reopened = w.cubit();
    await w.start(reopened, feed, 1);
    await settle();
    // The new cubit attaches to the running handler and then loads the episodes for its page.
    // Index 1 is "two" in both queue and feed, so the tap skips and the start count stays at one.
    expect(reopened.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(reopened.state).toMatchObject({ isActive: true, currentIndex: 1 });
    expect(w.startService).toHaveBeenCalledTimes(1);
  });

  it('a running queue from an older copy of the feed is replaced by the new list at the tapped episode', async () => {
    const w = world();
    const c = w.cubit();
    await w.start(c, feed, 0);
    await settle();
    // The added episode moves the others down: index 1 is "two" in the running queue but "one" in
    // this feed. The ids differ, so skipping by index would play the wrong episode.
    const newer = feedOf(['zero', 'one', 'two', 'three', 'four']);
    await w.start(w.cubit(), newer, 1);
    await settle();
    expect(w.startService).toHaveBeenCalledTimes(2);
    expect(w.handlerHolder.handler?.mediaItem.value?.title).toBe('one');
  });

  it("tapping an episode while another activity's list plays replaces that handler", async () => {
    const w = world();
    // Both podcasts use the same feed, so the queue's ids would match; the differing route alone
    // forces the new list.
    await w.start(w.cubit('/podcast_2'), feed, 0, '/podcast_2');
    await settle();
    const first = w.handlerHolder.handler;
    const c = w.cubit();
    await w.start(c, feed, 1);
    await settle();
    expect(w.handlerHolder.handler).not.toBe(first);
    expect(w.playbackStatus.status).toBe(route);
    expect(c.state.currentIndex).toBe(1);
  });

  it('a feed whose episodes give no media items starts nothing and leaves the error for the page', async () => {
    const w = world();
    const c = w.cubit();
    await w.start(c, new PodcastFeed({ episodes: [] }), 0);
    // `loadEpisodes` yields no list, so the function returns before it selects a track or starts
    // playback.
    expect(w.startService).not.toHaveBeenCalled();
    expect(c.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
  });
});
