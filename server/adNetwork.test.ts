/*
 * Runs the sample ad network behind a real server and checks over HTTP what clients would see. One
 * service and one server are shared by all the cases, so modes and recorded requests pile up; the
 * cases stay apart by using their own unit and scenario names. Most first tell the service a mode
 * through the config address, then request an ad or the start and look at the answer, its timing
 * or the picture it points to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdNetworkSampleService, adDefaultsFromArgs } from './adNetwork';
import { startSampleServer, type RunningSampleServer } from './sampleServer';

describe('sample ad network', () => {
  // The port arguments are passed over; only the pair after --ad-default counts, so interstitial
  // fails while the other formats fall back to fill.
  const service = new AdNetworkSampleService({ defaults: adDefaultsFromArgs(['--port', '1', '--ad-default', 'interstitial=fail']) });
  let server: RunningSampleServer;
  beforeAll(async () => {
    server = await startSampleServer([service], 0);
  });
  afterAll(() => server.close());

  const ad = async (format: string, unit: string, scenario = '') => {
    const started = Date.now();
    const body = await (await fetch(`${server.origin}/ads/v1/ad?format=${format}&unit=${unit}${scenario ? `&scenario=${scenario}` : ''}`)).json();
    return { body, ms: Date.now() - started };
  };

  it.each([
    ['banner', 'u1', '', 'fill'],
    ['native', 'u1', '', 'fill'],
    ['interstitial', 'u1', '', 'fail'],
  ])('answers a %s of an untold unit by the defaults', async (format, unit, scenario, expected) => {
    const { body } = await ad(format, unit, scenario);
    expect(body.error ? 'fail' : 'fill').toBe(expected);
  });

  it('answers a filled ad with a creative that loads and an impression address that is recorded', async () => {
    const { body } = await ad('banner', 'u2', 'imp');
    const picture = await fetch(`${server.origin}${body.imageUrl}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${server.origin}${body.impressionUrl}`)).status).toBe(204);
    const recorded = await (await fetch(`${server.origin}/__ads/requests?scenario=imp`)).json();
    // The impression address carries the scenario of its ad, so both requests turn up under "imp",
    // in the order they came.
    expect(recorded.map((r: { kind: string; format: string }) => `${r.kind} ${r.format}`)).toEqual(['ad banner', 'impression banner']);
  });

  it('keeps what a scenario was told to itself', async () => {
    expect((await fetch(`${server.origin}/__ads/config?scenario=a&unit=u3&mode=fail`)).status).toBe(200);
    expect((await ad('banner', 'u3', 'a')).body.error).toEqual({ code: 3, message: 'No fill.' });
    // Neither scenario "b" nor the empty one was told anything about u3, so both end at the banner
    // default, a fill.
    expect((await ad('banner', 'u3', 'b')).body.error).toBeUndefined();
    expect((await ad('banner', 'u3')).body.error).toBeUndefined();
  });

  it('answers slowly when told, then as told after the wait', async () => {
    await fetch(`${server.origin}/__ads/config?scenario=slow&unit=u4&mode=slow&delayMs=300&then=fail`);
    const { body, ms } = await ad('native', 'u4', 'slow');
    expect(body.error?.code).toBe(3);
    // Slightly under the 300 ms asked for, to allow for timer rounding.
    expect(ms).toBeGreaterThanOrEqual(290);
  });

  it('does not answer a hanging unit', async () => {
    // The unit "start" stands for the network start, which the next request calls.
    await fetch(`${server.origin}/__ads/config?scenario=hang&unit=start&mode=hang`);
    const answered = await fetch(`${server.origin}/ads/v1/start?scenario=hang`, { signal: AbortSignal.timeout(300) }).then(
      () => true,
      () => false,
    );
    expect(answered).toBe(false);
  });

  it.each([
    ['bytes', 'image/svg+xml', (body: Buffer) => expect(body.length).toBeGreaterThan(20_000_000)],
    ['pixels', 'image/png', (body: Buffer) => {
      expect(body.length).toBeLessThan(100_000);
      // The PNG header's width and height.
      expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([12000, 12000]);
    }],
  ])('fills with an oversized picture of too many %s when told', async (picture, type, check) => {
    await fetch(`${server.origin}/__ads/config?scenario=big&unit=u-${picture}&mode=fill&picture=${picture}`);
    const { body } = await ad('banner', `u-${picture}`, 'big');
    const reply = await fetch(`${server.origin}${body.imageUrl}`);
    expect(reply.headers.get('content-type')).toBe(type);
    check(Buffer.from(await reply.arrayBuffer()));
  }, 20_000);

  it.each([
    ['no unit', 'mode=fill'],
    ['an unknown mode', 'unit=u&mode=sometimes'],
    ['a slow answer without its delay', 'unit=u&mode=slow'],
    ['an unknown oversized picture', 'unit=u&mode=fill&picture=huge'],
  ])('refuses a configuration with %s', async (_name, query) => {
    // A refused configuration stores no mode, so these cases leave nothing behind for others.
    expect((await fetch(`${server.origin}/__ads/config?${query}`)).status).toBe(400);
  });
});
