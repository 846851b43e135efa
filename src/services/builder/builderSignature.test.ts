/*
 * Checks the signing, URL building and random draw first as plain functions, then the impression
 * event that uses the first two over real HTTP. Node's own HMAC gives the expected signatures in
 * both parts. The sample service holds the same key as the tests, records each request and notes
 * whether its signature is valid. Its records are cleared before each event test, because the
 * tests pick them by position.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { startSampleServer, type RunningSampleServer } from '../../../server/sampleServer';
import { BuilderSampleService } from '../../../server/builderService';
import { FakeAppLifecycle } from '../../platform/lifecycle/appLifecycle.fake';
import { BuilderServiceClient } from './builderServiceClient';
import { buildBuilderServiceRequest, encodeQueryComponent, randomIntInRange, signBuilderRequest } from './builderRequest';

const signingKey = '5c1f0e7a';
const appKey = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';

/** Node's HMAC of the message with the key's characters as key bytes, URL-safe Base64 without padding. */
function nodeSignature(message: string, key: string): string {
  // Latin-1 turns each character into one byte, so an 8-digit key is 8 key bytes.
  return createHmac('sha1', Buffer.from(key, 'latin1')).update(message, 'latin1').digest('base64url');
}

describe('signBuilderRequest', () => {
  it('matches the published HMAC-SHA1 test vector', async () => {
    // RFC 2202 case 2: key "Jefe", digest effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    const expected = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex').toString('base64url');
    // A fixed published answer, so this check does not depend on nodeSignature being right.
    expect(await signBuilderRequest('what do ya want for nothing?', 'Jefe')).toBe(expected);
  });

  it.each([
    `${appKey}:1714000000123:admob:i`,
    `${appKey}:1999999999999:admob:i`,
    '00000000-0000-0000-0000-000000000000:1000000000000:admob:i',
  ])('is 27 URL-safe characters equal to Node crypto for %s', async (message) => {
    const signature = await signBuilderRequest(message, signingKey);
    // An SHA-1 digest has 20 bytes, or 160 bits. At 6 bits a character that takes 27 characters
    // once the padding is dropped.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(signature).toBe(nodeSignature(message, signingKey));
  });

  it('uses the key digits themselves, not the 4 bytes they spell', async () => {
    const message = `${appKey}:1714000000123:admob:i`;
    // Signs with the 4 bytes that the 8 hex digits spell. That also gives 27 valid characters, so
    // only comparing the values shows which key bytes were used.
    const decodedKey = createHmac('sha1', Buffer.from(signingKey, 'hex')).update(message).digest('base64url');
    expect(await signBuilderRequest(message, signingKey)).not.toBe(decodedKey);
  });
});

describe('request building', () => {
  it('escapes keys and values as query components, spaces as "+"', () => {
    expect(buildBuilderServiceRequest('h.test', '/v3/ping/', [['a b', 'x&y=z/é'], ['_v', '3']]))
      .toBe('https://h.test/v3/ping/?a+b=x%26y%3Dz%2F%C3%A9&_v=3');
    expect(encodeQueryComponent('-._~AZaz09')).toBe('-._~AZaz09');
  });

  // The rows are draw, min, max and result, and fit min plus the whole part of draw times the
  // number of values. For 0.999999 over 5 to 9 that is 5 + floor(4.999995) = 9, and for 0.5 over
  // -3 to 3 it is -3 + floor(3.5) = 0.
  it.each([
    [0, 5, 9, 5],
    [0.999999, 5, 9, 9],
    [0.5, 2, 2, 2],
    [0.5, -3, 3, 0],
  ])('randomIntInRange with draw %d over %d..%d is %d', (draw, min, max, expected) => {
    expect(randomIntInRange(min, max, () => draw)).toBe(expected);
  });

  it('rejects a range whose max is below its min', () => {
    expect(() => randomIntInRange(5, 3)).toThrow(RangeError);
  });
});

describe('signed impression event against the sample service', () => {
  const service = new BuilderSampleService({ signingKey });
  let server: RunningSampleServer;
  beforeAll(async () => {
    server = await startSampleServer([service], 0);
  });
  afterAll(() => server.close());
  beforeEach(() => service.clearRequests());

  // Clients are not started, so no ping mixes with the recorded events. The clock stands still
  // unless a test passes its own.
  function client(log: string[], key = signingKey, now = () => 1_714_000_000_456) {
    return new BuilderServiceClient(
      { endpoint: server.origin, appKey, signingKey: key, enabled: true },
      { setInterstitialDelay: () => {} },
      { lifecycle: new FakeAppLifecycle(), now, log: (line) => log.push(line) },
    );
  }

  it('sends the query in order, is accepted, prints its URL and never the key', async () => {
    const log: string[] = [];
    // Takes the real clock, because t is compared with the current time below.
    await client(log, signingKey, Date.now).sendAdImpressionEvent();
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request.kind).toBe('event');
    expect(request.signatureValid).toBe(true);
    expect(request.query.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = Object.fromEntries(request.query);
    expect(q).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i' });
    expect(q.t).toMatch(/^\d{13}$/);
    expect(Math.abs(Number(q.t) - Date.now())).toBeLessThan(60_000);
    // The signed message is the app key, t, network and event code joined by colons. Its t must be
    // the very one in the query, or the service could not rebuild the message.
    expect(q._s).toBe(nodeSignature(`${appKey}:${q.t}:admob:i`, signingKey));
    expect(log).toEqual([`Report url -> ${server.origin}/v3/event/${request.search}`]);
    expect(log.join('\n')).not.toContain(signingKey);
  });

  it('is rejected by the service when t is tampered with', async () => {
    await client([]).sendAdImpressionEvent();
    const sent = new URLSearchParams(service.requests[0].search);
    // Moves t on by one millisecond but keeps the old signature, which then no longer fits the
    // message.
    sent.set('t', String(Number(sent.get('t')) + 1));
    const reply = await fetch(`${server.origin}/v3/event/?${sent}`);
    expect(reply.status).toBe(403);
    expect(service.requests[1].signatureValid).toBe(false);
  });

  it('is rejected by the service when signed with another key', async () => {
    // Resolves although the signature is invalid: the client does not look at the reply to an
    // event.
    await client([], 'ffffffff').sendAdImpressionEvent();
    expect(service.requests[0].signatureValid).toBe(false);
  });

  it('prints a failed send and does not throw', async () => {
    const log: string[] = [];
    const offline = new BuilderServiceClient(
      { endpoint: server.origin, appKey, signingKey, enabled: true },
      { setInterstitialDelay: () => {} },
      { lifecycle: new FakeAppLifecycle(), eventGet: () => Promise.reject(new TypeError('fetch failed')), log: (l) => log.push(l) },
    );
    await expect(offline.sendAdImpressionEvent()).resolves.toBeUndefined();
    expect(log[1]).toBe('TypeError: fetch failed');
  });

  it('lists the recorded requests as JSON for browser tests', async () => {
    await client([]).sendAdImpressionEvent();
    const listed = (await (await fetch(`${server.origin}/__builder/requests`)).json()) as { kind: string; signatureValid: boolean }[];
    // The list must also match in length, so this proves that exactly one request was recorded.
    expect(listed).toMatchObject([{ kind: 'event', signatureValid: true }]);
  });
});
