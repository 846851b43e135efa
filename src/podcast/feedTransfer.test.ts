/*
 * Follows a feed through the worker's round trip without starting a worker. The across helper has
 * answerFeedParse produce the replies, clones each one as posting it would, and hands them in
 * order to a FeedAssembly. The outcome is then compared with what readFeed gives directly, or with
 * the expected kind of error.
 */
import { describe, expect, it } from 'vitest';
import { largeSampleEpisodes, renderFeed, sampleFeeds } from '../../server/contentFixtures/podcastFeeds';
import { answerFeedParse, episodesPerReply, FeedAssembly, type FeedParseReply } from './feedTransfer';
import { PodcastFeed } from './podcastFeed';
import { readFeed } from './podcastFeedRepository';

const context = { mediaBase: 'https://media.example', audioLength: () => 1000 };
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** What the page receives: each reply as a structured clone, in order. */
function across(bytes: Uint8Array): { replies: FeedParseReply[]; outcome: PodcastFeed | Error | undefined } {
  // A structured clone drops class prototypes, so a reply arrives as plain data and the assembly
  // has to rebuild a real PodcastFeed from it.
  const replies = answerFeedParse({ id: 7, bytes }).map((reply) => structuredClone(reply));
  const assembly = new FeedAssembly();
  let outcome: PodcastFeed | Error | undefined;
  // Each call overwrites the outcome, so what counts is the answer to the last reply.
  for (const reply of replies) outcome = assembly.accept(reply);
  return { replies, outcome };
}

describe('feeds read on another thread', () => {
  it.each([
    ['a small feed', renderFeed(sampleFeeds[0], sampleFeeds[0].episodes, context, 'https://feeds.example/m.xml')],
    ['a feed of 450 episodes', renderFeed(sampleFeeds[0], largeSampleEpisodes(450), context, 'https://feeds.example/l.xml')],
  ])('%s comes back, in parts, equal to one read here', (_, xml) => {
    const bytes = bytesOf(xml);
    const { replies, outcome } = across(bytes);
    const here = readFeed(bytes);
    // One reply for each started batch of episodes, plus one more; rounding up covers a last batch
    // that is not full.
    expect(replies).toHaveLength(Math.ceil(here.episodes.length / episodesPerReply) + 1);
    expect(replies.every((reply) => reply.id === 7)).toBe(true);
    expect(outcome).toBeInstanceOf(PodcastFeed);
    expect((outcome as PodcastFeed).equals(here)).toBe(true);
  });

  it.each([
    ['a document that is not XML', '{"not": "xml"}', 'XmlParseError'],
    ['XML without rss', '<?xml version="1.0"?><feed/>', 'FeedFormatError'],
    ['bytes that are not UTF-8', new Uint8Array([0x3c, 0xff, 0xfe]), 'TypeError'],
  ])('%s fails with its own kind', (_, input, name) => {
    const { replies, outcome } = across(typeof input === 'string' ? bytesOf(input) : input);
    // A failure is a single reply, with no episodes sent ahead of it.
    expect(replies).toHaveLength(1);
    expect(outcome).toBeInstanceOf(Error);
    // A cloned error does not keep a custom name such as FeedFormatError by itself, so this shows
    // that the kind survives the crossing.
    expect((outcome as Error).name).toBe(name);
  });
});
