import { fieldsEqual, fieldsHash } from '../toolkit/valueEquality';
import {
  attributeOf,
  firstChildElement,
  firstElementBelow,
  indexElementsBelow,
  textOf,
  type XmlDocument,
  type XmlElement,
} from './xml';

/**
 * A podcast feed as read from RSS. Texts are kept exactly as the parser gives them: nothing is
 * trimmed or converted; a missing element or attribute gives undefined, an empty element "".
 * Addresses of sounds and pictures are the exception: see `feedAddress`.
 */
export type FeedText = string | undefined;

export class FeedFormatError extends Error {
  override readonly name = 'FeedFormatError';
}

/** One lookup on its own: a missing source or a failure while reading it gives undefined. */
function lookup(read: () => string | undefined): FeedText {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Tries `sources` in order while the value is still undefined. */
function firstOf(...sources: (() => string | undefined)[]): FeedText {
  for (const source of sources) {
    const value = lookup(source);
    if (value !== undefined) return value;
  }
  return undefined;
}

const textOfElement = (element: XmlElement | undefined) => (element ? textOf(element) : undefined);

/**
 * An address of a sound or picture from a feed as the app uses it: trimmed, and resolved against
 * the feed's own address (`base`) when relative. An empty address stays empty (it is a value, and
 * resolving it would name the feed itself). Undefined when the address is not http or https once
 * resolved, or cannot be resolved; without a base a relative address is kept as written.
 */
export function feedAddress(text: FeedText, base: string | undefined): FeedText {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return trimmed;
  let url: URL;
  try {
    url = new URL(trimmed, base);
  } catch {
    return base === undefined ? trimmed : undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

export class FeedEnclosure {
  static readonly fields = ['url', 'length', 'type'] as const;

  constructor(
    readonly url: FeedText,
    readonly length: FeedText,
    readonly type: FeedText,
  ) {}

  /** Reads the attributes; the url is resolved against `base`, the feed's address (see `feedAddress`). */
  static fromXml(element: XmlElement, base?: string): FeedEnclosure {
    return new FeedEnclosure(
      feedAddress(lookup(() => attributeOf(element, 'url')), base),
      lookup(() => attributeOf(element, 'length')),
      lookup(() => attributeOf(element, 'type')),
    );
  }

  toJson(): Record<string, unknown> {
    return { url: this.url ?? null, length: this.length ?? null, type: this.type ?? null };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<FeedEnclosure>(this, other, FeedEnclosure.fields);
  }

  hashCode(): number {
    return fieldsHash<FeedEnclosure>(this, FeedEnclosure.fields);
  }
}

export interface PodcastEpisodeFields {
  title: string;
  enclosure: FeedEnclosure;
  guid?: FeedText;
  description?: FeedText;
  itunesDescription?: FeedText;
  notes?: FeedText;
  pubDate?: FeedText;
  duration?: FeedText;
  iTunesImageUrl?: FeedText;
  iTunesTitle?: FeedText;
  iTunesEpisode?: FeedText;
  iTunesSeason?: FeedText;
  link?: FeedText;
  iTunesEpisodeType?: FeedText;
  itunesKeywords?: FeedText;
}

export class PodcastEpisode {
  static readonly fields = [
    'title',
    'enclosure',
    'guid',
    'description',
    'itunesDescription',
    'notes',
    'pubDate',
    'duration',
    'iTunesImageUrl',
    'iTunesTitle',
    'iTunesEpisode',
    'iTunesSeason',
    'link',
    'iTunesEpisodeType',
    'itunesKeywords',
    'lastPosition',
  ] as const;

  readonly title: string;
  readonly enclosure: FeedEnclosure;
  readonly guid: FeedText;
  readonly description: FeedText;
  /** The item's own "itunes:summary": the episode row prefers it to `description`. */
  readonly itunesDescription: FeedText;
  /** Full show notes (HTML), from "content:encoded". */
  readonly notes: FeedText;
  readonly pubDate: FeedText;
  /** "itunes:duration" as written (seconds, 12:34 or 1:02:03); never parsed. */
  readonly duration: FeedText;
  readonly iTunesImageUrl: FeedText;
  readonly iTunesTitle: FeedText;
  readonly iTunesEpisode: FeedText;
  readonly iTunesSeason: FeedText;
  readonly link: FeedText;
  readonly iTunesEpisodeType: FeedText;
  readonly itunesKeywords: FeedText;
  /** Never set by the reader. */
  readonly lastPosition: number | undefined = undefined;

  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid;
    this.description = fields.description;
    this.itunesDescription = fields.itunesDescription;
    this.notes = fields.notes;
    this.pubDate = fields.pubDate;
    this.duration = fields.duration;
    this.iTunesImageUrl = fields.iTunesImageUrl;
    this.iTunesTitle = fields.iTunesTitle;
    this.iTunesEpisode = fields.iTunesEpisode;
    this.iTunesSeason = fields.iTunesSeason;
    this.link = fields.link;
    this.iTunesEpisodeType = fields.iTunesEpisodeType;
    this.itunesKeywords = fields.itunesKeywords;
  }

  /**
   * Reads one "item"; fails when it has no "enclosure" or no "title" child, or when its sound has
   * no address or one that is not http or https. Addresses are resolved against `base`, the feed's address.
   */
  static fromXml(item: XmlElement, base?: string): PodcastEpisode {
    const enclosure = firstChildElement(item, 'enclosure');
    const title = firstChildElement(item, 'title');
    if (!enclosure) throw new FeedFormatError('item without enclosure');
    if (!title) throw new FeedFormatError('item without title');
    const feedEnclosure = FeedEnclosure.fromXml(enclosure, base);
    // The sound of an episode comes from outside: one without an address, or one that is not an
    // http(s) address, is never played, and left out so that it cannot spoil the others.
    if (!feedEnclosure.url) throw new FeedFormatError('enclosure that cannot be played');
    const child = (name: string) => () => textOfElement(firstChildElement(item, name));
    return new PodcastEpisode({
      title: textOf(title),
      enclosure: feedEnclosure,
      guid: lookup(child('guid')),
      description: firstOf(child('description'), child('googleplay:description'), child('itunes:summary')),
      itunesDescription: lookup(child('itunes:summary')),
      notes: lookup(() => textOfElement(firstElementBelow(item, 'content:encoded'))),
      pubDate: lookup(child('pubDate')),
      duration: lookup(child('itunes:duration')),
      iTunesImageUrl: feedAddress(
        lookup(() => {
          const image = firstChildElement(item, 'itunes:image');
          return image && attributeOf(image, 'href');
        }),
        base,
      ),
      iTunesTitle: lookup(child('itunes:title')),
      iTunesEpisode: lookup(child('itunes:episode')),
      iTunesSeason: lookup(child('itunes:season')),
      link: lookup(child('link')),
      iTunesEpisodeType: lookup(child('itunes:episodeType')),
      itunesKeywords: lookup(child('itunes:keywords')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid ?? null,
      description: this.description ?? null,
      notes: this.notes ?? null,
      duration: this.duration ?? null,
      pubDate: this.pubDate ?? null,
      iTunesImageUrl: this.iTunesImageUrl ?? null,
      iTunesTitle: this.iTunesTitle ?? null,
      iTunesEpisode: this.iTunesEpisode ?? null,
      iTunesSeason: this.iTunesSeason ?? null,
      itunesDescription: this.itunesDescription ?? null,
      LINK: this.link ?? null,
      iTunesEpisodeType: this.iTunesEpisodeType ?? null,
      itunesKeywords: this.itunesKeywords ?? null,
      lastPosition: this.lastPosition ?? null,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PodcastEpisode>(this, other, PodcastEpisode.fields);
  }

  hashCode(): number {
    return fieldsHash<PodcastEpisode>(this, PodcastEpisode.fields);
  }
}

export interface PodcastFeedFields {
  episodes: readonly PodcastEpisode[];
  title?: FeedText;
  owner?: FeedText;
  category?: FeedText;
  language?: FeedText;
  url?: FeedText;
  podcastCoverUrl?: FeedText;
  author?: FeedText;
  copyright?: FeedText;
  description?: FeedText;
  explicit?: boolean;
  lastBuildDate?: FeedText;
  pubDate?: FeedText;
  iTunesSubtitle?: FeedText;
  iTunesKeyWords?: FeedText;
}

export class PodcastFeed {
  static readonly fields = [
    'episodes',
    'title',
    'owner',
    'category',
    'language',
    'url',
    'podcastCoverUrl',
    'author',
    'copyright',
    'description',
    'explicit',
    'lastBuildDate',
    'pubDate',
    'iTunesSubtitle',
    'iTunesKeyWords',
    'subscribed',
    'notify',
  ] as const;

  readonly episodes: readonly PodcastEpisode[];
  readonly title: FeedText;
  /** The owner's e-mail address. */
  readonly owner: FeedText;
  readonly category: FeedText;
  readonly language: FeedText;
  /** The channel's link. */
  readonly url: FeedText;
  readonly podcastCoverUrl: FeedText;
  readonly author: FeedText;
  readonly copyright: FeedText;
  readonly description: FeedText;
  readonly explicit: boolean;
  readonly lastBuildDate: FeedText;
  readonly pubDate: FeedText;
  /** The channel's "itunes:summary". */
  readonly iTunesSubtitle: FeedText;
  readonly iTunesKeyWords: FeedText;
  readonly subscribed = false;
  readonly notify = false;

  constructor(fields: PodcastFeedFields) {
    this.episodes = Object.freeze([...fields.episodes]);
    this.title = fields.title;
    this.owner = fields.owner;
    this.category = fields.category;
    this.language = fields.language;
    this.url = fields.url;
    this.podcastCoverUrl = fields.podcastCoverUrl;
    this.author = fields.author;
    this.copyright = fields.copyright;
    this.description = fields.description;
    this.explicit = fields.explicit ?? false;
    this.lastBuildDate = fields.lastBuildDate;
    this.pubDate = fields.pubDate;
    this.iTunesSubtitle = fields.iTunesSubtitle;
    this.iTunesKeyWords = fields.iTunesKeyWords;
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      podcastCoverUrl: this.podcastCoverUrl ?? null,
      language: this.language ?? null,
      category: this.category ?? null,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner ?? null,
      url: this.url ?? null,
      author: this.author ?? null,
      copyright: this.copyright ?? null,
      lastBuildDate: this.lastBuildDate ?? null,
      pubDate: this.pubDate ?? null,
      iTunesSubtitle: this.iTunesSubtitle ?? null,
      iTunesKeyWords: this.iTunesKeyWords ?? null,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PodcastFeed>(this, other, PodcastFeed.fields);
  }

  hashCode(): number {
    return fieldsHash<PodcastFeed>(this, PodcastFeed.fields);
  }
}

/**
 * Reads the feed of an RSS document. Fails only when the document has no "rss" element or it no
 * "channel"; each field is looked up on its own, and items that fail to parse are left out.
 * `base` is the address the feed was fetched from; relative addresses in it are resolved against it.
 */
export function parsePodcastFeed(document: XmlDocument, base?: string): PodcastFeed {
  const rss = firstChildElement(document, 'rss');
  if (!rss) throw new FeedFormatError('the document has no "rss" element');
  const channel = firstChildElement(rss, 'channel');
  if (!channel) throw new FeedFormatError('the "rss" element has no "channel" element');

  // "Below" lookups take the first element of a name anywhere under the channel, items included.
  const below = indexElementsBelow(channel);
  const firstBelow = (name: string) => below.get(name)?.[0];
  const textBelow = (name: string) => () => textOfElement(firstBelow(name));
  const attributeBelow = (name: string, attribute: string) => () => {
    const element = firstBelow(name);
    return element && attributeOf(element, attribute);
  };
  const textChild = (name: string) => () => textOfElement(firstChildElement(channel, name));
  const hrefChild = (name: string) => () => {
    const element = firstChildElement(channel, name);
    return element && attributeOf(element, 'href');
  };

  const episodes: PodcastEpisode[] = [];
  for (const item of below.get('item') ?? []) {
    try {
      episodes.push(PodcastEpisode.fromXml(item, base));
    } catch {
      // An item without title or enclosure is not an episode; the others stand.
    }
  }

  return new PodcastFeed({
    episodes,
    author: firstOf(textBelow('googleplay:author'), textBelow('itunes:author')),
    owner: firstOf(textBelow('googleplay:owner'), () => {
      const owner = firstBelow('itunes:owner');
      return owner && textOfElement(firstChildElement(owner, 'itunes:email'));
    }),
    category: firstOf(attributeBelow('googleplay:category', 'text'), attributeBelow('itunes:category', 'text')),
    language: lookup(textBelow('language')),
    title: lookup(textBelow('title')),
    url: lookup(textBelow('link')),
    copyright: lookup(textBelow('copyright')),
    explicit: lookup(textBelow('explicit')) === 'true',
    description: firstOf(textBelow('description'), textBelow('googleplay:description'), textBelow('itunes:summary')),
    podcastCoverUrl: feedAddress(
      firstOf(hrefChild('googleplay:image'), hrefChild('itunes:image'), () => {
        const image = firstChildElement(channel, 'image');
        return image && textOfElement(firstChildElement(image, 'url'));
      }),
      base,
    ),
    lastBuildDate: lookup(textChild('lastBuildDate')),
    pubDate: lookup(textChild('pubDate')),
    iTunesSubtitle: lookup(textChild('itunes:summary')),
    iTunesKeyWords: lookup(textChild('itunes:keywords')),
  });
}
