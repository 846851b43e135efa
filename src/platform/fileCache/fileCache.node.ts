/*
 * Stores each URL's copy as two files: the body, and a JSON sidecar with the URL, its final
 * address, content type and download time. The sidecar leads: it is read first, written last and
 * deleted first, so a first write that stops halfway reads as a miss.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileCacheStore, StoredFile } from './fileCache';

interface FileMeta {
  url: string;
  finalUrl?: string;
  contentType: string | undefined;
  fetchedAt: number;
}

/** Copies kept as files in one folder, named by a hash of the URL, with a JSON sidecar each. */
export class DirectoryFileCacheStore implements FileCacheStore {
  constructor(private readonly folder: string) {}

  async read(url: string): Promise<StoredFile | undefined> {
    const { dataPath, metaPath } = this.paths(url);
    try {
      const meta = JSON.parse(await readFile(metaPath, 'utf8')) as FileMeta;
      // Guards against a hash collision or a sidecar left by another URL.
      if (meta.url !== url) return undefined;
      const bytes = new Uint8Array(await readFile(dataPath));
      return { url, finalUrl: meta.finalUrl, bytes, contentType: meta.contentType, fetchedAt: meta.fetchedAt, path: dataPath };
    } catch (error) {
      // Either file missing is an ordinary miss. Other failures, a sidecar that is not valid JSON
      // among them, reach the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async write(file: Omit<StoredFile, 'path'>): Promise<StoredFile> {
    const { dataPath, metaPath } = this.paths(file.url);
    // With recursive set, a folder that already exists is no error, so each write can ask for it.
    await mkdir(this.folder, { recursive: true });
    await writeFile(dataPath, file.bytes);
    const meta: FileMeta = { url: file.url, finalUrl: file.finalUrl, contentType: file.contentType, fetchedAt: file.fetchedAt };
    await writeFile(metaPath, JSON.stringify(meta));
    return { ...file, path: dataPath };
  }

  async delete(url: string): Promise<void> {
    const { dataPath, metaPath } = this.paths(url);
    // force lets a URL that was not stored be deleted without an error.
    await rm(metaPath, { force: true });
    await rm(dataPath, { force: true });
  }

  private paths(url: string) {
    // The hash gives a name of fixed length without the slashes and other characters a URL may
    // hold.
    const name = createHash('sha256').update(url).digest('hex');
    return { dataPath: join(this.folder, `${name}.bin`), metaPath: join(this.folder, `${name}.json`) };
  }
}
