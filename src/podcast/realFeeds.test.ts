/*
 * Runs stored real feeds through the repository and the cubit, so that the outcome a screen would
 * see is checked and not just the parser's. Each file is put into a fake cache under a made-up
 * address, loaded with `loadFeed`, and judged by the state the cubit ends in. A last test reads
 * one large feed directly and checks that its values stay as written.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../platform/fileCache/fileCache.fake';
import { generalError, noEpisodesError, PodcastCubit, PodcastLoaded } from './podcastCubit';
import { PodcastFeedRepository } from './podcastFeedRepository';

// Real feeds published by real sites, kept with their licence note in the test fixtures.
const realFeeds = resolve(__dirname, '../../tests/fixtures/real-feeds');

describe('real feeds', () => {
  // A number counts the episodes that remain after items without a title or a playable enclosure
  // are left out, so 0 need not mean a file without items. 0 stands for `noEpisodesError` and
  // 'general' for `generalError`.
  const cases = [
    ['giantbomb-podcast.rss', 730],
    ['itunes-missing-image.rss', 131],
    ['itunes-keywords-astext.rss', 32],
    ['item-itunes-episodeType.rss', 1],
    ['itunes-category.rss', 1],
    ['narro.rss', 1],
    ['itunes-href.rss', 0],
    ['content-encoded.rss', 0],
    ['guardian.rss', 0],
    ['heise.atom', 'general'],
  ] as const;

  it('has every fixture the cases read, and no other', async () => {
    const files = (await readdir(realFeeds)).filter((name) => name !== 'README.md');
    // Both lists are sorted because the order `readdir` gives is not fixed; a new fixture needs a
    // row in `cases`, or this fails.
    expect(files.sort()).toEqual(cases.map(([file]) => file).sort());
  });

  it.each(cases)('%s ends with %s episodes', async (file, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const url = `https://feeds.example/${file}`;
    const cache = new FakeFileCache();
    cache.put(url, await readFile(join(realFeeds, file)));
    const cubit = new PodcastCubit(new PodcastFeedRepository(cache));
    await cubit.loadFeed(url);
    if (expected === 'general') expect(cubit.state).toBe(generalError);
    else if (expected === 0) expect(cubit.state).toBe(noEpisodesError);
    else {
      expect(cubit.state).toBeInstanceOf(PodcastLoaded);
      const { feed } = cubit.state as PodcastLoaded;
      expect(feed.episodes).toHaveLength(expected);
      for (const episode of feed.episodes) expect(episode.enclosure.url).toBeTruthy();
    }
  });

  it('reads the large feed the way it is written', async () => {
    const cache = new FakeFileCache();
    cache.put('https://feeds.example/gb.rss', await readFile(join(realFeeds, 'giantbomb-podcast.rss')));
    const feed = await new PodcastFeedRepository(cache).fetchFeed('https://feeds.example/gb.rss');
    expect(feed.title).toBe('Giant Bombcast');
    expect(feed.author).toBe('Giant Bomb');
    // Digits alone show that the duration was not reformatted, and the PST or PDT ending below
    // that the date was not converted, which would lose the zone name.
    expect(feed.episodes[0].duration).toMatch(/^\d+$/);
    expect(feed.episodes[0].pubDate).toMatch(/P[SD]T$/);
  });
});
