/*
 * Runs the file cache against a real HTTP server on this machine: the same cases over each kind of
 * store, then the download failures, then the failures of the IndexedDB store. The first import
 * installs an in-memory IndexedDB as globals, which supplies the IDBFactory and IDBObjectStore
 * used below. The suites share the server, its hit counter and the version that /file answers
 * with. A case that expects an exact text from /file therefore sets the version first, and one
 * that counts requests uses a random path.
 */
import 'fake-indexeddb/auto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { forceCloseDatabase } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  HttpFileCache,
  FileTooLargeError,
  HttpStatusError,
  isNetworkError,
  MemoryFileCacheStore,
  NetworkConnectionError,
  NetworkTimeoutError,
  UnsupportedUrlError,
  type FileCacheStore,
} from './fileCache';
import { IndexedDbFileCacheStore } from './fileCache.browser';
import { DirectoryFileCacheStore } from './fileCache.node';

let server: Server;
let origin: string;
/**
 * Requests that reached the server, by path; a path with no entry was never asked for.
 */
const hits = new Map<string, number>();
/**
 * The number in the body of /file. Raising it between two calls shows whether an answer is the old
 * copy or a new download.
 */
let version = 1;
/** How many endless replies are still being written. */
let endlessOpen = 0;

/** Writes 64 KB chunks for as long as the client reads them. */
function writeEndlessly(res: import('node:http').ServerResponse): void {
  const chunk = Buffer.alloc(64 * 1024, 0x61);
  endlessOpen += 1;
  let open = true;
  // Fires when the client drops the connection, which is how the size cap test learns that the
  // download was really cut off.
  res.on('close', () => {
    open = false;
    endlessOpen -= 1;
  });
  const write = () => {
    // write returns false once the response's buffer is full, which ends the loop until drain
    // starts it again. Ignoring that result would pile up chunks in memory without end.
    while (open && res.write(chunk));
  };
  res.on('drain', write);
  res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
  write();
}

beforeAll(async () => {
  // The path picks the behaviour. /declared-huge announces 10 GiB but sends five bytes and never
  // ends, /bytes/N sends N bytes, and an unlisted path is echoed as the body, so a random path is
  // a new URL with a known content.
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path === '/file') res.writeHead(200, { 'Content-Type': 'text/plain' }).end(`v${version}`);
    else if (path === '/missing') res.writeHead(404).end('nope');
    else if (path === '/error') res.writeHead(500).end('boom');
    else if (path === '/slow') setTimeout(() => res.writeHead(200).end('late'), 1000);
    else if (path === '/drop') req.socket.destroy();
    else if (path === '/endless') writeEndlessly(res);
    else if (path === '/old/feed.xml') res.writeHead(301, { Location: '/new/feed.xml' }).end();
    else if (path === '/new/feed.xml') res.writeHead(200).end('moved');
    else if (path === '/declared-huge') res.writeHead(200, { 'Content-Length': String(10 * 2 ** 30) }).write('<rss>');
    else if (path.startsWith('/bytes/')) res.writeHead(200).end(Buffer.alloc(Number(path.slice(7)), 0x62));
    else res.writeHead(200).end(path);
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Some replies are never ended, and close alone would wait for their connections.
  server.closeAllConnections();
  server.close();
});

let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'file-cache-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Functions rather than instances, so each case starts with an empty store. The directory store
 * also needs the delay: folder is set in beforeAll, after this table is built.
 */
const stores: [string, () => FileCacheStore][] = [
  ['memory', () => new MemoryFileCacheStore()],
  ['directory', () => new DirectoryFileCacheStore(join(folder, String(Math.random())))],
  ['IndexedDB', () => new IndexedDbFileCacheStore(new IDBFactory())],
];

describe.each(stores)('HttpFileCache over %s', (_name, makeStore) => {
  it('downloads once and serves the copy while it is valid, keyed by URL', async () => {
    let now = 0;
    const cache = new HttpFileCache(makeStore(), { now: () => now });
    const url = `${origin}/file`;
    version = 1;
    const first = await cache.getFile(url, { maxAge: 1000 });
    expect([text(first.bytes), first.fromCache, first.contentType]).toEqual(['v1', false, 'text/plain']);
    version = 2;
    // The copy dates from 0, so at 999 it is 999 ms old and still served. At 1000 its age equals
    // maxAge and it is downloaded again: the limit itself no longer counts as fresh.
    now = 999;
    const second = await cache.getFile(url, { maxAge: 1000 });
    expect([text(second.bytes), second.fromCache]).toEqual(['v1', true]);
    now = 1000;
    const third = await cache.getFile(url, { maxAge: 1000 });
    expect([text(third.bytes), third.fromCache]).toEqual(['v2', false]);
    // The second download has replaced the stored copy rather than been handed out only once.
    expect(text((await cache.getCachedFile(url))!.bytes)).toBe('v2');
  });

  it('remembers where a redirected reply came from, also in the copy it serves later', async () => {
    const cache = new HttpFileCache(makeStore());
    const url = `${origin}/old/feed.xml`;
    const first = await cache.getFile(url);
    // The entry stays under the URL that was asked for; the address after the redirect is kept
    // beside it.
    expect([first.url, first.finalUrl, text(first.bytes)]).toEqual([url, `${origin}/new/feed.xml`, 'moved']);
    const again = await cache.getFile(url);
    expect([again.fromCache, again.finalUrl]).toEqual([true, `${origin}/new/feed.xml`]);
    expect((await cache.getFile(`${origin}/file`)).finalUrl).toBe(`${origin}/file`);
  });

  it('removes an entry, and looks up without downloading', async () => {
    const cache = new HttpFileCache(makeStore());
    const url = `${origin}/kept-${Math.random()}`;
    expect(await cache.getCachedFile(url)).toBeUndefined();
    // The lookup above sent no request, so the server has no count for this path.
    expect(hits.get(new URL(url).pathname)).toBeUndefined();
    await cache.getFile(url);
    expect(await cache.getCachedFile(url)).toMatchObject({ url, fromCache: true });
    await cache.removeFile(url);
    // The second removal finds nothing and must still succeed, whichever store is used.
    await cache.removeFile(url);
    expect(await cache.getCachedFile(url)).toBeUndefined();
  });

  it('downloads again a copy dated in the future (the clock was set back)', async () => {
    let now = 5_000;
    const cache = new HttpFileCache(makeStore(), { now: () => now });
    const url = `${origin}/file`;
    version = 1;
    await cache.getFile(url, { maxAge: 60_000 });
    version = 2;
    // The copy is dated 5,000, so at 1,000 its age is -4,000. A bare comparison with maxAge would
    // keep serving it until the clock had caught up and a further minute had passed.
    now = 1_000;
    const again = await cache.getFile(url, { maxAge: 60_000 });
    expect([text(again.bytes), again.fromCache]).toEqual(['v2', false]);
  });

  it.each([['/missing', 404], ['/error', 500]])('stores no failed reply (%s)', async (path, status) => {
    const cache = new HttpFileCache(makeStore());
    // The error carries the URL and the status, and the lookup after it shows that the error page
    // was not kept as the file.
    await expect(cache.getFile(`${origin}${path}`)).rejects.toEqual(new HttpStatusError(`${origin}${path}`, status));
    expect(await cache.getCachedFile(`${origin}${path}`)).toBeUndefined();
  });
});

describe('HttpFileCache failures', () => {
  it('tells a time-out from a connection failure', async () => {
    // The limit of 100 ms lies well below the 1,000 ms that /slow waits before it answers.
    const cache = new HttpFileCache(new MemoryFileCacheStore(), { timeoutMs: 100 });
    await expect(cache.getFile(`${origin}/slow`)).rejects.toBeInstanceOf(NetworkTimeoutError);
    // Two ways to lose a connection: /drop accepts the request and destroys the socket, while the
    // next address is expected to have no listener.
    await expect(cache.getFile(`${origin}/drop`)).rejects.toBeInstanceOf(NetworkConnectionError);
    await expect(cache.getFile('http://127.0.0.1:1/refused')).rejects.toBeInstanceOf(NetworkConnectionError);
    expect(await cache.getCachedFile(`${origin}/slow`)).toBeUndefined();
  });

  describe('a size cap', () => {
    const cap = 1024 * 1024;

    it('stops a reply that never ends at the cap, and stores nothing', async () => {
      // The time-out is set far above the expected run time, so that the cap and not the clock
      // ends the download; the check for under 5 seconds confirms it.
      const cache = new HttpFileCache(new MemoryFileCacheStore(), { timeoutMs: 10_000 });
      const started = Date.now();
      await expect(cache.getFile(`${origin}/endless`, { maxBytes: cap })).rejects.toEqual(new FileTooLargeError(`${origin}/endless`, cap));
      expect(Date.now() - started).toBeLessThan(5000);
      expect(await cache.getCachedFile(`${origin}/endless`)).toBeUndefined();
      // The connection is closed, so the server stops writing.
      await vi.waitFor(() => expect(endlessOpen).toBe(0));
    });

    it('refuses a reply that declares more than the cap before reading it', async () => {
      const cache = new HttpFileCache();
      // Only five bytes ever arrive, so the refusal has to come from the declared length; counting
      // received bytes would never reach the cap.
      await expect(cache.getFile(`${origin}/declared-huge`, { maxBytes: cap })).rejects.toBeInstanceOf(FileTooLargeError);
    });

    // The cap is inclusive: with 1,048,576 allowed, a reply of that size is kept and one of
    // 1,048,577 is refused.
    it.each([
      ['exactly the cap', cap, true],
      ['one byte over the cap', cap + 1, false],
    ])('a reply of %s', async (_name, size, kept) => {
      const cache = new HttpFileCache();
      const url = `${origin}/bytes/${size}`;
      const got = cache.getFile(url, { maxBytes: cap });
      if (kept) expect((await got).bytes.byteLength).toBe(size);
      else await expect(got).rejects.toBeInstanceOf(FileTooLargeError);
    });

    // The connection worked and the reply was too large, so code that asks isNetworkError must not
    // take this for a lost connection.
    it('is not a network failure', () => {
      expect(isNetworkError(new FileTooLargeError('https://x.example/f', 1))).toBe(false);
    });
  });

  it('downloads nothing but http and https', async () => {
    const cache = new HttpFileCache();
    // The last entry has no scheme at all and is refused with the same error as the foreign
    // schemes.
    for (const url of ['file:///etc/passwd', 'data:text/plain,x', 'javascript:1', '/relative']) {
      await expect(cache.getFile(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
    }
  });

  it('shares one download between concurrent requests for a URL', async () => {
    const cache = new HttpFileCache();
    const url = `${origin}/shared-${Math.random()}`;
    // All three calls start before the first can finish. They get the same body, and the server's
    // count of 1 shows that a single request served them.
    const files = await Promise.all([cache.getFile(url), cache.getFile(url), cache.getFile(url)]);
    expect(files.map((f) => text(f.bytes))).toEqual(Array(3).fill(new URL(url).pathname));
    expect(hits.get(new URL(url).pathname)).toBe(1);
  });

  it('still answers when the store cannot keep the copy', async () => {
    const broken: FileCacheStore = {
      read: () => Promise.reject(new Error('unreadable')),
      write: () => Promise.reject(new Error('quota')),
      delete: () => Promise.resolve(),
    };
    // Both reading and writing reject here, so the answer can only come from the download.
    const cache = new HttpFileCache(broken);
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      expect(text((await cache.getFile(`${origin}/file`)).bytes)).toMatch(/^v/);
    } finally {
      // Restored in finally, so a failed expectation does not leave later cases without warnings.
      console.warn = warn;
    }
  });
});

describe('IndexedDB store failures', () => {
  /** A factory that hands the test every connection it opens. */
  function recordingFactory() {
    const factory = new IDBFactory();
    const connections: IDBDatabase[] = [];
    // open is the one factory method the store calls, so nothing else is passed on.
    const recording = {
      open: (name: string, version?: number) => {
        const opening = factory.open(name, version);
        // A listener runs beside the onsuccess handler that the store sets on the same request;
        // assigning the property here would be overwritten by it.
        opening.addEventListener('success', () => connections.push(opening.result));
        return opening;
      },
    } as unknown as IDBFactory;
    return { factory, recording, connections };
  }

  it('answers every download while the database cannot be opened, and opens it once it can', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const factory = new IDBFactory();
    // A database of a newer layout under the same name: opening version 1 fails.
    const newer = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory.open('app-file-cache', 2);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    // A connection left open would block the deletion of the database further down.
    newer.close();
    const cache = new HttpFileCache(new IndexedDbFileCacheStore(factory));
    const url = `${origin}/file`;
    version = 1;
    expect(text((await cache.getFile(url)).bytes)).toBe('v1');
    // The download above was answered but not kept, and a lookup in a store that cannot open is a
    // miss rather than an error.
    expect(await cache.getCachedFile(url)).toBeUndefined();
    expect(warn).toHaveBeenCalled();

    await new Promise<void>((resolve, reject) => {
      const deleting = factory.deleteDatabase('app-file-cache');
      deleting.onsuccess = () => resolve();
      deleting.onerror = () => reject(deleting.error);
    });
    // The store forgets a failed open, so this call tries again, creates the database at version 1
    // and can keep its copy.
    await cache.getFile(url);
    expect(text((await cache.getCachedFile(url))!.bytes)).toBe('v1');
    warn.mockRestore();
  });

  it('reopens the database after the browser closes the connection', async () => {
    const { recording, connections } = recordingFactory();
    const cache = new HttpFileCache(new IndexedDbFileCacheStore(recording));
    const url = `${origin}/file`;
    version = 1;
    await cache.getFile(url);
    // The store's requests so far have shared one connection.
    expect(connections).toHaveLength(1);
    // The library declares its parameter as the class rather than a connection.
    forceCloseDatabase(connections[0] as unknown as Parameters<typeof forceCloseDatabase>[0]);
    version = 2;
    // With maxAge 0 a stored copy is too old at any age, so this call downloads and then has to
    // write through a new connection.
    expect(text((await cache.getFile(url, { maxAge: 0 })).bytes)).toBe('v2');
    expect(text((await cache.getCachedFile(url))!.bytes)).toBe('v2');
    // Exactly one reopening: the lookup after the download used the second connection too.
    expect(connections).toHaveLength(2);
  });

  it('still answers when a write is refused', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new IndexedDbFileCacheStore(new IDBFactory());
    // What a full disk does: the write's transaction fails.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const cache = new HttpFileCache(store);
    const url = `${origin}/file`;
    version = 3;
    const file = await cache.getFile(url);
    expect([text(file.bytes), file.fromCache]).toEqual(['v3', false]);
    // Nothing was kept, although the caller received the whole file.
    expect(await cache.getCachedFile(url)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`File cache: could not store ${url}`, expect.stringContaining('QuotaExceededError'));
    // Puts back both console.warn and put, which other cases rely on.
    vi.restoreAllMocks();
  });
});
