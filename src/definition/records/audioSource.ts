/** Where a track of the built-in definition lies: among the app's assets, or at a URL. */
export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}
