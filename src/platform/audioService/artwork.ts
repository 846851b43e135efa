import { resolveMediaUri } from '../audioPlayer/mediaUri';

const shownSchemes = new Set(['http:', 'https:', 'blob:']);

/**
 * The address the lock screen loads a media item's picture from, or none. Artwork is an http(s)
 * address, one of the app's own packaged files ("asset:///" under `assetBase`), or a picture the
 * app made itself (an object URL of a cover read from a tag); anything else is no artwork.
 */
export function artworkAddress(artUri: string | undefined, assetBase: string): string | null {
  const text = artUri?.trim();
  if (!text) return null;
  try {
    const url = new URL(resolveMediaUri(text, assetBase));
    return shownSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
