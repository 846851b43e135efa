/// <reference lib="webworker" />
import { answerFeedParse, type FeedParseRequest } from './feedTransfer';

// Runs the feed reader away from the page, so a feed of thousands of episodes never stalls it.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<FeedParseRequest>) => {
  for (const reply of answerFeedParse(event.data)) scope.postMessage(reply);
};
