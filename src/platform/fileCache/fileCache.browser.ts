import { HttpFileCache, MemoryFileCacheStore, type FileCache, type FileCacheStore, type HttpFileCacheOptions, type StoredFile } from './fileCache';

const databaseName = 'app-file-cache';
const storeName = 'files';

/** Copies kept in IndexedDB, one record per URL (the key). */
export class IndexedDbFileCacheStore implements FileCacheStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async read(url: string): Promise<StoredFile | undefined> {
    const record = await this.request<StoredFile | undefined>('readonly', (store) => store.get(url));
    if (!record) return undefined;
    return { url: record.url, finalUrl: record.finalUrl, bytes: new Uint8Array(record.bytes), contentType: record.contentType, fetchedAt: record.fetchedAt };
  }

  async write(file: Omit<StoredFile, 'path'>): Promise<StoredFile> {
    await this.request('readwrite', (store) => store.put({ ...file }, file.url));
    return file;
  }

  async delete(url: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(url));
  }

  private open(): Promise<IDBDatabase> {
    if (this.database) return this.database;
    const opened = new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => {
        const database = opening.result;
        // The browser closes the connection when the site's data is cleared: the next request reopens.
        database.onclose = () => this.forget(opened);
        resolve(database);
      };
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed open is retried by the next request rather than remembered.
    opened.catch(() => this.forget(opened));
    this.database = opened;
    return opened;
  }

  private forget(database: Promise<IDBDatabase>): void {
    if (this.database === database) this.database = undefined;
  }

  private async request<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = run(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/**
 * The browser's default file cache: IndexedDB where the browser offers it, memory otherwise
 * (private windows of some browsers have none).
 */
export function createBrowserFileCache(options: HttpFileCacheOptions = {}): FileCache {
  const store = typeof indexedDB === 'undefined' ? new MemoryFileCacheStore() : new IndexedDbFileCacheStore();
  return new HttpFileCache(store, options);
}
