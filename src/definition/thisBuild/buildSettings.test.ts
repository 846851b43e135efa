/*
 * Checks how content addresses, crash DSNs and the builder endpoint are rewritten for a local
 * server, and which inputs come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveBuilderEndpoint, resolveContentUrl, resolveCrashReportDsn } from './buildSettings';

/**
 * Passed explicitly in each call, so the results do not depend on the VITE_LOCAL_SERVER setting.
 */
const origin = 'http://127.0.0.1:4610';

describe('pointing the definition at the local sample server', () => {
  // The rows cover a kept query, a lowercased host, an empty path that becomes "/", and a relative
  // path left alone.
  it.each([
    ['https://feeds.example.org/podcast.xml', `${origin}/content/feeds.example.org/podcast.xml`],
    ['https://Feeds.Example.org/a/b?x=1', `${origin}/content/feeds.example.org/a/b?x=1`],
    ['https://example.org', `${origin}/content/example.org/`],
    ['http://example.org/page.html', `${origin}/content/example.org/page.html`],
    ['downloaded_assets/htmlarchive_1/index.html', 'downloaded_assets/htmlarchive_1/index.html'],
  ])('content %s -> %s', (url, expected) => {
    expect(resolveContentUrl(url, origin)).toBe(expected);
  });

  it.each([
    ['https://0123456789abcdef0123456789abcdef@o1.ingest.example/4500001', 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4610/4500001'],
    ['not a dsn', 'not a dsn'],
  ])('crash DSN %s -> %s', (dsn, expected) => {
    expect(resolveCrashReportDsn(dsn, origin)).toBe(expected);
  });

  it('sends the builder service requests to the server itself', () => {
    expect(resolveBuilderEndpoint('https://builder.example', origin)).toBe(origin);
  });
});
