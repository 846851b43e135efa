import { MapPreferencesStore } from './preferences';

/** In-memory preferences that record every write, for tests. */
export class FakePreferencesStore extends MapPreferencesStore {
  readonly writes: { key: string; value: unknown }[] = [];

  protected override put(key: string, value: Parameters<MapPreferencesStore['put']>[1]): Promise<void> {
    this.writes.push({ key, value: value.v });
    return super.put(key, value);
  }
}
