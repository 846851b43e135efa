/**
 * The podcast feeds of this build as the content host publishes them, written the way real hosts
 * write them: CDATA show notes with timestamps, itunes and googleplay tags, episode and channel
 * pictures, Arabic and English text, one feed with a single item.
 */
import type { AudioClip } from './media';

/**
 * One item of a feed, as text ready for the renderer. An undefined field leaves its element out,
 * while an empty string in a plain text field still writes an empty element; an empty image or
 * audio counts as absent.
 */
export interface SampleEpisode {
  title?: string;
  /**
   * Written with isPermaLink="false", so it is an opaque identifier and not an address. Keep it
   * unique within a feed, since readers tell episodes apart by it.
   */
  guid: string;
  /**
   * Written as it stands, offset included. The first episode's value also becomes the channel's
   * dates.
   */
  pubDate: string;
  /**
   * Goes into a CDATA section, so HTML markup may be written here without XML escaping.
   */
  description?: string;
  /**
   * Goes through escapeXml, unlike the description and notes, so markup here would reach the
   * reader as literal escaped text.
   */
  summary?: string;
  /**
   * HTML show notes for content:encoded, kept in CDATA like the description.
   */
  notes?: string;
  /**
   * Copied without parsing, so the forms can be mixed: '1:02:03', '12:34' and plain seconds such
   * as '754', which is also 12 min 34 s.
   */
  duration?: string;
  /**
   * A bare file name, placed under the media base's "images/" folder. The picture maker accepts
   * lowercase letters, digits and hyphens followed by .png or .jpg.
   */
  image?: string;
  episode?: string;
  season?: string;
  episodeType?: string;
  keywords?: string;
  link?: string;
  /** Audio file name under the media host's "audio/" folder; none leaves the enclosure out. */
  audio?: string;
}

/**
 * The channel-level data of one feed. Its texts are escaped when rendered, except for the name and
 * the category, which go into the XML as they are.
 */
export interface SampleFeed {
  /**
   * Becomes the last part of the channel's link without any escaping, so keep to characters that
   * are plain in both URLs and XML.
   */
  name: string;
  /**
   * Picks the tone behind the feed's audio; the renderers below don't write it into the XML.
   */
  clip: AudioClip;
  title: string;
  description: string;
  language: string;
  author: string;
  ownerEmail: string;
  /**
   * Must already be XML-escaped, as in 'Religion &amp; Spirituality', because renderFeed puts it
   * straight into an attribute. Passing it through escapeXml as well would turn the ampersand into
   * &amp;amp;.
   */
  category: string;
  cover: string;
  /** Also writes googleplay tags (author, owner, image, category, description). */
  googleplay: boolean;
  /** Writes the cover as an RSS "image" element only (no itunes:image). */
  coverAsRssImage?: boolean;
  keywords?: string;
  /**
   * Kept newest first. renderFeed doesn't read this list but takes the episodes as an argument, so
   * a caller can render the same channel with other items.
   */
  episodes: SampleEpisode[];
}

/**
 * The &amp; here is HTML escaping, not XML: CDATA content isn't decoded by the XML parser, so the
 * entity reaches the reader's HTML renderer intact. The timestamps cover both the m:ss and the
 * h:mm:ss form.
 */
const murattalNotes = `<p>تلاوة مرتلة لسورة الكهف. A measured recitation of Surat al-Kahf.</p>
<ul>
<li>0:45 — الآيات الأولى / the opening verses</li>
<li>12:34 — قصة أصحاب الكهف / the companions of the cave</li>
<li>1:02:03 — الخاتمة / the closing verses</li>
</ul>
<p>Listen on <a href="https://www.zelvano-content.example/murattal">our site</a> &amp; share.</p>`;

/**
 * The entries differ on purpose in shape: missing notes, pictures or seasons, a duration in bare
 * seconds, time zones other than UTC, and a cover given as an RSS image. Episodes run from newest
 * to oldest, which the channel dates rely on.
 */
export const sampleFeeds: readonly SampleFeed[] = [
  {
    name: 'murattal',
    clip: 'murattal',
    title: 'القرآن الكريم مرتل بجودة عالية',
    description: 'تلاوات مرتلة كاملة. Complete measured recitations, one chapter per episode.',
    language: 'ar',
    author: 'Zelvano Recitations',
    ownerEmail: 'podcasts@zelvano-content.example',
    category: 'Religion &amp; Spirituality',
    cover: 'murattal-cover.jpg',
    googleplay: true,
    keywords: 'quran, recitation, murattal',
    episodes: [
      {
        title: '018 - Al-Kahf - الكهف',
        guid: 'murattal-018',
        pubDate: 'Fri, 06 Jun 2025 04:30:00 +0000',
        description: 'سورة الكهف كاملة. The complete chapter of the cave.',
        summary: 'Al-Kahf, recited in full with the timestamps of its stories in the notes.',
        notes: murattalNotes,
        duration: '1:02:03',
        image: 'murattal-018.png',
        episode: '18',
        season: '1',
        episodeType: 'full',
        keywords: 'kahf, friday',
        link: 'https://www.zelvano-content.example/murattal/018',
        audio: 'murattal-018.mp3',
      },
      {
        title: '036 - Ya-Sin - يس',
        guid: 'murattal-036',
        pubDate: 'Thu, 05 Jun 2025 04:30:00 +0000',
        description: '<p>سورة يس. <b>Ya-Sin</b>, the heart of the Quran.</p>',
        notes: '<p>Verses 1–12 until 3:15, the parable of the town at 7:40, the closing from 12:34.</p>',
        duration: '12:34',
        image: 'murattal-036.png',
        episode: '36',
        season: '1',
        episodeType: 'full',
        link: 'https://www.zelvano-content.example/murattal/036',
        audio: 'murattal-036.mp3',
      },
      {
        title: '055 - Ar-Rahman - الرحمن',
        guid: 'murattal-055',
        pubDate: 'Wed, 04 Jun 2025 04:30:00 +0000',
        description: 'سورة الرحمن',
        duration: '754',
        episode: '55',
        episodeType: 'full',
        audio: 'murattal-055.mp3',
      },
      {
        title: '067 - Al-Mulk - الملك',
        guid: 'murattal-067',
        pubDate: 'Tue, 03 Jun 2025 04:30:00 +0000',
        description: 'Al-Mulk, recited before sleep.',
        notes: '<p>Two parts: 0:00 to 4:10 and 4:10 to the end (9:58).</p>',
        duration: '9:58',
        image: 'murattal-067.jpg',
        episode: '67',
        episodeType: 'full',
        audio: 'murattal-067.mp3',
      },
      {
        // A trailer without audio: real feeds carry such items and readers leave them out.
        title: 'قريبًا — Coming soon',
        guid: 'murattal-trailer',
        pubDate: 'Mon, 02 Jun 2025 04:30:00 +0000',
        description: 'A trailer without an audio file.',
        episodeType: 'trailer',
      },
    ],
  },
  {
    name: 'mujawwad',
    clip: 'mujawwad',
    title: 'القرآن الكريم مجود بجودة عالية',
    description: 'تلاوات مجودة من الحفلات والمحافل.',
    language: 'ar',
    author: 'تلاوات زلفانو',
    ownerEmail: 'mujawwad@zelvano-content.example',
    category: 'Religion &amp; Spirituality',
    cover: 'mujawwad-cover.png',
    googleplay: false,
    coverAsRssImage: true,
    episodes: [
      {
        title: 'سورة مريم — Maryam',
        guid: 'mujawwad-019',
        pubDate: 'Sat, 07 Jun 2025 18:00:00 +0300',
        description: 'تلاوة مجودة لسورة مريم من حفل القاهرة.',
        summary: 'تلاوة مجودة لسورة مريم.',
        notes: '<p>البداية 0:00، قصة زكريا 2:30، قصة مريم 14:05، الختام 1:10:00.</p>',
        duration: '1:14:20',
        image: 'mujawwad-019.jpg',
        season: '2',
        episode: '3',
        episodeType: 'full',
        audio: 'mujawwad-019.mp3',
      },
      {
        title: 'سورة الرحمن — Ar-Rahman',
        guid: 'mujawwad-055',
        pubDate: 'Fri, 06 Jun 2025 18:00:00 +0300',
        description: 'تلاوة مجودة لسورة الرحمن.',
        duration: '23:41',
        season: '2',
        episode: '2',
        audio: 'mujawwad-055.mp3',
      },
      {
        title: 'سورة الفجر — Al-Fajr',
        guid: 'mujawwad-089',
        pubDate: 'Thu, 05 Jun 2025 18:00:00 +0300',
        description: 'تلاوة مجودة لسورة الفجر.',
        duration: '8:02',
        season: '2',
        episode: '1',
        audio: 'mujawwad-089.mp3',
      },
    ],
  },
  {
    name: 'fajr',
    clip: 'fajr',
    title: 'تلاوات الفجر بجودة عالية',
    description: 'A single dawn recitation, recorded live.',
    language: 'ar-EG',
    author: 'Zelvano Recitations',
    ownerEmail: 'podcasts@zelvano-content.example',
    category: 'Religion &amp; Spirituality',
    cover: 'fajr-cover.jpg',
    googleplay: true,
    episodes: [
      {
        title: 'صلاة الفجر — Dawn prayer, 1 June',
        guid: 'fajr-2025-06-01',
        pubDate: 'Sun, 01 Jun 2025 03:10:00 +0200',
        description: 'Recorded at dawn prayer.',
        notes: '<p>Al-Fatiha at 0:12, then Surat al-Insan from 1:05 to 11:48.</p>',
        duration: '11:48',
        image: 'fajr-0601.png',
        episodeType: 'full',
        audio: 'fajr-0601.mp3',
      },
    ],
  },
  {
    name: 'duas',
    clip: 'duas',
    title: 'أدعية مختارة بجودة عالية',
    description: 'أدعية مختارة من القرآن والسنة. Selected supplications.',
    language: 'ar',
    author: 'Zelvano Recitations',
    ownerEmail: 'duas@zelvano-content.example',
    category: 'Religion &amp; Spirituality',
    cover: 'duas-cover.png',
    googleplay: true,
    keywords: 'dua, supplication',
    episodes: [
      {
        title: 'دعاء ختم القرآن',
        guid: 'duas-khatm',
        pubDate: 'Mon, 09 Jun 2025 20:00:00 +0000',
        description: 'دعاء ختم القرآن الكريم.',
        notes: '<p>الدعاء كاملاً، والتأمين عند 5:20.</p>',
        duration: '6:15',
        image: 'duas-khatm.jpg',
        episodeType: 'full',
        audio: 'duas-khatm.mp3',
      },
      {
        title: 'أدعية الصباح والمساء',
        guid: 'duas-morning-evening',
        pubDate: 'Sun, 08 Jun 2025 20:00:00 +0000',
        description: 'Morning and evening supplications.',
        duration: '15:30',
        audio: 'duas-morning-evening.mp3',
      },
      {
        title: 'دعاء القنوت',
        guid: 'duas-qunut',
        pubDate: 'Sat, 07 Jun 2025 20:00:00 +0000',
        description: 'دعاء القنوت.',
        summary: 'دعاء القنوت في صلاة الوتر.',
        duration: '4:05',
        image: 'duas-qunut.png',
        audio: 'duas-qunut.mp3',
      },
    ],
  },
];

/**
 * What rendering needs from the server. The base carries no trailing slash, since "/images/" and
 * "/audio/" are appended to it, and audioLength gets the bare file name, just for episodes that
 * have audio.
 */
export interface RenderContext {
  /** Absolute base of the media host's files, e.g. "http://127.0.0.1:4630/content/media.zelvano-content.example". */
  mediaBase: string;
  /** The byte length written in an enclosure. */
  audioLength: (file: string) => number;
}

/** XML-escapes text for an element or a double-quoted attribute. */
export function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it adds aren't escaped again: a & "b" becomes a
  // &amp; &quot;b&quot;. Single quotes stay as they are, hence the double-quoted attributes below.
  // The pattern matches just the four keys of the map, which is why the lookup can't miss.
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/**
 * Returns '' for a missing value, which the renderers later filter out, so optional fields need no
 * conditions of their own.
 */
const element = (name: string, value: string | undefined) => (value === undefined ? '' : `<${name}>${escapeXml(value)}</${name}>`);
/**
 * A "]]>" inside the value would end the section early, so it is split over two sections: a]]>b is
 * written as a]]]]><![CDATA[>b, which a parser joins back to a]]>b.
 */
const cdata = (name: string, value: string | undefined) =>
  value === undefined ? '' : `<${name}><![CDATA[${value.replaceAll(']]>', ']]]]><![CDATA[>')}]]></${name}>`;

/**
 * Builds the item as a list of fragments, with '' standing for an absent one, and leaves the
 * layout to the last step.
 */
export function renderEpisode(episode: SampleEpisode, context: RenderContext): string {
  const lines = [
    element('title', episode.title),
    element('itunes:title', episode.title),
    `<guid isPermaLink="false">${escapeXml(episode.guid)}</guid>`,
    element('pubDate', episode.pubDate),
    cdata('description', episode.description),
    element('itunes:summary', episode.summary),
    cdata('content:encoded', episode.notes),
    element('itunes:duration', episode.duration),
    episode.image ? `<itunes:image href="${escapeXml(`${context.mediaBase}/images/${episode.image}`)}"/>` : '',
    element('itunes:episode', episode.episode),
    element('itunes:season', episode.season),
    element('itunes:episodeType', episode.episodeType),
    element('itunes:keywords', episode.keywords),
    element('link', episode.link),
    episode.audio
      ? `<enclosure url="${escapeXml(`${context.mediaBase}/audio/${episode.audio}`)}" length="${context.audioLength(episode.audio)}" type="audio/mpeg"/>`
      : '',
  ];
  // Dropping the empty fragments avoids blank lines. The indent goes before a fragment, not before
  // the lines inside it, so multi-line notes keep their exact text.
  return `    <item>\n${lines.filter(Boolean).map((line) => `      ${line}`).join('\n')}\n    </item>`;
}

/**
 * Renders a whole feed document from the channel data and the episodes passed in. The first
 * episode is taken as the newest; with an empty list both channel dates are left out.
 */
export function renderFeed(feed: SampleFeed, episodes: readonly SampleEpisode[], context: RenderContext, selfUrl: string): string {
  // Still unescaped here; the places that use it escape it, so it must not be escaped twice.
  const cover = `${context.mediaBase}/images/${feed.cover}`;
  // The cover is written either as an RSS image or as itunes:image, never both. With googleplay
  // on, it appears once more as googleplay:image.
  const channel = [
    `<atom:link href="${escapeXml(selfUrl)}" rel="self" type="application/rss+xml"/>`,
    element('title', feed.title),
    element('link', `https://www.zelvano-content.example/${feed.name}`),
    element('language', feed.language),
    element('copyright', `© 2025 ${feed.author}`),
    cdata('description', feed.description),
    element('lastBuildDate', episodes[0]?.pubDate),
    element('pubDate', episodes[0]?.pubDate),
    element('itunes:author', feed.author),
    element('itunes:summary', feed.description),
    element('itunes:keywords', feed.keywords),
    `<itunes:owner><itunes:name>${escapeXml(feed.author)}</itunes:name><itunes:email>${escapeXml(feed.ownerEmail)}</itunes:email></itunes:owner>`,
    `<itunes:category text="${feed.category}"/>`,
    '<itunes:explicit>false</itunes:explicit>',
    feed.coverAsRssImage
      ? `<image><url>${escapeXml(cover)}</url><title>${escapeXml(feed.title)}</title><link>https://www.zelvano-content.example/${feed.name}</link></image>`
      : `<itunes:image href="${escapeXml(cover)}"/>`,
    ...(feed.googleplay
      ? [
          element('googleplay:author', feed.author),
          element('googleplay:owner', feed.ownerEmail),
          `<googleplay:category text="${feed.category}"/>`,
          `<googleplay:image href="${escapeXml(cover)}"/>`,
          element('googleplay:description', feed.description),
        ]
      : []),
  ];
  // The XML declaration has to be the very first characters of the document, so nothing may come
  // between the backtick and it. The prefixes used in the fragments are declared on the rss
  // element; a new prefix needs its namespace added there, or parsers reject the feed. Items bring
  // their own indentation.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">
  <channel>
${channel.filter(Boolean).map((line) => `    ${line}`).join('\n')}
${episodes.map((episode) => renderEpisode(episode, context)).join('\n')}
  </channel>
</rss>
`;
}

/** A large feed for the benchmark: `count` episodes with long show notes (about 2.5 KB each). */
export function largeSampleEpisodes(count: number): SampleEpisode[] {
  // Built once and shared by all the episodes. The seconds vary by part: for i = 9, 63 % 60 gives
  // 3, so Part 10 begins at 9:03.
  const notes = Array.from(
    { length: 19 },
    (_, i) => `<p>Part ${i + 1} begins at ${i}:${String((i * 7) % 60).padStart(2, '0')} — تلاوة مرتلة with commentary &amp; translation.</p>`,
  ).join('\n');
  // Numbers count down so the newest comes first: with a count of 250, i = 0 is episode 250 and i
  // = 249 is episode 1. Guids stay unique, while pictures and audio repeat over ten names, so few
  // media files are needed however large the count. For i = 61 the duration is 12:01.
  return Array.from({ length: count }, (_, i) => ({
    title: `Episode ${count - i}: ${i % 2 ? 'Al-Kahf' : 'الكهف'}`,
    guid: `large-${count - i}`,
    pubDate: 'Fri, 06 Jun 2025 04:30:00 +0000',
    description: `Episode ${count - i} of the archive, a recitation with notes.`,
    notes,
    duration: `${(i % 50) + 1}:${String(i % 60).padStart(2, '0')}`,
    image: `large-${i % 10}.png`,
    episode: String(count - i),
    season: String(Math.floor(i / 100) + 1),
    episodeType: 'full',
    link: `https://www.zelvano-content.example/archive/${count - i}`,
    audio: `large-${i % 10}.mp3`,
  }));
}
