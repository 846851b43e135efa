/** A started Firebase app with its Analytics service. */
export interface FirebaseAppHandle {
  readonly name: string;
  /** The Analytics service handle; the app sends it no events of its own. */
  readonly analytics: unknown;
}

export interface FirebasePlatform {
  /** Starts Firebase core and Analytics; fails when the platform has no usable configuration. */
  initializeApp(): Promise<FirebaseAppHandle>;
}
