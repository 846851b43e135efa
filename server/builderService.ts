// The builder service of the sample server: answers pings with a reply that tests set, checks the
// signature of events, and records every request it sees.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { appendBounded } from './bounded';
import type { SampleService } from './sampleServer';
import { builderServiceSettings } from '../src/definition/thisBuild/appDefinition';

/** How the next pings are answered. */
export type PingReply =
  /** A JSON body of any value (an object with any fields, null, a list...). */
  | { kind: 'json'; value: unknown; status?: number }
  /** A body exactly as given (not JSON, an HTML error page, another character set). */
  | { kind: 'raw'; body: string | Buffer; contentType?: string; status?: number }
  /** The reply after a wait. */
  | { kind: 'slow'; delayMs: number; then: PingReply }
  /** The connection is closed without a reply. */
  | { kind: 'drop' };

export interface RecordedBuilderRequest {
  kind: 'ping' | 'event' | 'other';
  path: string;
  /** The query pairs in the order they were sent. */
  query: [string, string][];
  /** The raw query text, as it arrived. */
  search: string;
  receivedAt: number;
  /** For events: whether the signature checked out. */
  signatureValid?: boolean;
}

export interface BuilderServiceOptions {
  /** The key events are checked with; the build's key by default. */
  signingKey?: string;
  initialReply?: PingReply;
}

/** The signing key of this build's definition (the build setting VITE_BUILDER_SIGNING_KEY overrides it). */
export function defaultSigningKey(): string {
  return builderServiceSettings().signingKey;
}

export const defaultPingReply: PingReply = { kind: 'json', value: { isEnabled: true } };

/** The signature of a message as the service computes it: HMAC-SHA1, URL-safe Base64, no padding. */
export function expectedSignature(message: string, signingKey: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'latin1'))
    .update(Buffer.from(message, 'latin1'))
    .digest('base64url');
}

export class BuilderSampleService implements SampleService {
  readonly requests: RecordedBuilderRequest[] = [];
  private reply: PingReply;
  private readonly signingKey: string;

  constructor(options: BuilderServiceOptions = {}) {
    this.signingKey = options.signingKey ?? defaultSigningKey();
    this.reply = options.initialReply ?? defaultPingReply;
  }

  /** Sets how the following pings are answered. */
  setPingReply(reply: PingReply): void {
    this.reply = reply;
  }

  /** Shorthand: the following pings answer this value as JSON. */
  setPingJson(value: unknown): void {
    this.reply = { kind: 'json', value };
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** Whether an event's query is signed with this service's key. */
  checkEventSignature(query: URLSearchParams): boolean {
    const [a, t, n, e, s] = ['a', 't', 'n', 'e', '_s'].map((key) => query.get(key));
    if (!a || !t || !n || !e || !s) return false;
    const expected = Buffer.from(expectedSignature(`${a}:${t}:${n}:${e}`, this.signingKey));
    const given = Buffer.from(s);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === '/__builder/requests') {
      // "?clear=1" answers the list and then empties it.
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(this.requests));
      if (url.searchParams.get('clear') === '1') this.clearRequests();
      return true;
    }
    if (url.pathname !== '/v3/ping/' && url.pathname !== '/v3/event/') return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'text/plain' }).end('method not allowed');
      return true;
    }
    const record: RecordedBuilderRequest = {
      kind: url.pathname === '/v3/ping/' ? 'ping' : 'event',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      search: url.search,
      receivedAt: Date.now(),
    };
    appendBounded(this.requests, record);
    if (record.kind === 'event') {
      record.signatureValid = this.checkEventSignature(url.searchParams);
      const status = record.signatureValid ? 200 : 403;
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify({ ok: record.signatureValid }));
      return true;
    }
    await this.answerPing(res, this.reply);
    return true;
  }

  private async answerPing(res: ServerResponse, reply: PingReply): Promise<void> {
    switch (reply.kind) {
      case 'json':
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(reply.value));
        return;
      case 'raw': {
        const headers: Record<string, string> = {};
        if (reply.contentType) headers['Content-Type'] = reply.contentType;
        res.writeHead(reply.status ?? 200, headers).end(reply.body);
        return;
      }
      case 'slow':
        await new Promise((done) => setTimeout(done, reply.delayMs));
        if (res.destroyed) return;
        return this.answerPing(res, reply.then);
      case 'drop':
        res.socket?.destroy();
        return;
    }
  }
}
