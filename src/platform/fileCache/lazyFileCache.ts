import { loadOnce } from '../../toolkit/loadOnce';
import type { FileCache } from './fileCache';

/**
 * A file cache whose code loads with its first use, so that a screen that asks for no file does
 * not wait for it; a failed load fails that call and the next one tries again.
 */
export function lazyFileCache(load: () => Promise<FileCache>): FileCache {
  const cache = loadOnce(load);
  return {
    getFile: async (url, options) => (await cache()).getFile(url, options),
    getCachedFile: async (url) => (await cache()).getCachedFile(url),
    removeFile: async (url) => (await cache()).removeFile(url),
  };
}
