/*
 * Takes in crash report envelopes over HTTP and keeps a summary of the latest ones in memory. A
 * posted body is read up to a size limit, parsed into item types and event details, and added to a
 * list that a second path returns as JSON and can empty. Other requests resolve to false with
 * nothing written.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SampleService } from './sampleServer';

export interface ReceivedEnvelope {
  project: string;
  /** The item types of the envelope ("event", "session", ...). */
  itemTypes: string[];
  events: { message?: string; type?: string; release?: string; tags?: Record<string, unknown> }[];
}

/** Plays the crash reporter's ingest: accepts envelopes at /api/<project>/envelope/ and keeps them. */
export class CrashReportIngest implements SampleService {
  readonly envelopes: ReceivedEnvelope[] = [];
  private readonly limit = 200;

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === '/__crash-reports') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(this.envelopes));
      // Runs after the list has been turned into JSON, so the reply still holds the reports being
      // cleared.
      if (url.searchParams.get('clear') === '1') this.envelopes.length = 0;
      return true;
    }
    const match = /^\/api\/(\d+)\/envelope\/$/.exec(url.pathname);
    if (!match || req.method !== 'POST') return false;
    // 1 << 20 is 1,048,576 bytes; a larger body comes back as undefined and is answered with 413.
    const body = await readBody(req, 1 << 20);
    if (body === undefined) {
      res.writeHead(413).end();
      return true;
    }
    this.envelopes.push(parseEnvelope(match[1], body));
    // The 201st envelope pushes out the oldest.
    if (this.envelopes.length > this.limit) this.envelopes.shift();
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    return true;
  }
}

function readBody(req: IncomingMessage, maxBytes: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are dropped, but reading goes on so that "end" still arrives and
      // settles the promise.
      if (size <= maxBytes) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > maxBytes ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function parseEnvelope(project: string, body: string): ReceivedEnvelope {
  const envelope: ReceivedEnvelope = { project, itemTypes: [], events: [] };
  const lines = body.split('\n');
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i]) as { type?: string };
      const payload = JSON.parse(lines[i + 1]) as Record<string, unknown>;
      envelope.itemTypes.push(header.type ?? 'unknown');
      if (header.type !== 'event') continue;
      const values = (payload.exception as { values?: { type?: string; value?: string }[] } | undefined)?.values;
      // Stays undefined for an event without exceptions, which is then kept without message and
      // type.
      const last = values?.[values.length - 1];
      envelope.events.push({ message: last?.value, type: last?.type, release: payload.release as string, tags: payload.tags as Record<string, unknown> });
    } catch {
      envelope.itemTypes.push('unreadable');
    }
  }
  return envelope;
}
