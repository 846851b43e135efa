import type { UrlLauncher } from '../urlLauncher/urlLauncher';
import type { StoreReview } from './storeReview';

/** A browser has no review dialog and no store application: the store's web page opens instead. */
export class BrowserStoreReview implements StoreReview {
  constructor(private readonly urlLauncher: UrlLauncher) {}

  isNativeReviewAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestNativeReview(): Promise<void> {
    return Promise.reject(new Error('No review dialog in a browser'));
  }

  openStoreListing(_storeId: string, webAddress: string): Promise<boolean> {
    return this.urlLauncher.openExternal(webAddress);
  }
}
