/**
 * The platform's review facilities: its own review dialog (iOS has one; no browser does) and the
 * app's page in the store.
 *
 * A native plugin fills this contract:
 * - `isNativeReviewAvailable()`: true only where the OS can show its own review dialog now;
 * - `requestNativeReview()`: asks the OS for that dialog; the OS decides whether it shows, and
 *   never tells the app what the user did;
 * - `openStoreListing(storeId, webAddress)`: opens the store application at `storeId` (a package
 *   name on Android, an App Store id on iOS); where there is no store application, `webAddress`
 *   in a browser. Answers whether anything was opened.
 */
export interface StoreReview {
  isNativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
  openStoreListing(storeId: string, webAddress: string): Promise<boolean>;
}
