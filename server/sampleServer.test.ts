/*
 * Runs one real server on a free loopback port for the whole suite and sends it plain HTTP
 * requests. The tests check that malformed targets are refused without taking the server down, and
 * that request logs and rendered feeds stop piling up at their limits. All tests share the one
 * host and builder, so what they log adds up.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuilderSampleService } from './builderService';
import { requestLogLimit } from './bounded';
import { ContentHost, largeFeedCacheLimit, testFeedPaths } from './contentHost';
import { startSampleServer, type RunningSampleServer } from './sampleServer';

let server: RunningSampleServer;
const host = new ContentHost();
const builder = new BuilderSampleService();
beforeAll(async () => {
  server = await startSampleServer([host, builder], 0);
});
afterAll(() => server.close());

/** Sends the request target as written: fetch would normalise it first. */
function statusOf(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.origin);
    request({ hostname, port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('sample server', () => {
  it.each(['//[', '//x:99999/', '//%zz/', '/content/%zz'])('answers 400 to %s and stays up', async (path) => {
    expect(await statusOf(path)).toBe(400);
    expect(await statusOf('/health')).toBe(200);
  });

  it('keeps only the last requests in its logs', async () => {
    const extra = 20;
    // Each round sends 50 requests at once to either service. With a limit that is a multiple of
    // 50, the last round starts at the limit itself, so its highest number is the limit + 49
    // expected below.
    for (let i = 0; i < requestLogLimit + extra; i += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, j) => statusOf(`/content/none/${i + j}`)));
      await Promise.all(Array.from({ length: 50 }, (_, j) => statusOf(`/v3/ping/?n=${i + j}`)));
    }
    expect(host.requests).toHaveLength(requestLogLimit);
    expect(host.requests.at(-1)).toBe(`/content/none/${requestLogLimit + 49}`);
    expect(builder.requests).toHaveLength(requestLogLimit);
  }, 30_000);

  it('keeps a bounded number of rendered large feeds', async () => {
    // Every episode count makes a different address, four more than the cache may hold.
    for (let episodes = 1; episodes <= largeFeedCacheLimit + 4; episodes++) {
      expect(await statusOf(`${testFeedPaths.large}?episodes=${episodes}`)).toBe(200);
    }
    expect(host.cachedLargeFeeds).toBe(largeFeedCacheLimit);
  });
});
