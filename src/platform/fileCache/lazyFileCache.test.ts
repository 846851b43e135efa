/*
 * Checks that a cache built by `lazyFileCache` defers its load, shares it and recovers from a
 * failed one. A recording cache stands behind the loader and writes each call into the test's
 * `calls` array, while a mock loader counts the loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CachedFile, FileCache } from './fileCache';
import { lazyFileCache } from './lazyFileCache';

const file = (url: string): CachedFile => ({ url, bytes: new Uint8Array([1]), contentType: 'image/png', fetchedAt: 0, fromCache: false });

function recordingCache(calls: string[]): FileCache {
  return {
    // The comma expression records the call before yielding the file. An absent `maxAge` is
    // written as `-`, so `getFile a.png 5` proves the options came through.
    getFile: async (url, options) => (calls.push(`getFile ${url} ${options?.maxAge ?? '-'}`), file(url)),
    getCachedFile: async (url) => (calls.push(`getCachedFile ${url}`), undefined),
    removeFile: async (url) => void calls.push(`removeFile ${url}`),
  };
}

describe('lazyFileCache', () => {
  it('loads the cache at the first call only and hands every call on with its arguments', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingCache(calls));
    const cache = lazyFileCache(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share it; `removeFile` then
    // reuses the loaded cache.
    const [got, cached] = await Promise.all([cache.getFile('a.png', { maxAge: 5 }), cache.getCachedFile('b.png')]);
    await cache.removeFile('c.png');
    expect(got).toEqual(file('a.png'));
    expect(cached).toBeUndefined();
    expect(calls).toEqual(['getFile a.png 5', 'getCachedFile b.png', 'removeFile c.png']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again at the next one', async () => {
    const calls: string[] = [];
    // Rejects once, then resolves: a remembered rejection would fail the second `getFile` too.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(recordingCache(calls));
    const cache = lazyFileCache(load);
    await expect(cache.getFile('a.png')).rejects.toThrow('chunk failed');
    await expect(cache.getFile('a.png')).resolves.toEqual(file('a.png'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
