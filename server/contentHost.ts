/**
 * The content host of the sample server: this build's podcast feeds, their pictures and episode
 * audio, the website's pages, and fixed test paths for feeds that fail in every way a real host
 * can make them fail. Served under "/content/<host>/<path>".
 */
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentHost as feedHost } from '../src/definition/thisBuild/contentUrls';
import { audioClips, clipAudio, clipLength, mediaHost, picture, type AudioClip } from './contentFixtures/media';
import { largeSampleEpisodes, renderFeed, sampleFeeds, type SampleEpisode, type SampleFeed } from './contentFixtures/podcastFeeds';
import { appendBounded } from './bounded';
import type { SampleService } from './sampleServer';

const fixturesFolder = join(dirname(fileURLToPath(import.meta.url)), 'contentFixtures');
const siteFolder = join(fixturesFolder, 'site');
/** Real feeds as real sites publish them, kept with their licence note in the test fixtures. */
const realFeedsFolder = join(dirname(fileURLToPath(import.meta.url)), '../tests/fixtures/real-feeds');

/** Paths of the test feeds, relative to the server's origin. */
export const testFeedPaths = {
  notXml: '/content/test/not-xml.xml',
  htmlPage: '/content/test/page.html',
  invalidUtf8: '/content/test/invalid-utf8.xml',
  noRss: '/content/test/no-rss.xml',
  noChannel: '/content/test/no-channel.xml',
  noEpisodes: '/content/test/no-episodes.xml',
  /** Answers after `?ms=` milliseconds (default 5000) with a valid feed. */
  slow: '/content/test/slow.xml',
  /** Closes the connection without any reply. */
  dropped: '/content/test/dropped.xml',
  /** Sends the headers and part of the body, then closes the connection. */
  droppedMidway: '/content/test/dropped-midway.xml',
  /** A feed whose items never end (without Content-Length), until the client stops reading. */
  endless: '/content/test/endless.xml',
  notFound: '/content/test/missing.xml',
  billionLaughs: '/content/test/billion-laughs.xml',
  externalEntity: '/content/test/external-entity.xml',
  /** What the external entity points at; the host counts its requests. */
  entityTarget: '/content/test/secret.txt',
  /** `?episodes=` episodes (default 2000), about 2.5 KB each. */
  large: '/content/test/large.xml',
  /** Followed by a file name of the real feeds in the test fixtures ("giantbomb-podcast.rss": 730 episodes). */
  real: '/content/test/real/',
} as const;

/** A page of the website that forbids every frame (X-Frame-Options and frame-ancestors), as many sites do. */
export const framingRefusedSitePath = 'framing-refused.html';

/**
 * Site pages let the app read their framing headers across origins, so that it can tell a page
 * that refuses frames before framing it.
 */
const siteExposedHeaders = 'Content-Length, Content-Range, Accept-Ranges, X-Frame-Options, Content-Security-Policy';

/** How many rendered large feeds the host keeps. */
export const largeFeedCacheLimit = 3;

export interface ContentHostOptions {
  /**
   * Feeds of this build that answer with a test path instead (name -> path with its query), so a
   * long or failing feed can be tried in the app itself: { murattal: '/content/test/real/giantbomb-podcast.rss' }.
   */
  readonly feedSources?: Readonly<Record<string, string>>;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

export class ContentHost implements SampleService {
  /** Paths of every request the host answered or refused, in order. */
  readonly requests: string[] = [];
  private readonly addedEpisodes = new Map<string, SampleEpisode[]>();
  /** Rendered large feeds by origin and size, the most recently used last. */
  private readonly largeFeeds = new Map<string, string>();
  private readonly feedSources = new Map<string, string>();

  constructor(options: ContentHostOptions = {}) {
    for (const [name, path] of Object.entries(options.feedSources ?? {})) this.serveFeedFrom(name, path);
  }

  /** Makes feed `name` answer as the test path `path` does (the "real/" feeds, "large.xml?episodes=", a failing one). */
  serveFeedFrom(name: string, path: string): void {
    if (!this.feed(name)) throw new Error(`No feed named ${name}`);
    if (!path.startsWith('/content/test/')) throw new Error(`Not a test path: ${path}`);
    this.feedSources.set(name, path);
  }

  /** How many rendered large feeds are kept now. */
  get cachedLargeFeeds(): number {
    return this.largeFeeds.size;
  }

  /** Adds an episode at the top of a feed, as a host does when one is published. */
  addEpisode(feedName: string, episode?: Partial<SampleEpisode>): SampleEpisode {
    const feed = this.feed(feedName);
    if (!feed) throw new Error(`No feed named ${feedName}`);
    const added = this.addedEpisodes.get(feedName) ?? [];
    const n = added.length + 1;
    const made: SampleEpisode = {
      title: `New episode ${n} — حلقة جديدة`,
      guid: `${feedName}-new-${n}`,
      pubDate: new Date(Date.UTC(2025, 6, n)).toUTCString().replace('GMT', '+0000'),
      description: `Episode ${n} added after publication.`,
      duration: '3:00',
      audio: `${feed.clip}-new-${n}.mp3`,
      ...episode,
    };
    this.addedEpisodes.set(feedName, [made, ...added]);
    return made;
  }

  /** Puts every feed back as published. */
  resetFeeds(): void {
    this.addedEpisodes.clear();
    this.feedSources.clear();
  }

  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean> {
    if (!url.pathname.startsWith('/content/')) return false;
    appendBounded(this.requests, url.pathname + url.search);
    const [, , host, ...rest] = url.pathname.split('/');
    const path = rest.join('/');
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    if (host === 'test') return this.handleTest(req, res, url, path, origin);
    if (host === feedHost) {
      const feedMatch = /^podcasts\/([a-z0-9-]+)\.xml$/.exec(path);
      const feed = feedMatch && this.feed(feedMatch[1]);
      const source = feed && this.feedSources.get(feed.name);
      if (source) {
        const sourceUrl = new URL(source, origin);
        return this.handleTest(req, res, sourceUrl, sourceUrl.pathname.slice('/content/test/'.length), origin);
      }
      if (feed) {
        sendText(req, res, 200, this.renderFeed(feed, origin, url), 'application/rss+xml; charset=utf-8', 'max-age=60');
        return true;
      }
      if (path.startsWith('site/')) return this.serveSite(req, res, path.slice('site/'.length));
    }
    if (host === mediaHost) {
      const audio = /^audio\/([a-z0-9-]+)\.mp3$/.exec(path);
      if (audio) {
        // "?seconds=" sets the length (up to ten minutes), for a test that needs one of its own.
        const seconds = Math.round(Number(url.searchParams.get('seconds')));
        const length = Number.isFinite(seconds) && seconds >= 1 && seconds <= 600 ? seconds : undefined;
        sendBytes(req, res, episodeAudio(audio[1], length), 'audio/mpeg');
        return true;
      }
      const image = /^images\/(.+)$/.exec(path);
      const made = image && picture(image[1]);
      if (made) {
        sendBytes(req, res, made.bytes, made.contentType);
        return true;
      }
    }
    return false;
  }

  private feed(name: string): SampleFeed | undefined {
    return sampleFeeds.find((feed) => feed.name === name);
  }

  private renderFeed(feed: SampleFeed, origin: string, url: URL): string {
    const episodes = [...(this.addedEpisodes.get(feed.name) ?? []), ...feed.episodes];
    return renderFeed(feed, episodes, renderContext(origin), `${origin}${url.pathname}`);
  }

  private async handleTest(req: IncomingMessage, res: ServerResponse, url: URL, path: string, origin: string): Promise<boolean> {
    // Lets a browser test change a feed: POST .../feeds/<name>/episodes adds one; POST .../feeds/reset.
    const change = /^feeds\/([a-z0-9-]+)\/episodes$/.exec(path);
    if (req.method === 'POST' && change && this.feed(change[1])) {
      sendText(req, res, 201, JSON.stringify(this.addEpisode(change[1])), 'application/json');
      return true;
    }
    // POST .../feeds/<name>/source?path=<test path> makes a feed of this build answer as that path does.
    const source = /^feeds\/([a-z0-9-]+)\/source$/.exec(path);
    const sourcePath = url.searchParams.get('path');
    if (req.method === 'POST' && source && this.feed(source[1]) && sourcePath?.startsWith('/content/test/')) {
      this.serveFeedFrom(source[1], sourcePath);
      sendText(req, res, 204, '', 'text/plain');
      return true;
    }
    const real = /^real\/([a-z0-9-]+\.(?:rss|atom))$/.exec(path);
    if (real) return this.serveRealFeed(req, res, real[1]);
    if (req.method === 'POST' && path === 'feeds/reset') {
      this.resetFeeds();
      sendText(req, res, 204, '', 'text/plain');
      return true;
    }
    const feed = sampleFeeds[0];
    const valid = () => renderFeed(feed, feed.episodes, renderContext(origin), `${origin}${url.pathname}`);
    const rss = 'application/rss+xml; charset=utf-8';
    switch (`/content/test/${path}`) {
      case testFeedPaths.notXml:
        sendText(req, res, 200, '{"feed": "this host answers JSON, not XML"}\n', 'text/xml');
        return true;
      case testFeedPaths.htmlPage:
        sendText(req, res, 200, '<!DOCTYPE html>\n<html><head><title>Moved</title></head><body><p>Our podcast moved.<br>See <a href=/new>here</a>.</body></html>\n', 'text/html; charset=utf-8');
        return true;
      case testFeedPaths.invalidUtf8: {
        // A valid feed whose title carries Latin-1 bytes, as a misconfigured host sends them.
        const [before, after] = valid().split('<title>');
        const bytes = Buffer.concat([Buffer.from(`${before}<title>Caf`), Buffer.from([0xe9, 0x20, 0xff]), Buffer.from(after)]);
        sendBytes(req, res, bytes, rss);
        return true;
      }
      case testFeedPaths.noRss:
        sendText(req, res, 200, '<?xml version="1.0" encoding="UTF-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom"><title>An Atom feed</title><entry><title>One</title></entry></feed>\n', 'application/atom+xml');
        return true;
      case testFeedPaths.noChannel:
        sendText(req, res, 200, '<?xml version="1.0"?>\n<rss version="2.0"><item><title>Lost</title><enclosure url="https://x.example/a.mp3" type="audio/mpeg"/></item></rss>\n', rss);
        return true;
      case testFeedPaths.noEpisodes:
        sendText(req, res, 200, renderFeed(feed, [{ title: 'No audio', guid: 'n', pubDate: 'Mon, 02 Jun 2025 04:30:00 +0000' }], renderContext(origin), url.href), rss);
        return true;
      case testFeedPaths.slow: {
        const ms = Number(url.searchParams.get('ms') ?? 5000);
        await new Promise((resolve) => setTimeout(resolve, Number.isFinite(ms) ? Math.min(ms, 60_000) : 5000));
        if (!res.destroyed) sendText(req, res, 200, valid(), rss);
        return true;
      }
      case testFeedPaths.dropped:
        req.socket.destroy();
        return true;
      case testFeedPaths.droppedMidway: {
        const body = valid();
        res.writeHead(200, { 'Content-Type': rss, 'Content-Length': Buffer.byteLength(body) });
        res.write(body.slice(0, 200), () => setTimeout(() => req.socket.destroy(), 20));
        return true;
      }
      case testFeedPaths.billionLaughs:
        sendText(req, res, 200, billionLaughs, rss);
        return true;
      case testFeedPaths.externalEntity:
        sendText(req, res, 200, externalEntityFeed(`${origin}${testFeedPaths.entityTarget}`), rss);
        return true;
      case testFeedPaths.entityTarget:
        sendText(req, res, 200, 'secret', 'text/plain');
        return true;
      case testFeedPaths.endless:
        streamEndlessFeed(res, rss);
        return true;
      case testFeedPaths.large: {
        const count = Math.max(1, Math.min(Number(url.searchParams.get('episodes') ?? 2000) || 2000, 20_000));
        const key = `${origin}|${count}`;
        const xml = this.largeFeeds.get(key) ?? renderFeed({ ...feed, name: 'large' }, largeSampleEpisodes(count), renderContext(origin), url.href);
        // Each variant is up to 50 MB of text: keep only the few a benchmark run asks for again.
        this.largeFeeds.delete(key);
        this.largeFeeds.set(key, xml);
        for (const oldest of this.largeFeeds.keys()) {
          if (this.largeFeeds.size <= largeFeedCacheLimit) break;
          this.largeFeeds.delete(oldest);
        }
        sendText(req, res, 200, xml, rss);
        return true;
      }
      default:
        return false;
    }
  }

  private async serveRealFeed(req: IncomingMessage, res: ServerResponse, name: string): Promise<boolean> {
    try {
      const bytes = await readFile(join(realFeedsFolder, name));
      sendBytes(req, res, bytes, name.endsWith('.atom') ? 'application/atom+xml' : 'application/rss+xml; charset=utf-8');
      return true;
    } catch {
      return false;
    }
  }

  private async serveSite(req: IncomingMessage, res: ServerResponse, relative: string): Promise<boolean> {
    res.setHeader('Access-Control-Expose-Headers', siteExposedHeaders);
    if (relative === framingRefusedSitePath) {
      res.setHeader('X-Frame-Options', 'DENY');
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      sendText(req, res, 200, framingRefusedPage, 'text/html; charset=utf-8');
      return true;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(relative || 'index.html');
    } catch {
      return false;
    }
    const file = normalize(join(siteFolder, decoded));
    // Request paths never leave the site's folder.
    if (!file.startsWith(siteFolder + sep)) return false;
    try {
      if (!(await stat(file)).isFile()) return false;
      const ext = file.slice(file.lastIndexOf('.'));
      sendBytes(req, res, await readFile(file), mimeTypes[ext] ?? 'application/octet-stream');
      return true;
    } catch {
      return false;
    }
  }
}

const framingRefusedPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Not in a frame</title></head>
<body><h1>This page is shown only on its own site.</h1></body></html>
`;

function clipOf(fileName: string): AudioClip {
  const prefix = fileName.split('-')[0];
  return (audioClips as readonly string[]).includes(prefix) ? (prefix as AudioClip) : 'murattal';
}

/** "1:02:03", "12:34" or "754" in seconds. */
function durationSeconds(text: string): number {
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** The sample feeds' episodes last as long as their feeds say, so every timestamp in their notes can be reached. */
const episodeSeconds = new Map(
  sampleFeeds.flatMap((feed) => feed.episodes.flatMap((e) => (e.audio && e.duration ? [[e.audio.replace(/\.mp3$/, ''), durationSeconds(e.duration)] as const] : []))),
);

/** The audio of an episode file (its name without ".mp3"), `seconds` long when given. */
function episodeAudio(name: string, seconds?: number): Uint8Array {
  return clipAudio(clipOf(name), seconds ?? episodeSeconds.get(name));
}

function renderContext(origin: string) {
  return {
    mediaBase: `${origin}/content/${mediaHost}`,
    // Known without making the audio, so a feed is written at once.
    audioLength: (file: string) => clipLength(episodeSeconds.get(file.replace(/\.mp3$/, ''))),
  };
}

const billionLaughs = `<?xml version="1.0"?>
<!DOCTYPE rss [
  <!ENTITY lol "lol">
  <!ENTITY lol1 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">
  <!ENTITY lol2 "&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;&lol1;">
  <!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">
  <!ENTITY lol4 "&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;&lol3;">
  <!ENTITY lol5 "&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;&lol4;">
  <!ENTITY lol6 "&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;&lol5;">
  <!ENTITY lol7 "&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;&lol6;">
  <!ENTITY lol8 "&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;&lol7;">
  <!ENTITY lol9 "&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;&lol8;">
]>
<rss version="2.0"><channel><title>&lol9;</title>
<item><title>&lol9;</title><enclosure url="https://x.example/a.mp3" type="audio/mpeg"/></item>
</channel></rss>
`;

function externalEntityFeed(target: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE rss [ <!ENTITY secret SYSTEM "${target}"> ]>
<rss version="2.0"><channel><title>Leak</title>
<item><title>&secret;</title><enclosure url="https://x.example/a.mp3" type="audio/mpeg"/></item>
</channel></rss>
`;
}

/** Writes items as fast as the client reads them; stops when it goes away, and after 256 MB at the most. */
function streamEndlessFeed(res: ServerResponse, contentType: string) {
  const item = Buffer.from(`<item><title>${'x'.repeat(1000)}</title><enclosure url="https://x.example/a.mp3"/></item>\n`.repeat(64));
  let left = 256 * 2 ** 20;
  res.writeHead(200, { 'Content-Type': contentType, 'Cache-Control': 'no-cache' });
  res.write('<?xml version="1.0"?>\n<rss version="2.0"><channel><title>Endless</title>\n');
  const write = () => {
    while (!res.destroyed && left > 0) {
      left -= item.length;
      if (!res.write(item)) return;
    }
    if (!res.destroyed) res.end('</channel></rss>\n');
  };
  res.on('drain', write);
  write();
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, body: string, contentType: string, cacheControl = 'no-cache') {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length, 'Cache-Control': cacheControl });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * Sends a file with single-range support, as audio hosts do: 206 with Content-Range for a
 * satisfiable "bytes=" range, 416 for one past the end, the whole file otherwise.
 */
export function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Uint8Array, contentType: string) {
  const size = bytes.length;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const [start, end] = range ?? [0, size - 1];
  const body = bytes.subarray(start, end + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  headers['Content-Length'] = body.length;
  res.writeHead(range ? 206 : 200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

function parseRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | undefined {
  const match = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return [start, end];
}
