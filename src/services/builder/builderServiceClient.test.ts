/*
 * Drives the ping client by hand: the clock, timers, HTTP replies and lifecycle are doubles that
 * move only when a test moves them. A test gets a client whose first ping is already waiting for
 * its reply, then releases that reply, fires a timer or changes the lifecycle state, and reads the
 * URLs, pending timers and log lines that result. After a release it must await settle first,
 * because the client decodes the reply and arms the next ping in promise callbacks. Clients
 * collect in a shared list that is emptied, and each one stopped, after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/lifecycle/appLifecycle.fake';
import type { BuilderServiceSettings } from '../../definition/records/appSettings';
import {
  BuilderServiceClient,
  pingTimeoutMs,
  rePingIntervalMs,
  type HttpReply,
  type InterstitialDelayReceiver,
  type Timers,
} from './builderServiceClient';

const settings: BuilderServiceSettings = {
  endpoint: 'https://builder.example.test',
  appKey: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
  signingKey: '9e8d7c6b',
  enabled: true,
};

/** Timers that only fire when the test says so. */
class ManualTimers implements Timers {
  private next = 1;
  readonly pending = new Map<number, { callback: () => void; ms: number }>();
  readonly cancelled: number[] = [];

  /** The pending re-pings (the ping's own time-outs left aside). */
  get rePings(): number {
    // The length alone tells the two kinds apart: a ping's time-out is 30,000 ms, a re-ping
    // 1,800,000 ms.
    return [...this.pending.values()].filter((timer) => timer.ms === rePingIntervalMs).length;
  }

  /** Fires the pending timers of one length. */
  fire(ms: number): void {
    // Walks a copy, so a timer set by one of the callbacks waits for a later call. A re-ping
    // callback does set one: it starts a ping, which sets its time-out at once.
    for (const [id, timer] of [...this.pending]) {
      if (timer.ms !== ms) continue;
      // A fired timer is spent before its callback runs, so a later clearTimeout on it finds
      // nothing and does not count as a cancellation.
      this.pending.delete(id);
      timer.callback();
    }
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { callback, ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    // Records only timers that were still pending. The client clears a ping's time-out even after
    // it has fired, and that must not show up here.
    if (this.pending.delete(handle as number)) this.cancelled.push(handle as number);
  }

  fireAll(): void {
    const due = [...this.pending.values()];
    // Emptied before the callbacks run: a re-ping sets its own time-out synchronously, and
    // clearing afterwards would lose it.
    this.pending.clear();
    for (const timer of due) timer.callback();
  }
}

/** A GET whose replies the test releases one by one. */
class HeldReplies {
  readonly urls: string[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  private readonly waiting: ((reply: HttpReply) => void)[] = [];

  /**
   * An arrow function, so it keeps its `this` when handed to the client as a bare function.
   */
  readonly get = (url: string, init?: { signal?: AbortSignal }): Promise<HttpReply> => {
    this.urls.push(url);
    this.signals.push(init?.signal);
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  release(body = '{}'): void {
    // Oldest request first, including one that the client has already given up on.
    const resolve = this.waiting.shift();
    if (!resolve) throw new Error('no request is waiting');
    resolve({
      headers: { get: () => 'application/json' },
      arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer as ArrayBuffer),
    });
  }
}

/**
 * Uses the real setTimeout, not ManualTimers. Its callback runs after the queued promise
 * callbacks, so the whole chain behind a released reply has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pairs instead of an object, so that the tests also check the order of the keys.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

const started: BuilderServiceClient[] = [];
// splice(0) returns the clients and empties the list in one step, so no client is stopped again
// after a later test.
afterEach(() => started.splice(0).forEach((client) => client.stop()));

/**
 * The clock is an object that the client reads through a closure, so a test can move time on after
 * the start.
 */
function startClient(clock = { now: 1_714_000_000_123 }, lifecycle = new FakeAppLifecycle()) {
  const timers = new ManualTimers();
  const http = new HeldReplies();
  const log: string[] = [];
  const controller: InterstitialDelayReceiver = { setInterstitialDelay: () => {} };
  const client = new BuilderServiceClient(settings, controller, {
    lifecycle, timers, get: http.get, now: () => clock.now, log: (line) => log.push(line),
  });
  started.push(client);
  // The ping runs synchronously as far as its GET, so urls[0] and the time-out exist as soon as
  // this returns.
  client.start();
  return { client, lifecycle, timers, http, log, clock };
}

describe('ping URLs over the lifecycle', () => {
  it('sends the first ping at start with l=1, f=0 and the keys in order', async () => {
    const { http, log, timers } = startClient();
    expect(http.urls).toHaveLength(1);
    const url = new URL(http.urls[0]);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://builder.example.test/v3/ping/');
    expect(queryOf(http.urls[0])).toEqual([
      ['_v', '3'], ['a', settings.appKey], ['l', '1'], ['f', '0'], ['_cb', '1714000000123'],
    ]);
    expect(url.searchParams.get('_cb')).toMatch(/^\d{13}$/);
    expect(log[0]).toBe(`Ping url -> ${http.urls[0]}`);
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([pingTimeoutMs]);
    http.release();
    await settle();
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([rePingIntervalMs]);
    expect(rePingIntervalMs).toBe(1_800_000);
  });

  it('pings again when the timer runs out, with both flags 0 and a fresh _cb', async () => {
    const { http, timers, clock } = startClient();
    http.release();
    await settle();
    clock.now += rePingIntervalMs;
    timers.fireAll();
    expect(queryOf(http.urls[1])).toEqual([
      ['_v', '3'], ['a', settings.appKey], ['l', '0'], ['f', '0'], ['_cb', String(1_714_000_000_123 + rePingIntervalMs)],
    ]);
    http.release();
    await settle();
    expect(timers.pending.size).toBe(1);
    expect(timers.rePings).toBe(1);
  });

  it('cancels the timer on pause, and on resume pings at once with f=1 and re-arms', async () => {
    const { http, timers, lifecycle } = startClient();
    http.release();
    await settle();
    expect(timers.pending.size).toBe(1);
    // Already 1 here, because the first ping cancelled its time-out when the reply came. The pause
    // must add exactly one more.
    const cancelledBefore = timers.cancelled.length;
    lifecycle.pause();
    expect(timers.pending.size).toBe(0);
    expect(timers.cancelled).toHaveLength(cancelledBefore + 1);
    expect(http.urls).toHaveLength(1);
    lifecycle.resume();
    expect(http.urls).toHaveLength(2);
    expect(new URL(http.urls[1]).searchParams.get('l')).toBe('0');
    expect(new URL(http.urls[1]).searchParams.get('f')).toBe('1');
    http.release();
    await settle();
    expect(timers.rePings).toBe(1);
    // The flag went with that ping: the next one says f=0 again.
    timers.fire(rePingIntervalMs);
    expect(new URL(http.urls[2]).searchParams.get('f')).toBe('0');
  });

  it('ignores the lifecycle states between foreground and background', () => {
    const { http, lifecycle } = startClient();
    for (const state of ['inactive', 'hidden', 'detached'] as const) lifecycle.emit(state);
    expect(http.urls).toHaveLength(1);
  });

  it('arms no re-ping from a ping whose reply arrives while the app is in the background', async () => {
    const { http, timers, lifecycle } = startClient();
    // Pauses while the start ping is still waiting. There is no re-ping to cancel yet, so the
    // background flag has to stop the ping from arming one when it ends.
    lifecycle.pause();
    http.release();
    await settle();
    expect(timers.pending.size).toBe(0);
    lifecycle.resume();
    expect(new URL(http.urls[1]).searchParams.get('f')).toBe('1');
    http.release();
    await settle();
    expect(timers.rePings).toBe(1);
  });

  it('keeps one timer when a resume ping overlaps a ping still waiting for its reply', async () => {
    const { http, timers, lifecycle } = startClient();
    lifecycle.pause();
    lifecycle.resume();
    expect(http.urls).toHaveLength(2);
    http.release();
    http.release();
    await settle();
    // Both pings arm a re-ping when they end. The second cancels the first one's timer before it
    // sets its own, so the chain does not split in two.
    expect(timers.pending.size).toBe(1);
    expect(timers.rePings).toBe(1);
    expect(queryOf(http.urls[0]).filter(([k]) => k === 'l' || k === 'f')).toEqual([['l', '1'], ['f', '0']]);
    expect(queryOf(http.urls[1]).filter(([k]) => k === 'l' || k === 'f')).toEqual([['l', '0'], ['f', '1']]);
  });

  it('stops following the lifecycle when stopped', () => {
    const { client, lifecycle } = startClient();
    expect(lifecycle.listenerCount).toBe(1);
    client.stop();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('a ping that never answers', () => {
  it('times out, prints the failure, aborts the request and keeps the 30-minute chain', async () => {
    const { http, timers, log, clock } = startClient();
    expect(pingTimeoutMs).toBe(30_000);
    // Aborts the signal and rejects the ping. HeldReplies ignores the signal, so the request stays
    // in its queue and can still be answered late.
    timers.fire(pingTimeoutMs);
    await settle();
    expect(http.signals[0]?.aborted).toBe(true);
    expect(log[1]).toMatch(/^PingTimeoutError: .*30000 ms/);
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([rePingIntervalMs]);
    clock.now += rePingIntervalMs;
    timers.fire(rePingIntervalMs);
    expect(http.urls).toHaveLength(2);
    // A reply that comes after its time-out changes nothing and arms nothing more.
    http.release('{"isEnabled": false}');
    await settle();
    // The late reply went to the first request, whose promise was already rejected. The second
    // ping is still waiting, so it has armed nothing either.
    expect(timers.rePings).toBe(0);
  });

  it('clears the time-out when the reply comes in time', async () => {
    const { client, http, timers } = startClient();
    http.release('{"isEnabled": false}');
    await settle();
    expect(client.isEnabled).toBe(false);
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([rePingIntervalMs]);
  });
});

describe('outside text in the log', () => {
  // The three bodies reach the log by different routes: the printed reply, the message of a type
  // error that quotes the value, and the error from JSON.parse.
  it.each([
    ['a long reply', JSON.stringify({ isEnabled: true, note: 'n'.repeat(2_000_000) })],
    ['a long value of the wrong type', JSON.stringify({ isEnabled: 'x'.repeat(2_000_000) })],
    ['a long body that is not JSON', `<html>${'p'.repeat(2_000_000)}</html>`],
  ])('prints at most a few hundred characters of %s', async (_name, body) => {
    const { http, log } = startClient();
    http.release(body);
    await settle();
    // Guards the loop below, which would pass without checking anything if the URL were the only
    // line.
    expect(log.length).toBeGreaterThan(1);
    for (const line of log.slice(1)) expect(line.length).toBeLessThan(400);
  });
});

describe('a page opened in the background', () => {
  it('sends the start ping but arms no re-ping until the app comes to the foreground', async () => {
    // The state is paused before the client subscribes, so no pause event arrives and the resume
    // flag stays unset.
    const lifecycle = new FakeAppLifecycle('paused');
    const { http, timers } = startClient(undefined, lifecycle);
    expect(http.urls).toHaveLength(1);
    http.release();
    await settle();
    expect(timers.rePings).toBe(0);
    lifecycle.resume();
    expect(http.urls).toHaveLength(2);
    // It never went from the foreground to the background, so this is no return from a pause.
    expect(queryOf(http.urls[1]).filter(([k]) => k === 'l' || k === 'f')).toEqual([['l', '0'], ['f', '0']]);
    http.release();
    await settle();
    expect(timers.rePings).toBe(1);
  });
});
