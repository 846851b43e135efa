/*
 * Runs the localStorage-backed preferences store against a map-based storage double. A stored
 * document is read once, in the store's constructor, so persistence is checked by building a
 * second store over the same storage, and damage by planting a document before construction. The
 * failure cases make either the access to localStorage or the write throw, and expect the values
 * to stay readable in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferencesStore, openBrowserPreferences } from './preferences.browser';

/** A Storage over a map, as a page's localStorage behaves. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  get length() { return this.items.size; }
  getItem(key: string) { return this.items.get(key) ?? null; }
  setItem(key: string, value: string) { this.items.set(key, value); }
  removeItem(key: string) { this.items.delete(key); }
  clear() { this.items.clear(); }
  key(index: number) { return [...this.items.keys()][index] ?? null; }
}

const storageWith = (document: string) => {
  const storage = new MemoryStorage();
  // Must be the key the store reads; under another one it would find no document and start empty,
  // whatever was planted.
  storage.setItem('app.preferences', document);
  return storage as unknown as Storage;
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BrowserPreferencesStore', () => {
  it('reads back what an earlier visit wrote, with its type', async () => {
    const storage = new MemoryStorage() as unknown as Storage;
    const first = new BrowserPreferencesStore(storage);
    await first.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    await first.setInt('count', 3);
    const next = new BrowserPreferencesStore(storage);
    // The count was stored with the integer tag, so reading it as a string gives undefined rather
    // than "3".
    expect([next.getBool('FIREBASE_ANALYTICS_ENABLED'), next.getInt('count'), next.getString('count')]).toEqual([false, 3, undefined]);
  });

  // The last column lists the keys that survive. Text that does not parse, or parses to a
  // non-object, loses everything; otherwise entries are judged one by one, so {"t":"b","v":"yes"}
  // goes because its tag demands a boolean, while its neighbour stays.
  it.each([
    ['not JSON', '{"a":', []],
    ['JSON null', 'null', []],
    ['an entry of an unknown type', '{"a":{"t":"x","v":1},"b":{"t":"b","v":true}}', ['b']],
    ['a flag whose value is text', '{"a":{"t":"b","v":"yes"},"b":{"t":"s","v":"ok"}}', ['b']],
    ['a number whose value is text', '{"a":{"t":"i","v":"3"},"b":{"t":"d","v":1.5}}', ['b']],
    ['an entry that is no object', '{"a":true,"b":{"t":"i","v":2}}', ['b']],
  ])('drops damage in a stored document: %s', (_name, document, kept) => {
    expect(new BrowserPreferencesStore(storageWith(document)).keys()).toEqual(kept);
  });

  it('works in memory when the browser blocks site data', async () => {
    vi.stubGlobal('window', {
      // A getter, because the browser throws on reading the property itself, before any storage
      // method is called.
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await openBrowserPreferences();
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  });

  it('reports a save that fails to the caller and logs it, keeping the value for this visit', async () => {
    const storage = new MemoryStorage();
    // Replaced on this instance alone, so loading still works and just the save throws.
    storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new BrowserPreferencesStore(storage as unknown as Storage);
    await expect(store.setInt('count', 3)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(store.getInt('count')).toBe(3);
    await expect(store.remove('count')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // One warning for the set and one for the remove, which also saves the whole document;
    // construction logs nothing because a storage was passed in.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0][0])).toContain('Preferences could not be saved');
  });
});
