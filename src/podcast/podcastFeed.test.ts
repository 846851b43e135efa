/*
 * Checks how the XML of a feed becomes feed and episode records, and how these are written out as
 * maps and compared. Short snippets are wrapped into a small document by the helpers, parsed, and
 * mostly checked one field at a time, without network or cache. The groups fix which element wins
 * when several could fill a field, which items count as episodes, how addresses are resolved
 * against the feed's own, and the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { FeedEnclosure, parsePodcastFeed, PodcastEpisode, PodcastFeed } from './podcastFeed';
import { parseXml, firstChildElement } from './xml';

/**
 * No base address is given, so relative addresses such as `g` or `audio/3.mp3` stay as written.
 * The `itunes` and `googleplay` prefixes are not declared in the wrapper either: elements are
 * found by their written names.
 */
const feedOf = (channel: string) => parsePodcastFeed(parseXml(`<rss version="2.0"><channel>${channel}</channel></rss>`));
/**
 * Title and enclosure are the least an item needs; without them it would be dropped and the row
 * would test nothing.
 */
const item = (inner: string) => `<item><title>T</title><enclosure url="https://x.example/a.mp3"/>${inner}</item>`;
/**
 * Goes straight to the episode reader, which throws on an incomplete item, whereas the feed parser
 * leaves such an item out.
 */
const episodeOf = (inner: string) => PodcastEpisode.fromXml(parseXml(`<item>${inner}</item>`).root);

describe('parsePodcastFeed channel lookups', () => {
  // Each row gives the channel's content, the field to read and its expected value. An empty
  // element is a value and stops the fallback: an empty `googleplay:owner` gives '' although an
  // iTunes owner exists. A missing attribute does not: a category without `text` falls through to
  // the iTunes one. Depth matters as well: title and description are taken from anywhere below the
  // channel in document order, so an image title can win, while cover and dates are looked up
  // among the channel's own children, so that an item's values don't leak in.
  it.each<[string, string, keyof PodcastFeed, unknown]>([
    ['google play author first', '<itunes:author>I</itunes:author><googleplay:author>G</googleplay:author>', 'author', 'G'],
    ['itunes author when alone', '<itunes:author>I</itunes:author>', 'author', 'I'],
    ['empty google play owner is a value', '<googleplay:owner/><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>', 'owner', ''],
    ['owner from the itunes:owner e-mail', '<itunes:owner><itunes:name>N</itunes:name><itunes:email>i@x</itunes:email></itunes:owner>', 'owner', 'i@x'],
    ['category without text attribute falls back', '<googleplay:category/><itunes:category text="Religion"/>', 'category', 'Religion'],
    ['only the first google play category counts', '<googleplay:category/><googleplay:category text="G"/><itunes:category text="I"/>', 'category', 'I'],
    ['category from google play text', '<itunes:category text="B"/><googleplay:category text="A"/>', 'category', 'A'],
    ['description below the channel: first item one', `${item('<description>from item</description>')}`, 'description', 'from item'],
    ['description falls back to googleplay then itunes:summary', '<itunes:summary>S</itunes:summary><googleplay:description>GD</googleplay:description>', 'description', 'GD'],
    ['title in document order: image title first', '<image><title>Image title</title><url>u</url></image><title>Channel</title>', 'title', 'Image title'],
    ['language as written', '<language>ar-EG</language>', 'language', 'ar-EG'],
    ['link below', '<link>https://x.example/</link>', 'url', 'https://x.example/'],
    ['explicit true', '<explicit>true</explicit>', 'explicit', true],
    ['explicit is case sensitive', '<explicit>True</explicit>', 'explicit', false],
    ['prefixed explicit never counts', '<itunes:explicit>true</itunes:explicit>', 'explicit', false],
    ['explicit missing', '', 'explicit', false],
    ['cover: google play image first', '<itunes:image href="i"/><googleplay:image href="g"/>', 'podcastCoverUrl', 'g'],
    ['cover: itunes image', '<itunes:image href="i"/><image><url>u</url></image>', 'podcastCoverUrl', 'i'],
    ['cover: rss image url', '<image><url>u</url></image>', 'podcastCoverUrl', 'u'],
    ['cover: itunes image without href falls back', '<itunes:image/><image><url>u</url></image>', 'podcastCoverUrl', 'u'],
    ['cover is a child lookup only', item('<itunes:image href="episode"/>'), 'podcastCoverUrl', undefined],
    ['lastBuildDate child only', item('<lastBuildDate>x</lastBuildDate>'), 'lastBuildDate', undefined],
    ['pubDate as written, child only', `<pubDate>Fri, 06 Jun 2025 04:30:00 +0000</pubDate>${item('<pubDate>other</pubDate>')}`, 'pubDate', 'Fri, 06 Jun 2025 04:30:00 +0000'],
    ['iTunesSubtitle is the channel summary', `${item('<itunes:summary>item</itunes:summary>')}<itunes:summary>channel</itunes:summary>`, 'iTunesSubtitle', 'channel'],
    ['iTunesKeyWords', '<itunes:keywords>a, b</itunes:keywords>', 'iTunesKeyWords', 'a, b'],
    ['copyright text not trimmed', '<copyright>  © 2025 </copyright>', 'copyright', '  © 2025 '],
    ['missing field is none', '', 'author', undefined],
  ])('%s', (_name, channel, field, expected) => {
    expect(feedOf(channel)[field]).toEqual(expected);
  });

  it('reads every item below the channel in order and drops those without title or enclosure', () => {
    const feed = feedOf(`
      <item><title>1</title><enclosure url="a"/></item>
      <item><title>no enclosure</title></item>
      <group><item><title>2 nested</title><enclosure url="b"/></item></group>
      <item><enclosure url="no title"/></item>
      <item><title>3</title><enclosure url="c"/></item>`);
    // Items count at any depth below the channel, so the one inside `group` keeps its place
    // between 1 and 3. The two incomplete items disappear without failing the feed.
    expect(feed.episodes.map((e) => e.title)).toEqual(['1', '2 nested', '3']);
    // These two flags have no source in the XML; a freshly parsed feed starts with both off.
    expect(feed.subscribed).toBe(false);
    expect(feed.notify).toBe(false);
  });

  it('drops an episode whose sound names a scheme other than http or https, and keeps the rest in order', () => {
    // The script address has a leading space and capitals, so the scheme has to be recognised
    // after trimming and without regard to case. The relative address names no scheme and is kept.
    const feed = feedOf(`
      <item><title>web</title><enclosure url="https://x.example/1.mp3"/></item>
      <item><title>file</title><enclosure url="file:///etc/passwd"/></item>
      <item><title>script</title><enclosure url=" JavaScript:alert(1)"/></item>
      <item><title>plain</title><enclosure url="http://x.example/2.mp3"/></item>
      <item><title>relative</title><enclosure url="audio/3.mp3"/></item>
      <item><title>no url</title><enclosure type="audio/mpeg"/></item>`);
    expect(feed.episodes.map((e) => e.title)).toEqual(['web', 'plain', 'relative']);
  });

  it.each([
    ['no url attribute', '<enclosure type="audio/mpeg"/>'],
    ['an empty url', '<enclosure url="" type="audio/mpeg"/>'],
    ['a url of white space', '<enclosure url=" \n " type="audio/mpeg"/>'],
  ])('leaves out an episode whose enclosure has %s; the episodes after it stand', (_name, enclosure) => {
    // The silent item stands first on purpose: if its enclosure stopped the parse, the two good
    // ones after it would be lost.
    const feed = feedOf(`
      <item><title>silent</title>${enclosure}</item>
      <item><title>first good</title><enclosure url="https://x.example/1.mp3"/></item>
      <item><title>second good</title><enclosure url="https://x.example/2.mp3"/></item>`);
    expect(feed.episodes.map((e) => [e.title, e.enclosure.url])).toEqual([
      ['first good', 'https://x.example/1.mp3'],
      ['second good', 'https://x.example/2.mp3'],
    ]);
  });

  it.each([
    ['no rss', '<feed><channel/></feed>'],
    ['no channel', '<rss><item><title>T</title><enclosure url="a"/></item></rss>'],
    ['channel not a child of rss', '<rss><x><channel/></x></rss>'],
  ])('fails with %s', (_name, xml) => {
    // Unlike a bad item, a wrong outer structure fails the whole parse. In the second row a
    // complete item sits directly in `rss`, and that is still not enough without a channel.
    expect(() => parsePodcastFeed(parseXml(xml))).toThrow();
  });
});

describe('addresses in a feed', () => {
  // The last path segment is a file name, which resolving replaces: `episodes/1.mp3` lands under
  // `/shows/`, not under `recitation.xml`.
  const base = 'https://feeds.example/shows/recitation.xml';
  const parse = (channel: string) => parsePodcastFeed(parseXml(`<rss><channel>${channel}</channel></rss>`), base);
  const withEnclosure = (url: string) => `<item><title>T</title><enclosure url="${url}"/></item>`;

  it.each([
    ['a relative path is resolved against the feed', 'episodes/1.mp3', 'https://feeds.example/shows/episodes/1.mp3'],
    ['a path from the root is resolved against the feed host', '/abs/2.mp3', 'https://feeds.example/abs/2.mp3'],
    ['a scheme-relative address takes the feed scheme', '//cdn.example/3.mp3', 'https://cdn.example/3.mp3'],
    ['surrounding white space is trimmed', '\n  https://cdn.example/4.mp3\t ', 'https://cdn.example/4.mp3'],
    ['an absolute address stays', 'http://cdn.example/5.mp3?x=1', 'http://cdn.example/5.mp3?x=1'],
  ])('enclosure: %s', (_name, written, expected) => {
    // Comparing the whole list also shows that the episode was kept, not only how its address
    // reads.
    expect(parse(withEnclosure(written)).episodes.map((e) => e.enclosure.url)).toEqual([expected]);
  });

  it('leaves out an episode whose sound does not resolve to http or https', () => {
    // Three ways to fail: a script scheme, an address that can't be parsed at all, and a data
    // address. Each costs its own episode only; the relative one at the end is resolved and stays.
    const feed = parse(`${withEnclosure('javascript:alert(1)')}${withEnclosure('http://[broken')}${withEnclosure('data:audio/mpeg,x')}${withEnclosure('ok.mp3')}`);
    expect(feed.episodes.map((e) => e.enclosure.url)).toEqual(['https://feeds.example/shows/ok.mp3']);
  });

  // Each row gives a channel picture with its expected cover, then an episode picture with its
  // expected address. A relative cover and `e/1.png` both resolve below `/shows/`.
  it.each<[string, string, string | undefined, string, string | undefined]>([
    ['relative pictures are resolved', '<itunes:image href=" cover.png "/>', 'https://feeds.example/shows/cover.png', 'e/1.png', 'https://feeds.example/shows/e/1.png'],
    ['a picture of another scheme is no picture', '<itunes:image href="javascript:alert(1)"/>', undefined, 'file:///etc/passwd', undefined],
    ['an rss image url is resolved too', '<image><url>/img/c.jpg</url></image>', 'https://feeds.example/img/c.jpg', 'https://cdn.example/e.png', 'https://cdn.example/e.png'],
  ])('%s', (_name, channel, cover, episodeHref, episodePicture) => {
    // The enclosure is good in each row, so the episode survives an unusable picture: its picture
    // is then undefined, whereas an unusable sound address would drop the whole episode.
    const feed = parse(`${channel}<item><title>T</title><enclosure url="a.mp3"/><itunes:image href="${episodeHref}"/></item>`);
    expect([feed.podcastCoverUrl, feed.episodes[0].iTunesImageUrl]).toEqual([cover, episodePicture]);
  });

  it('keeps an empty picture address empty rather than pointing it at the feed', () => {
    // An empty reference resolved against a base gives the base itself, so without a case of its
    // own the picture would point to the feed's XML. The two spaces are trimmed first and end up
    // as '' too.
    const feed = parse('<itunes:image href=""/><item><title>T</title><enclosure url="a.mp3"/><itunes:image href="  "/></item>');
    expect([feed.podcastCoverUrl, feed.episodes[0].iTunesImageUrl]).toEqual(['', '']);
  });

  it('leaves every other text as written', () => {
    const feed = parse('<link> episodes/ </link><item><title> T </title><enclosure url="a.mp3" type=" audio/mpeg "/><link>x.html</link></item>');
    // Trimming and resolving apply to the enclosure and picture addresses. The channel link, the
    // item link, the title and the MIME type keep their spaces and relative form.
    expect([feed.url, feed.episodes[0].title, feed.episodes[0].enclosure.type, feed.episodes[0].link]).toEqual([' episodes/ ', ' T ', ' audio/mpeg ', 'x.html']);
  });
});

describe('PodcastEpisode.fromXml', () => {
  // The item rows follow the same idea as the channel ones: an empty description is a value and
  // hides the summary, and an image without `href` gives undefined. `content:encoded` is found at
  // any depth, but `link` must be a direct child. The last row joins the text of nested elements,
  // CDATA and entities in order: A, B, `<c>` and & become `AB<c>&`.
  it.each<[string, string, keyof PodcastEpisode, unknown]>([
    ['description from the item', '<description>D</description><itunes:summary>S</itunes:summary>', 'description', 'D'],
    ['description falls back to google play before itunes:summary', '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>', 'description', 'G'],
    ['description falls back to itunes:summary', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
    ['an empty description is a value', '<description/><itunes:summary>S</itunes:summary>', 'description', ''],
    ['itunesDescription is the item summary, never the season', '<itunes:season>3</itunes:season><itunes:summary>S</itunes:summary>', 'itunesDescription', 'S'],
    ['itunesDescription none without summary', '<itunes:season>3</itunes:season>', 'itunesDescription', undefined],
    ['notes from nested content:encoded', '<div><content:encoded><![CDATA[<p>12:34</p>]]></content:encoded></div>', 'notes', '<p>12:34</p>'],
    ['duration kept as written', '<itunes:duration>1:02:03</itunes:duration>', 'duration', '1:02:03'],
    ['image href', '<itunes:image href="https://x.example/e.png"/>', 'iTunesImageUrl', 'https://x.example/e.png'],
    ['image without href is none', '<itunes:image/>', 'iTunesImageUrl', undefined],
    ['empty guid is a value', '<guid/>', 'guid', ''],
    ['season as written', '<itunes:season>02</itunes:season>', 'iTunesSeason', '02'],
    ['episode type', '<itunes:episodeType>trailer</itunes:episodeType>', 'iTunesEpisodeType', 'trailer'],
    ['link is a child lookup', '<x><link>deep</link></x>', 'link', undefined],
    ['text is all character data below, CDATA included', '<itunes:title>A<b>B</b><![CDATA[<c>]]>&amp;</itunes:title>', 'iTunesTitle', 'AB<c>&'],
  ])('%s', (_name, inner, field, expected) => {
    // Title and enclosure are added to each row because `fromXml` throws without them.
    expect(episodeOf(`<title>T</title><enclosure url="u"/>${inner}`)[field]).toEqual(expected);
  });

  it('keeps an item whose title element is empty', () => {
    // Only a missing title element makes an item fail; an empty one gives the empty string.
    expect(episodeOf('<title/><enclosure url="u"/>').title).toBe('');
  });

  it.each([
    ['without enclosure', '<title>T</title>'],
    ['without title', '<enclosure url="u"/>'],
    ['with the title only nested', '<x><title>T</title></x><enclosure url="u"/>'],
  ])('fails %s', (_name, inner) => {
    // The last row has a title, but one level too deep: for an episode it must be a direct child,
    // unlike the channel title.
    expect(() => episodeOf(inner)).toThrow();
  });

  it('reads the enclosure attributes as texts, none when absent', () => {
    // The lookup may find nothing, hence the `!`; the element is written right here.
    const element = firstChildElement(parseXml('<i><enclosure url="u" length="123"/></i>').root, 'enclosure')!;
    // The length stays the text '123' and is not made a number; the absent type is undefined.
    expect(FeedEnclosure.fromXml(element)).toEqual(new FeedEnclosure('u', '123', undefined));
  });
});

describe('map forms', () => {
  // Built once and only read by the cases below. The title P stands before the item, so it is
  // found first; the item's own T would otherwise become the feed's title.
  const feed = feedOf(`<title>P</title>${item('<link>L</link><itunes:duration>12:34</itunes:duration>')}`);

  it('writes the feed keys in order', () => {
    // String keys keep the order in which they were set, and arrays are compared in order, so
    // moving a key in `toJson` fails this case.
    expect(Object.keys(feed.toJson())).toEqual([
      'title', 'description', 'podcastCoverUrl', 'language', 'category', 'explicit', 'episodes', 'owner', 'url',
      'author', 'copyright', 'lastBuildDate', 'pubDate', 'iTunesSubtitle', 'iTunesKeyWords', 'subscribed', 'notify',
    ]);
  });

  it('writes the episode keys in order, the link as LINK and lastPosition with no value', () => {
    const json = feed.episodes[0].toJson();
    // The spelling counts as much as the order: `LINK` is in capitals, and both `iTunes` and
    // `itunes` prefixes occur.
    expect(Object.keys(json)).toEqual([
      'title', 'enclosure', 'guid', 'description', 'notes', 'duration', 'pubDate', 'iTunesImageUrl', 'iTunesTitle',
      'iTunesEpisode', 'iTunesSeason', 'itunesDescription', 'LINK', 'iTunesEpisodeType', 'itunesKeywords', 'lastPosition',
    ]);
    // Absent values are written as null, here the enclosure's length and type.
    expect(json).toMatchObject({ LINK: 'L', duration: '12:34', lastPosition: null, enclosure: { url: 'https://x.example/a.mp3', length: null, type: null } });
    // `JSON.stringify` drops keys whose value is undefined, so going through text and back shows
    // that `lastPosition` is a real null and survives.
    expect(JSON.parse(JSON.stringify(json))).toHaveProperty('lastPosition', null);
  });

  it('compares records by value', () => {
    // The same text parsed a second time gives separate objects throughout, so `equals` can
    // succeed only by looking at the values, down to the episodes.
    const again = feedOf(`<title>P</title>${item('<link>L</link><itunes:duration>12:34</itunes:duration>')}`);
    expect(again.equals(feed)).toBe(true);
    // This feed differs in its title and also has no episodes.
    expect(feedOf('<title>Q</title>').equals(feed)).toBe(false);
  });
});
