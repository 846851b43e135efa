/*
 * Stands in for Firebase with a start that stays pending until the test settles it, and counts the
 * start requests.
 */
import type { FirebaseAppHandle, FirebasePlatform } from './firebase';

/** A Firebase whose start the test settles: `succeed()` or `fail(error)`. */
export class FakeFirebase implements FirebasePlatform {
  requests = 0;
  private settle?: { resolve: (app: FirebaseAppHandle) => void; reject: (e: unknown) => void };

  initializeApp(): Promise<FirebaseAppHandle> {
    this.requests += 1;
    // Only the latest start's callbacks are kept; an earlier unsettled promise can no longer be
    // settled.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  succeed(): void {
    this.settle?.resolve({ name: '[DEFAULT]', analytics: {} });
  }

  fail(error: unknown): void {
    this.settle?.reject(error);
  }
}
