/*
 * Runs the builder service behind a real HTTP server and checks it with fetch, from the signature
 * check to the request log. One service and one server serve the whole suite, so records left by
 * one test are still there in the next. The log is read both from the service object and over
 * HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServer, type RunningSampleServer } from './sampleServer';
import { BuilderSampleService, expectedSignature } from './builderService';
import { builderServiceSettings } from '../src/definition/thisBuild/appDefinition';

describe('sample builder service', () => {
  const service = new BuilderSampleService();
  let server: RunningSampleServer;
  beforeAll(async () => {
    server = await startSampleServer([service], 0);
  });
  afterAll(() => server.close());

  it("checks events with the build's own signing key", async () => {
    const { appKey, signingKey } = builderServiceSettings();
    const t = String(Date.now());
    const s = expectedSignature(`${appKey}:${t}:admob:i`, signingKey);
    const good = await fetch(`${server.origin}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${s}`);
    expect(good.status).toBe(200);
    // Dropping the first character and adding one keeps the length, so the refusal comes from
    // comparing the bytes, not from the length check.
    const bad = await fetch(`${server.origin}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${s.slice(1)}x`);
    expect(bad.status).toBe(403);
    const unsigned = await fetch(`${server.origin}/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}`);
    expect(unsigned.status).toBe(403);
  });

  it('answers pings with the default reply and records them in order', async () => {
    // The event requests of the test above were recorded too; without this, requests[0] would be
    // one of them.
    service.clearRequests();
    const reply = await fetch(`${server.origin}/v3/ping/?_v=3&a=k&l=1&f=0&_cb=1714000000000`);
    expect(await reply.json()).toEqual({ isEnabled: true });
    expect(service.requests[0].query).toEqual([['_v', '3'], ['a', 'k'], ['l', '1'], ['f', '0'], ['_cb', '1714000000000']]);
    const listed = await (await fetch(`${server.origin}/__builder/requests?clear=1`)).json();
    expect(listed).toHaveLength(1);
    // The list is serialized before it is emptied, so the reply still holds the ping.
    expect(service.requests).toHaveLength(0);
  });

  it('leaves other paths to the other services', async () => {
    expect((await fetch(`${server.origin}/v3/unknown/`)).status).toBe(404);
  });
});
