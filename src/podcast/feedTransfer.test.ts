import { describe, expect, it } from 'vitest';
import { renderFeed, sampleFeeds } from '../../server/contentFixtures/podcastFeeds';
import { answerFeedParse, reviveError, reviveFeed } from './feedTransfer';
import { PodcastFeed } from './podcastFeed';
import { readFeed } from './podcastFeedRepository';

const context = { mediaBase: 'https://media.example', audioLength: () => 1000 };
const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('feeds read on another thread', () => {
  it('a feed that crosses as a structured clone comes back equal to one read here', () => {
    const bytes = bytesOf(renderFeed(sampleFeeds[0], sampleFeeds[0].episodes, context, 'https://feeds.example/m.xml'));
    const reply = structuredClone(answerFeedParse({ id: 7, bytes }));
    expect(reply.id).toBe(7);
    if (!('feed' in reply)) throw new Error('the feed did not parse');
    // The clone has lost its classes; the revived record has them back.
    expect(reply.feed).not.toBeInstanceOf(PodcastFeed);
    const revived = reviveFeed(reply.feed);
    expect(revived).toBeInstanceOf(PodcastFeed);
    expect(revived.episodes.length).toBeGreaterThan(1);
    expect(revived.equals(readFeed(bytes))).toBe(true);
  });

  it.each([
    ['a document that is not XML', '{"not": "xml"}', 'XmlParseError'],
    ['XML without rss', '<?xml version="1.0"?><feed/>', 'FeedFormatError'],
    ['bytes that are not UTF-8', new Uint8Array([0x3c, 0xff, 0xfe]), 'TypeError'],
  ])('%s fails with its own kind', (_, input, name) => {
    const reply = structuredClone(answerFeedParse({ id: 1, bytes: typeof input === 'string' ? bytesOf(input) : input }));
    if (!('error' in reply)) throw new Error('expected a failure');
    expect(reply.error.name).toBe(name);
    const error = reviveError(reply.error);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    expect(`${error.name}: ${error.message}`).toContain(name);
  });
});
