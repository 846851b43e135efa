/*
 * Tests the episode views against a real player cubit whose audio players, service host, file
 * cache and link launcher are fakes. A helper builds a fresh set for each test, loads the feed
 * without playing it, and returns a function that renders views inside the contexts they need. The
 * first group leaves playback unstarted, so the views follow the list's selection; the second
 * starts it first and checks what the buttons and links do to the fake audio element.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioHandlerHolder } from '../../audio/audioHandlerHolder';
import { audioServiceStarter } from '../../audio/audioServiceStart';
import { PlaybackStatusCubit } from '../../audio/playbackStatusCubit';
import { PodcastPlayerCubit } from '../../audio/podcastPlayerCubit';
import { fakePlayers, settle } from '../../testing/audioPlayers';
import { FakeAudioServiceHost } from '../../platform/audioService/audioService.fake';
import { FakeFileCache } from '../../platform/fileCache/fileCache.fake';
import { FakePreferencesStore } from '../../platform/preferences/preferences.fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/urlLauncher.fake';
import { FeedEnclosure, PodcastEpisode, PodcastFeed, type PodcastEpisodeFields } from '../../podcast/podcastFeed';
import { AudioPlayerCubitContext } from '../player/playerScope';
import { ShellServicesContext, type ShellServices } from '../shared/appScope';
import { fixtureAppTheme } from '../../testing/shellFixture';
import { fakeShellServices } from '../../testing/fakeServices';
import { ThemeScope } from '../theme/ThemeScope';
import { EpisodeArtwork, EpisodeNotesPanel, ForwardTenSecondsButton, RewindTenSecondsButton } from './EpisodeViews';

const route = '/podcast_1';
/**
 * Lets pending asynchronous work finish inside act, so the redraws it causes are done before the
 * next expectation.
 */
const flush = () => act(() => settle());
const episode = (title: string, fields: Partial<PodcastEpisodeFields> = {}) =>
  new PodcastEpisode({ title, enclosure: new FeedEnclosure(`https://host.example/${title}.mp3`, '1', 'audio/mpeg'), ...fields });

/**
 * One episode for each step of the fallbacks: the first has notes and its own picture, the second
 * just a description, the third neither. The first one's notes also hold a timestamp in plain
 * text, a web link and a relative link, the three cases of the link test.
 */
const feed = new PodcastFeed({
  title: 'Feed',
  author: 'Host',
  podcastCoverUrl: 'https://host.example/cover.png',
  episodes: [
    episode('one', { notes: '<p>Chapter at 0:20, <a href="https://www.example.com/more">more</a>, <a href="/nowhere">here</a></p>', iTunesImageUrl: 'https://host.example/one.png' }),
    episode('two', { description: 'Only a description' }),
    episode('three'),
  ],
});

async function world() {
  // Every track lasts 120 s, so the seeks to 13 and 20 below stay well inside it.
  const fakes = fakePlayers(() => ({ duration: 120 }));
  const host = new FakeAudioServiceHost();
  const handlerHolder = new AudioHandlerHolder();
  const playbackStatus = new PlaybackStatusCubit();
  const startService = audioServiceStarter(() => ({ createPlayer: fakes.createPlayer, host, packageName: 'p', log: () => undefined }));
  const fileCache = new FakeFileCache();
  const cubit = new PodcastPlayerCubit(route, playbackStatus, { handlerHolder, startService, preferences: Promise.resolve(new FakePreferencesStore()), fileCache, log: () => undefined });
  // Loading selects the first episode but starts nothing, so a test that needs an active player
  // must call startPlayback itself.
  await cubit.loadEpisodes(feed, 0);
  const urlLauncher = new FakeUrlLauncher();
  // The services get the same handler holder and file cache as the cubit, so the views and the
  // player work on one set of objects.
  const services: ShellServices = fakeShellServices({ urlLauncher, fileCache, handlerHolder });
  // Rendering is a separate step so that a test can first bring the cubit into the state it wants.
  const show = (children: ReactNode) =>
    render(
      <ShellServicesContext.Provider value={services}>
        <ThemeScope theme={fixtureAppTheme}>
          <AudioPlayerCubitContext.Provider value={cubit}>{children}</AudioPlayerCubitContext.Provider>
        </ThemeScope>
      </ShellServicesContext.Provider>,
    );
  return { ...fakes, cubit, urlLauncher, show };
}

const notesText = () => screen.getByTestId('episode-notes-html').textContent;
/**
 * Gives null when the artwork holds no image, which tells an empty artwork from one with a
 * picture.
 */
const picture = () => screen.getByTestId('episode-artwork').querySelector('img')?.getAttribute('src') ?? null;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('episode views while another player, or none, owns the handler', () => {
  it('show the episode selected in the list, with its notes, else its description, else nothing', async () => {
    const { cubit, show } = await world();
    show(
      <>
        <EpisodeArtwork feed={feed} />
        <EpisodeNotesPanel feed={feed} />
      </>,
    );
    expect(notesText()).toContain('Chapter at 0:20');
    expect(picture()).toBe('https://host.example/one.png');
    // The player is not active, so it is the selected index that the views must follow here.
    await act(() => cubit.selectTrack(1));
    expect(notesText()).toBe('Only a description');
    // No picture of its own: the feed's cover.
    expect(picture()).toBe('https://host.example/cover.png');
    await act(() => cubit.selectTrack(2));
    // Trimmed because an episode without any text is drawn as a single space.
    expect(notesText()?.trim()).toBe('');
    expect(screen.getByText('Episode Notes')).toBeTruthy();
  });

  it('without any picture the artwork is empty; the 10-second buttons are disabled', async () => {
    const { cubit, show } = await world();
    const bare = new PodcastFeed({ episodes: [episode('x')] });
    // The cubit is loaded with the same feed the artwork gets, because the views look episodes up
    // in the feed by the cubit's index.
    await cubit.loadEpisodes(bare, 0);
    show(
      <>
        <EpisodeArtwork feed={bare} />
        <RewindTenSecondsButton />
        <ForwardTenSecondsButton />
      </>,
    );
    expect(picture()).toBeNull();
    expect(button('Back 10 seconds').disabled).toBe(true);
    expect(button('Forward 10 seconds').disabled).toBe(true);
  });
});

describe('episode views of the playing podcast', () => {
  it('10 s forward and back move the position, clamped to the start', async () => {
    const w = await world();
    // Makes this player the active one; the buttons are disabled until then.
    await w.cubit.startPlayback(route, 0, w.cubit.state.tracks);
    await flush();
    w.show(
      <>
        <RewindTenSecondsButton />
        <ForwardTenSecondsButton />
      </>,
    );
    await flush();
    expect(button('Forward 10 seconds').disabled).toBe(false);
    // Starting from 3 s, one press forward must give 13. A start at 0 would not show whether the
    // button adds to the position or sets it.
    w.element.advance(3);
    fireEvent.click(button('Forward 10 seconds'));
    await flush();
    expect(Math.round(w.element.currentTime)).toBe(13);
    // Two presses from 13 would reach -7, so the second one shows the clamp at 0.
    fireEvent.click(button('Back 10 seconds'));
    fireEvent.click(button('Back 10 seconds'));
    await flush();
    expect(w.element.currentTime).toBe(0);
  });

  it('a timestamp link seeks; a web link opens outside the app; one that cannot open is only logged', async () => {
    const w = await world();
    await w.cubit.startPlayback(route, 0, w.cubit.state.tracks);
    await flush();
    // Silences the console for the test and records the calls, so the refused link can be checked
    // by its message.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    w.show(<EpisodeNotesPanel feed={feed} />);
    // The notes contain 0:20 as plain text, so finding a link of that name already proves that
    // timestamps are turned into links.
    fireEvent.click(screen.getByRole('link', { name: '0:20' }));
    await flush();
    expect(Math.round(w.element.currentTime)).toBe(20);
    fireEvent.click(screen.getByRole('link', { name: 'more' }));
    await flush();
    expect(w.urlLauncher.opened).toEqual(['https://www.example.com/more']);
    // Neither a timestamp nor a web address. The message must carry the path as the notes wrote
    // it, not resolved against the page.
    fireEvent.click(screen.getByRole('link', { name: 'here' }));
    await flush();
    expect(log).toHaveBeenCalledWith("It's not possible to use a /nowhere in podcast episode notes.");
    // The spy replaces the console's own method, so it is put back for whatever runs next.
    log.mockRestore();
  });
});
