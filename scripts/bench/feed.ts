/**
 * Feed benchmark: fetches a 2,000-episode feed (about 5 MB) from the local sample server through
 * the file cache and parses it, many times; prints the median and spread. Run: npx tsx scripts/bench/feed.ts
 * Also times the largest real feed of the test fixtures.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ContentHost, testFeedPaths } from '../../server/contentHost';
import { startSampleServer } from '../../server/sampleServer';
import { HttpFileCache, MemoryFileCacheStore } from '../../src/platform/fileCache/fileCache';
import { parsePodcastFeed } from '../../src/podcast/podcastFeed';
import { decodeUtf8, PodcastFeedRepository } from '../../src/podcast/podcastFeedRepository';
import { parseXml } from '../../src/podcast/xml';

const runs = Number(process.env.BENCH_RUNS ?? 15);

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1)} ms (min ${sorted[0].toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)}, ${times.length} runs)`;
}

async function time(run: () => Promise<unknown>): Promise<number[]> {
  await run(); // warm-up: the host renders and keeps the feed, the JIT settles
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times;
}

const server = await startSampleServer([new ContentHost()], 0);
try {
  const url = `${server.origin}${testFeedPaths.large}?episodes=2000`;
  const size = (await (await fetch(url)).arrayBuffer()).byteLength;

  // Every run downloads: maxAge 0 keeps the cache from answering with its copy.
  const downloading = new PodcastFeedRepository(new HttpFileCache(new MemoryFileCacheStore()), 0);
  let episodes = 0;
  const fetched = await time(async () => {
    episodes = (await downloading.fetchFeed(url)).episodes.length;
  });
  console.log(`2,000-episode feed, ${(size / 1e6).toFixed(2)} MB, ${episodes} episodes, downloaded through the cache and parsed: ${summary(fetched)}`);

  const cached = new PodcastFeedRepository(new HttpFileCache(new MemoryFileCacheStore()));
  const fromCache = await time(() => cached.fetchFeed(url));
  console.log(`the same, answered from the cache: ${summary(fromCache)}`);

  const bytes = readFileSync(resolve(import.meta.dirname, '../../tests/fixtures/real-feeds/giantbomb-podcast.rss'));
  const real = await time(async () => parsePodcastFeed(parseXml(decodeUtf8(bytes))));
  console.log(`real feed giantbomb-podcast.rss (${(bytes.length / 1e6).toFixed(2)} MB), decoded and parsed: ${summary(real)}`);
} finally {
  await server.close();
}
