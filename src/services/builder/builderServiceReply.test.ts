// The ping reply rules, against the sample builder service over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { startSampleServer, type RunningSampleServer } from '../../../server/sampleServer';
import { BuilderSampleService, type PingReply } from '../../../server/builderService';
import { FakeAppLifecycle } from '../../platform/lifecycle/appLifecycle.fake';
import { BuilderServiceClient, pingTimeoutMs, type Timers } from './builderServiceClient';

const appKey = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * One service serves the whole file. Its key plays no part here, since pings are not signed.
 */
const service = new BuilderSampleService({ signingKey: '9e8d7c6b' });
let server: RunningSampleServer;

beforeAll(async () => {
  server = await startSampleServer([service], 0);
});
afterAll(() => server.close());
// The tests count the requests of a single ping, so those of the test before must be gone.
beforeEach(() => service.clearRequests());

/**
 * What one ping left behind. `delays` and `splash` hold the values in the order they arrived, and
 * `failed` is read from the log because ping itself does not reject.
 */
interface Outcome {
  isEnabled: boolean | undefined;
  delays: (number | undefined)[];
  splash: number[];
  failed: boolean;
}

/** A client with isEnabled true and no delay yet, pinging `endpoint` once. */
async function pingOnce(endpoint = server.origin, timeoutAfterMs = 5000): Promise<Outcome & { log: string[]; armed: number[] }> {
  const log: string[] = [];
  const armed: number[] = [];
  // The re-ping is only recorded; the ping's time-out runs for real, after `timeoutAfterMs`.
  const timers: Timers = {
    // The length decides: 30,000 ms is the ping's time-out and gets a real, shorter timer, while a
    // re-ping only has its length noted. push returns a number, which serves as the handle.
    setTimeout: (callback, ms) => (ms === pingTimeoutMs ? setTimeout(callback, timeoutAfterMs) : armed.push(ms)),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const delays: (number | undefined)[] = [];
  // The client is never started, so no lifecycle subscription and no start ping get in the way. It
  // counts as being in the foreground, which is why the re-ping is armed.
  const client = new BuilderServiceClient(
    { endpoint, appKey, signingKey: '9e8d7c6b', enabled: true },
    { setInterstitialDelay: (value) => delays.push(value) },
    { lifecycle: new FakeAppLifecycle(), timers, log: (line) => log.push(line) },
  );
  const splash: number[] = [];
  client.splashDelays.subscribe((value) => splash.push(value));
  // Holds for failing replies too: ping catches the error and prints it.
  await expect(client.ping()).resolves.toBeUndefined();
  // Splash delays are delivered through asapScheduler, not during the ping itself, so they need a
  // moment to arrive.
  await new Promise((resolve) => setTimeout(resolve, 5));
  // Matches a line that opens with an error name, such as "TypeError: " or plain "Error: ". The
  // URL line starts with "Ping url" and a printed reply with its JSON, so neither counts.
  const failed = log.some((line) => /^\w*Error: /.test(line));
  return { isEnabled: client.isEnabled, delays, splash, failed, log, armed };
}

const json = (value: unknown): PingReply => ({ kind: 'json', value });
const html = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

describe('ping reply', () => {
  // Each row gives a name, the reply, the expected outcome and whether an error is printed. Fields
  // are applied in the order isEnabled, interstitialDelay, splash range, and the first bad value
  // ends the work. With isEnabled false and the delay "60000" as text, isEnabled becomes false, no
  // delay is set and the valid range 1 to 1 is not reached. Missing and null fields are skipped
  // without an error.
  it.each<[string, PingReply, Omit<Outcome, 'failed'>, boolean]>([
    ['every field, in order', json({ isEnabled: false, interstitialDelay: 60000, splashDelayMin: 2, splashDelayMax: 2 }),
      { isEnabled: false, delays: [60000], splash: [2] }, false],
    ['an empty object', json({}), { isEnabled: true, delays: [], splash: [] }, false],
    ['every key null', json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: null }),
      { isEnabled: true, delays: [], splash: [] }, false],
    ['a delay of 0', json({ interstitialDelay: 0 }), { isEnabled: true, delays: [0], splash: [] }, false],
    ['only splashDelayMin', json({ splashDelayMin: 3 }), { isEnabled: true, delays: [], splash: [] }, false],
    ['splashDelayMax null', json({ splashDelayMin: 3, splashDelayMax: null }), { isEnabled: true, delays: [], splash: [] }, false],
    ['isEnabled as text', json({ isEnabled: 'false', interstitialDelay: 5 }), { isEnabled: true, delays: [], splash: [] }, true],
    ['a delay as text keeps the earlier isEnabled', json({ isEnabled: false, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 1 }),
      { isEnabled: false, delays: [], splash: [] }, true],
    ['a fractional delay', json({ interstitialDelay: 1.5 }), { isEnabled: true, delays: [], splash: [] }, true],
    ['max below min keeps the earlier fields', json({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 5, splashDelayMax: 3 }),
      { isEnabled: false, delays: [0], splash: [] }, true],
    ['a splash bound as text', json({ splashDelayMin: 1, splashDelayMax: '3' }), { isEnabled: true, delays: [], splash: [] }, true],
    ['JSON null', json(null), { isEnabled: true, delays: [], splash: [] }, true],
    ['a JSON list', json([{ isEnabled: false }]), { isEnabled: true, delays: [], splash: [] }, true],
    ['a JSON number', json(7), { isEnabled: true, delays: [], splash: [] }, true],
    ['a body that is not JSON', { kind: 'raw', body: 'isEnabled=false', contentType: 'text/plain' },
      { isEnabled: true, delays: [], splash: [] }, true],
    ['an HTML error page', { kind: 'raw', body: html, contentType: 'text/html', status: 502 },
      { isEnabled: true, delays: [], splash: [] }, true],
    ['a JSON body with a 500 status (the status is not examined)', { kind: 'json', value: { isEnabled: false }, status: 500 },
      { isEnabled: false, delays: [], splash: [] }, false],
    ['a slow reply', { kind: 'slow', delayMs: 200, then: json({ interstitialDelay: 30000 }) },
      { isEnabled: true, delays: [30000], splash: [] }, false],
    ['a dropped connection', { kind: 'drop' }, { isEnabled: true, delays: [], splash: [] }, true],
  ])('%s', async (_name, reply, expected, failed) => {
    service.setPingReply(reply);
    // The default time-out of 5000 ms leaves the slow reply, 200 ms late, ample time.
    const outcome = await pingOnce();
    expect({ isEnabled: outcome.isEnabled, delays: outcome.delays, splash: outcome.splash }).toEqual(expected);
    expect(outcome.failed).toBe(failed);
    // Exactly one re-ping after success and failure alike, because the client arms it after its
    // try and catch.
    expect(outcome.armed).toEqual([1_800_000]);
    expect(service.requests.map((r) => r.kind)).toEqual(['ping']);
  });

  it('prints the decoded reply', async () => {
    service.setPingJson({ isEnabled: true, interstitialDelay: 1000 });
    const { log } = await pingOnce();
    expect(log[1]).toBe('{"isEnabled":true,"interstitialDelay":1000}');
  });

  // The accented letter is the single byte E9 in Latin-1 but the two bytes C3 A9 in UTF-8, so a
  // wrong character set would print different text.
  it.each([
    ['no character set: Latin-1', Buffer.from('{"note":"caf\xe9"}', 'latin1'), undefined],
    ['the declared UTF-8', Buffer.from('{"note":"caf\u00e9"}', 'utf8'), 'application/json; charset=utf-8'],
    ['the declared Latin-1', Buffer.from('{"note":"caf\xe9"}', 'latin1'), 'application/json; charset=ISO-8859-1'],
  ])('decodes the body in %s', async (_name, body, contentType) => {
    service.setPingReply({ kind: 'raw', body, contentType });
    const { log } = await pingOnce();
    expect(log[1]).toBe('{"note":"caf\u00e9"}');
  });

  it('draws the splash delay from the whole range, both ends included', async () => {
    service.setPingJson({ splashDelayMin: 1, splashDelayMax: 3 });
    const seen = new Set<number>();
    // Draws with the real Math.random. If the three values are equally likely, the chance that 40
    // draws miss one of them is below one in a million.
    for (let i = 0; i < 40; i++) for (const v of (await pingOnce()).splash) seen.add(v);
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it('prints the failure and re-arms when no server answers at all', async () => {
    // Listens on port 0 to be given a free port, then closes the probe, so that nothing answers
    // there when the client connects.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    const outcome = await pingOnce(`http://127.0.0.1:${port}`);
    expect(outcome.failed).toBe(true);
    expect(outcome.isEnabled).toBe(true);
    expect(outcome.armed).toEqual([1_800_000]);
  });

  it('gives up on a reply that does not come in time, prints why and re-arms', async () => {
    service.setPingReply({ kind: 'slow', delayMs: 3000, then: json({ isEnabled: false }) });
    const started = Date.now();
    // The 100 ms replace the client's 30 seconds. The reply takes 3000 ms, so an end before 2000
    // ms can only come from the time-out.
    const outcome = await pingOnce(server.origin, 100);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(outcome.log[1]).toMatch(/^PingTimeoutError: /);
    expect(outcome.isEnabled).toBe(true);
    expect(outcome.armed).toEqual([1_800_000]);
  });

  it('prints the failure and re-arms when the endpoint is not a URL', async () => {
    // Parsing the endpoint throws before the URL is printed, so the error is the first log line
    // here, not the second.
    const outcome = await pingOnce('builder service');
    expect(outcome.failed).toBe(true);
    expect(outcome.armed).toEqual([1_800_000]);
  });
});
