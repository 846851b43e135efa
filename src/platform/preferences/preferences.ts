/** The app's key-value preferences, kept across launches. Values are read back with the type they were written with. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'd'; v: number };

/**
 * A store over a map of typed entries; the browser implementation persists the same map. A value
 * read with another type than it was written with reads as absent.
 */
export class MapPreferencesStore implements PreferencesStore {
  protected readonly entries = new Map<string, Stored>();

  constructor(initial?: Iterable<[string, Stored]>) {
    if (initial) for (const [k, v] of initial) this.entries.set(k, v);
  }

  getString(key: string) { const e = this.entries.get(key); return e?.t === 's' ? e.v : undefined; }
  getBool(key: string) { const e = this.entries.get(key); return e?.t === 'b' ? e.v : undefined; }
  getInt(key: string) { const e = this.entries.get(key); return e?.t === 'i' ? e.v : undefined; }
  getDouble(key: string) { const e = this.entries.get(key); return e?.t === 'd' ? e.v : undefined; }
  setString(key: string, v: string) { return this.put(key, { t: 's', v }); }
  setBool(key: string, v: boolean) { return this.put(key, { t: 'b', v }); }
  setInt(key: string, v: number) { return this.put(key, { t: 'i', v: Math.trunc(v) }); }
  setDouble(key: string, v: number) { return this.put(key, { t: 'd', v }); }
  remove(key: string) { this.entries.delete(key); return this.persist(); }
  keys() { return [...this.entries.keys()]; }

  protected put(key: string, value: Stored): Promise<void> {
    this.entries.set(key, value);
    return this.persist();
  }

  protected persist(): Promise<void> {
    return Promise.resolve();
  }
}

export type { Stored as StoredPreference };
