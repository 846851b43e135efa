// The ad network of the sample server: answers the network start and ad requests with test
// creatives, records impressions, and can be told per unit to fill, fail, answer slowly or hang.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import type { SampleService } from './sampleServer';

export type AdFormat = 'banner' | 'interstitial' | 'native';

/** Pictures no ad should have: too many bytes, or a small file of too many pixels. */
export type OversizedPicture = 'bytes' | 'pixels';
/**
 * The type is gone at run time, so parseMode checks query text against this list.
 */
const oversizedPictures: readonly OversizedPicture[] = ['bytes', 'pixels'];

/** How requests of a unit are answered. "start" names the network start instead of a unit. */
export type AdMode =
  | { kind: 'fill'; picture?: OversizedPicture }
  | { kind: 'fail'; code?: number; message?: string }
  | { kind: 'slow'; delayMs: number; then: AdMode }
  /** No answer at all; the connection stays open until the client gives up. */
  | { kind: 'hang' };

/**
 * A start has neither format nor unit. An impression holds whatever its query gave, unchecked,
 * while an ad is recorded only after its format and unit pass. The time is in milliseconds since
 * the epoch.
 */
export interface RecordedAdRequest {
  kind: 'start' | 'ad' | 'impression';
  format?: string;
  unit?: string;
  scenario: string;
  receivedAt: number;
}

export interface AdNetworkOptions {
  /** The mode of each format (and of the start) while no unit has been told otherwise. */
  defaults?: Partial<Record<AdFormat | 'start', AdMode>>;
}

const fill: AdMode = { kind: 'fill' };
const formats: readonly AdFormat[] = ['banner', 'interstitial', 'native'];

/** The test creatives: simple pictures that say what they are. */
const creatives: Record<AdFormat, { svg: string; headline: string }> = {
  banner: {
    headline: 'Sample banner',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50" viewBox="0 0 320 50"><rect width="320" height="50" fill="#1565c0"/><rect x="4" y="4" width="26" height="14" rx="2" fill="#ffd54f"/><text x="17" y="15" font-family="sans-serif" font-size="10" text-anchor="middle" fill="#000">Ad</text><text x="175" y="31" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#fff">Sample banner 320x50</text></svg>`,
  },
  interstitial: {
    headline: 'Sample interstitial',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640"><rect width="360" height="640" fill="#2e7d32"/><rect x="130" y="200" width="100" height="100" rx="20" fill="#fff"/><text x="180" y="262" font-family="sans-serif" font-size="32" text-anchor="middle" fill="#2e7d32">Ad</text><text x="180" y="360" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#fff">Sample interstitial</text><text x="180" y="396" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#c8e6c9">Close it to go on</text></svg>`,
  },
  native: {
    headline: 'Sample native ad',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="#6a1b9a"/><circle cx="48" cy="48" r="26" fill="#fff"/><text x="48" y="56" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#6a1b9a">Ad</text></svg>`,
  },
};

/** A PNG chunk: length, type, data and the CRC of type and data. */
function pngChunk(type: string, data: Buffer): Buffer {
  // The CRC covers type and data but not the length, so these two are joined first. Empty data is
  // fine: IEND becomes a chunk of 12 bytes with length 0.
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A black 1-bit PNG of `side` by `side` pixels: a few kilobytes that decode to hundreds of megabytes. */
function squarePng(side: number): Buffer {
  // Width and height take 4 bytes each; the last five are bit depth 1, greyscale, and the standard
  // compression, filter and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8);
  // Each row is one filter byte plus its pixels, eight to a byte: for 12000 that is 1501 bytes
  // times 12000 rows, about 18 MB. All zeros mean no filter and black pixels, which deflate
  // shrinks to very little.
  const rows = Buffer.alloc((1 + Math.ceil(side / 8)) * side);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}

/** An SVG of some 20 MB: a row of shapes over and over. */
function heavySvg(): string {
  // The multiplication scatters the colours. The shift first cuts the product to 32 bits and then
  // keeps the upper 24, at most six hex digits: x = 1 gives 9e3779, and x = 0 is padded to 000000.
  const row = Array.from({ length: 320 }, (_, x) => `<rect x="${x}" y="${x % 50}" width="1" height="1" fill="#${(x * 2654435761 >>> 8).toString(16).padStart(6, '0').slice(-6)}" opacity="0.5"/>`).join('');
  // Rounding up makes the rows alone reach 20,000,000 characters, one byte each, so the whole
  // picture is above that size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50" viewBox="0 0 320 50">${row.repeat(Math.ceil(20_000_000 / row.length))}</svg>`;
}

const oversized: Record<OversizedPicture, { type: string; body: () => Buffer | string }> = {
  bytes: { type: 'image/svg+xml', body: heavySvg },
  pixels: { type: 'image/png', body: () => squarePng(12000) },
};

/**
 * Serves the fake network from memory. A request is recorded, its mode is looked up by scenario
 * and unit, and the answer follows that mode; a filled ad points to the creative and impression
 * addresses that this same class handles. Modes and records last as long as the instance, so tests
 * sharing one should use scenarios of their own.
 */
export class AdNetworkSampleService implements SampleService {
  /**
   * Kept in order of arrival for all scenarios together; the requests address filters them by
   * scenario.
   */
  readonly requests: RecordedAdRequest[] = [];
  /** Modes told by tests, by scenario and unit. */
  private readonly modes = new Map<string, AdMode>();
  private readonly defaults: Partial<Record<AdFormat | 'start', AdMode>>;
  /**
   * Raised before use and shared by all formats: a banner and then a native ad get banner-1 and
   * native-2. Only a filled answer uses up a number.
   */
  private nextId = 0;
  /** Made on first request: most runs never ask for them. */
  private readonly oversizedBodies: Partial<Record<OversizedPicture, Buffer | string>> = {};

  constructor(options: AdNetworkOptions = {}) {
    this.defaults = options.defaults ?? {};
  }

  /** Tells how requests of `unit` ("start" for the network start) are answered within `scenario`. */
  setMode(unit: string, mode: AdMode, scenario = ''): void {
    // The newline keeps scenario and unit apart in one key. Without a scenario the key is just the
    // newline and the unit, which modeFor also tries for every other scenario. Telling the same
    // pair again replaces its mode.
    this.modes.set(`${scenario}\n${unit}`, mode);
  }

  modeFor(unit: string, format: AdFormat | 'start', scenario: string): AdMode {
    // From narrow to wide: this scenario's own mode, the unit's mode told without a scenario, the
    // format's default, then a fill. If u1 was told to fail without a scenario, a request in
    // scenario "a" fails too, unless "a" was told something else about u1.
    return this.modes.get(`${scenario}\n${unit}`) ?? this.modes.get(`\n${unit}`) ?? this.defaults[format] ?? fill;
  }

  /**
   * True means the request belongs to this service, even when it was refused or is left hanging.
   * False means no address matched, and the response has not been touched.
   */
  async handle(_req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const scenario = url.searchParams.get('scenario') ?? '';
    switch (url.pathname) {
      case '/__ads/config':
        return this.configure(res, url, scenario);
      case '/__ads/requests':
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(this.requests.filter((r) => r.scenario === scenario)));
        return true;
      case '/ads/v1/start':
        // Recorded before the mode is applied, so a start that fails, waits or hangs is still
        // listed.
        this.record({ kind: 'start', scenario });
        await this.answer(res, this.modeFor('start', 'start', scenario), () => ({ adapters: [{ name: 'SampleAdNetworkAdapter', state: 'ready' }] }));
        return true;
      case '/ads/v1/ad':
        await this.serveAd(res, url, scenario);
        return true;
      case '/ads/v1/impression':
        this.record({ kind: 'impression', format: url.searchParams.get('format') ?? undefined, unit: url.searchParams.get('unit') ?? undefined, scenario });
        res.writeHead(204).end();
        return true;
    }
    // The pattern admits just the two names that are keys of the oversized table, which is what
    // makes the cast hold.
    const picture = /^\/ads\/creative\/oversized-(bytes|pixels)$/.exec(url.pathname)?.[1] as OversizedPicture | undefined;
    if (picture) {
      // The first request builds the body and later ones reuse it, so the large picture is
      // generated once per instance.
      const made = (this.oversizedBodies[picture] ??= oversized[picture].body());
      res.writeHead(200, { 'Content-Type': oversized[picture].type, 'Cache-Control': 'no-store' }).end(made);
      return true;
    }
    const creative = /^\/ads\/creative\/(banner|interstitial|native)\.svg$/.exec(url.pathname);
    if (!creative) return false;
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' }).end(creatives[creative[1] as AdFormat].svg);
    return true;
  }

  private configure(res: ServerResponse, url: URL, scenario: string): boolean {
    const unit = url.searchParams.get('unit');
    const mode = parseMode(url.searchParams);
    // parseMode gives undefined for anything it can't read in full, so a bad query is refused here
    // before any mode is stored.
    if (!unit || !mode) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('give unit and mode (fill, optionally with picture=bytes|pixels; fail; hang; or slow with delayMs)');
      return true;
    }
    this.setMode(unit, mode, scenario);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ unit, mode, scenario }));
    return true;
  }

  private async serveAd(res: ServerResponse, url: URL, scenario: string): Promise<void> {
    const format = url.searchParams.get('format') as AdFormat;
    const unit = url.searchParams.get('unit') ?? '';
    // A missing format is null and fails the list check as well. Requests refused here are not
    // recorded.
    if (!formats.includes(format) || unit === '') {
      res.writeHead(400, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: { code: 1, message: 'Invalid request.' } }));
      return;
    }
    this.record({ kind: 'ad', format, unit, scenario });
    // Looked up once on arrival: a mode told while a slow answer is waiting affects later requests
    // only.
    const mode = this.modeFor(unit, format, scenario);
    await this.answer(res, mode, () => {
      const id = `${format}-${++this.nextId}`;
      // Encodes the unit for use in an address. An empty scenario is left out, and handle reads
      // its absence back as empty.
      const impression = new URLSearchParams({ id, format, unit, ...(scenario ? { scenario } : {}) });
      return {
        id,
        imageUrl: mode.kind === 'fill' && mode.picture ? `/ads/creative/oversized-${mode.picture}` : `/ads/creative/${format}.svg`,
        impressionUrl: `/ads/v1/impression?${impression}`,
        headline: creatives[format].headline,
        advertiser: 'Sample advertiser',
        body: 'A test creative of the local sample server.',
        callToAction: 'Open',
        store: 'Store',
        price: 'Free',
      };
    });
  }

  /**
   * The body comes as a function because only a fill needs it; a failing or hanging request never
   * builds one.
   */
  private async answer(res: ServerResponse, mode: AdMode, body: () => unknown): Promise<void> {
    switch (mode.kind) {
      case 'fill':
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body()));
        return;
      case 'fail':
        // A no-fill is an ordinary answer of an ad server, not an HTTP failure.
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: { code: mode.code ?? 3, message: mode.message ?? 'No fill.' } }));
        return;
      case 'slow':
        await new Promise((done) => setTimeout(done, mode.delayMs));
        // The client may have given up during the wait, and then nothing is written. Otherwise the
        // inner mode is answered in turn, so slow with then=fail waits and sends the error.
        if (!res.destroyed) await this.answer(res, mode.then, body);
        return;
      case 'hang':
        // The response is deliberately not ended, which keeps the client waiting, although the
        // handler itself finishes.
        return;
    }
  }

  private record(request: Omit<RecordedAdRequest, 'receivedAt'>): void {
    this.requests.push({ ...request, receivedAt: Date.now() });
  }
}

/** "mode=fill[&picture=bytes|pixels]|fail|hang" or "mode=slow&delayMs=N[&then=fail]". */
export function parseMode(query: URLSearchParams): AdMode | undefined {
  const kind = query.get('mode');
  if (kind === 'fill') {
    const picture = query.get('picture');
    if (picture === null) return { kind };
    // An unknown picture refuses the whole mode instead of falling back to a plain fill, so a
    // misspelt name shows up as a 400.
    return oversizedPictures.includes(picture as OversizedPicture) ? { kind, picture: picture as OversizedPicture } : undefined;
  }
  if (kind === 'hang') return { kind };
  // The query can't set a code or message, so answer uses its own: code 3 and "No fill."
  if (kind === 'fail') return { kind };
  if (kind === 'slow') {
    const given = query.get('delayMs');
    const delayMs = Number(given);
    // Number turns both null and an empty string into 0, so a missing delay has to be caught by
    // itself. Text such as "abc" becomes NaN and fails the finite check; 0 and 120000 are both
    // accepted.
    if (given === null || given === '' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) return undefined;
    // Only the exact word fail changes what follows the wait; anything else, or nothing, gives a
    // fill.
    return { kind, delayMs, then: query.get('then') === 'fail' ? { kind: 'fail' } : fill };
  }
  return undefined;
}

/** "--ad-default format=mode" arguments of the server's command line. */
export function adDefaultsFromArgs(args: readonly string[]): Partial<Record<AdFormat | 'start', AdMode>> {
  const defaults: Partial<Record<AdFormat | 'start', AdMode>> = {};
  // Other arguments are passed over, and when a format is given twice the last valid one wins.
  args.forEach((arg, i) => {
    if (arg !== '--ad-default') return;
    // With no value after the flag, or no "=" in it, the kind is missing, parseMode gets an empty
    // mode and the pair is skipped without an error. "banner=slow" is skipped too, since this form
    // has no place for the delay.
    const [format, kind] = (args[i + 1] ?? '').split('=');
    const mode = parseMode(new URLSearchParams({ mode: kind ?? '' }));
    if (mode && (format === 'start' || formats.includes(format as AdFormat))) defaults[format as AdFormat | 'start'] = mode;
  });
  return defaults;
}
