/*
 * Pins down that loadOnce shares a successful load between callers but does not hold on to a
 * failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load between callers and keeps its result', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    // Both calls are made before the load settles, which covers sharing a pending load; the next
    // call covers the kept result.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
