/*
 * Stands in for the review facilities: requests are recorded in two lists, and the answers come
 * from public fields a test can change between calls.
 */
import type { StoreReview } from './storeReview';

/** Records every request; the native dialog is available when the test says so. */
export class FakeStoreReview implements StoreReview {
  readonly nativeRequests: number[] = [];
  readonly storeOpenings: { storeId: string; webAddress: string }[] = [];

  constructor(
    public nativeReviewAvailable = false,
    public storeOpens = true,
  ) {}

  isNativeReviewAvailable(): Promise<boolean> {
    return Promise.resolve(this.nativeReviewAvailable);
  }

  requestNativeReview(): Promise<void> {
    // Stores the running number of the request, so two calls leave [1, 2].
    this.nativeRequests.push(this.nativeRequests.length + 1);
    return Promise.resolve();
  }

  openStoreListing(storeId: string, webAddress: string): Promise<boolean> {
    this.storeOpenings.push({ storeId, webAddress });
    return Promise.resolve(this.storeOpens);
  }
}
