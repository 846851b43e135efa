/*
 * Drives the podcast page inside the whole fixture app. A fake file cache answers for the feed's
 * address, `openPodcast` clicks from the first screen to the page, and the tests then read the
 * cover, the description, the rows or the error view from the top frame. What the cache serves
 * before the page opens decides the first load; the error test serves the feed later, so that the
 * retry meets a different answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../../platform/fileCache/fileCache.fake';
import { routes } from '../../testing/shellFixture';
import { renderFixtureApp } from '../../testing/renderFixtureApp';

const feedUrl = 'https://content.example/feed.xml';
/**
 * The zero timeout lets promises that are already queued settle, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The last frame in document order is taken as the top one. Searching inside it keeps queries from
 * matching a screen that lies under it.
 */
const topFrame = () => {
  const frames = screen.getAllByTestId('screen-frame');
  return frames[frames.length - 1];
};

/**
 * `title` is also the file name in the enclosure's address, so it must suit both XML and a URL.
 * `extra` goes in unescaped and must be well-formed XML.
 */
const item = (title: string, extra = '') => `<item><title>${title}</title><enclosure url="https://content.example/${title}.mp3" length="1" type="audio/mpeg"/>${extra}</item>`;
const rss = (channel: string) => `<?xml version="1.0"?><rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>${channel}</channel></rss>`;

/** Opens the fixture's podcast with its feed served by a fake cache; jsdom has no worker, so the page reads the feed itself. */
async function openPodcast(cache: FakeFileCache) {
  renderFixtureApp({ fileCache: cache });
  await flush();
  fireEvent.click(within(topFrame()).getByRole('button', { name: 'Lessons' }));
  // `topFrame()` is looked up again on each try, because the click puts a new frame on top.
  await waitFor(() => expect(topFrame().dataset.route).toBe(routes.podcast));
  return topFrame();
}

describe('podcast screen', () => {
  // A feed's title is the first "title" anywhere below its channel, so a feed with an episode always has one.
  it('a feed without cover and description shows "No cover image" and an empty line', async () => {
    const cache = new FakeFileCache();
    cache.serve(feedUrl, rss(item('one')));
    const frame = await openPodcast(cache);
    await within(frame).findAllByTestId('episode-tile');
    expect(within(frame).getByTestId('podcast-cover').textContent).toBe('No cover image');
    expect(within(frame).getByTestId('podcast-description').textContent).toBe('');
  });

  it('rows show the title, the notes as plain text and the date; no picture without its own, no date line without a date', async () => {
    const cache = new FakeFileCache();
    cache.serve(feedUrl, rss(`<title>Lessons</title><itunes:image href="https://content.example/cover.png"/>
      ${item('first', '<itunes:summary>&lt;p&gt;Notes &lt;b&gt;in bold&lt;/b&gt; &amp;amp; more&lt;/p&gt;</itunes:summary><pubDate>Fri, 06 Jun 2025 04:30:00 +0000</pubDate>')}
      ${item('second', '<description>plain</description><pubDate>yesterday</pubDate>')}
      ${item('third')}`));
    const frame = await openPodcast(cache);
    const rows = await within(frame).findAllByTestId('episode-tile');
    // `textContent` joins title, notes and date without separators. The first summary is escaped
    // twice: `&amp;amp;` becomes `&amp;` when the XML is read and `&` when the notes become plain
    // text. A date that cannot be parsed, such as "yesterday", shows as written.
    expect(rows.map((row) => row.textContent)).toEqual(['firstNotes in bold & more06 Jun 2025', 'secondplainyesterday', 'third ']);
    expect(rows[2].querySelector('[data-testid=episode-date]')).toBeNull();
    // The feed's cover is not the row's picture.
    expect(rows.some((row) => row.querySelector('canvas, img'))).toBe(false);
  });

  it('a failed feed shows the error view; "Try again" loads it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Nothing is served yet, so the first load fails.
    const cache = new FakeFileCache();
    const frame = await openPodcast(cache);
    const alert = await within(frame).findByRole('alert');
    expect(alert.textContent).toContain('There was an error while trying to load podcast.');
    cache.serve(feedUrl, rss(item('one')));
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await within(frame).findAllByTestId('episode-tile')).toHaveLength(1);
  });
});
