const assetScheme = 'asset:///';

/**
 * The address a media element loads for a media item id: "asset:///" ids become the app's own
 * asset URLs under `base` ("asset:///downloaded_assets/x.mp3" -> base + "downloaded_assets/x.mp3");
 * every other id is used as it stands.
 */
export function resolveMediaUri(uri: string, base: string): string {
  if (!uri.startsWith(assetScheme)) return uri;
  const path = uri.slice(assetScheme.length).replace(/^\/+/, '');
  return (base.endsWith('/') ? base : `${base}/`) + path;
}

/**
 * Parses a media item id as a URI the player can load: an absolute URL (asset:, http:, https:,
 * file:, blob:, data:) or an absolute file path. Anything else raises a format error.
 */
export function parseMediaUri(id: string): string {
  if (id.startsWith('/') && !/\s/.test(id)) return id;
  try {
    const url = new URL(id);
    if (/\s/.test(id)) throw new TypeError('white space');
    void url;
    return id;
  } catch {
    throw new TypeError(`Invalid media URI: ${JSON.stringify(id)}`);
  }
}
