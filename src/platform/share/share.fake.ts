import type { ShareOutcome, ShareRequest, ShareSheet } from './share';

/** A share sheet that records every request and answers with `outcome`. */
export function fakeShareSheet(outcome: ShareOutcome = 'shared'): ShareSheet & { readonly requests: ShareRequest[] } {
  const requests: ShareRequest[] = [];
  return {
    requests,
    share(request) {
      requests.push(request);
      return Promise.resolve(outcome);
    },
  };
}
