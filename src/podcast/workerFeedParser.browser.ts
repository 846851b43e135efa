import { FeedAssembly, type FeedParseReply } from './feedTransfer';
import type { PodcastFeed } from './podcastFeed';
import { parseInThisThread, type FeedParser } from './podcastFeedRepository';

type Pending = { resolve: (feed: PodcastFeed) => void; reject: (error: unknown) => void; bytes: Uint8Array; base?: string; assembly: FeedAssembly };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

/** The app's one feed worker, made on first use; null where workers cannot run (the feed is then read here). */
function feedWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./feedParseWorker.browser.ts', import.meta.url), { type: 'module', name: 'feed-reader' });
  } catch {
    worker = null;
    return worker;
  }
  worker.onmessage = (event: MessageEvent<FeedParseReply>) => {
    const reply = event.data;
    const request = pending.get(reply.id);
    if (!request) return;
    const outcome = request.assembly.accept(reply);
    if (outcome === undefined) return;
    pending.delete(reply.id);
    if (outcome instanceof Error) request.reject(outcome);
    else request.resolve(outcome);
  };
  // A worker that cannot load fails every request it holds over to this thread, and is not asked again.
  worker.onerror = (event) => {
    event.preventDefault();
    worker?.terminate();
    worker = null;
    const held = [...pending.values()];
    pending.clear();
    for (const request of held) parseInThisThread(request.bytes, request.base).then(request.resolve, request.reject);
  };
  return worker;
}

/** Parses feeds in a Web Worker running the same reader; the page only rebuilds the records. */
export const parseInWorker: FeedParser = (bytes, base) => {
  const target = feedWorker();
  if (!target) return parseInThisThread(bytes, base);
  return new Promise<PodcastFeed>((resolve, reject) => {
    const id = nextId++;
    // Copied, not transferred: the cache may still hold the bytes it handed out.
    pending.set(id, { resolve, reject, bytes, base, assembly: new FeedAssembly() });
    target.postMessage({ id, bytes, base });
  });
};
