import { decode } from 'blurhash';
import type { AppTheme } from '../../definition/theme/appTheme';
import type { FileCache } from '../../platform/fileCache/fileCache';

/** The blurred picture shown while a row's picture loads (a BlurHash text, decoded at 32 x 32). */
export const placeholderBlurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
export const placeholderSize = 32;

let placeholderPixels: Uint8ClampedArray | undefined;

/** The placeholder's RGBA pixels, decoded once. */
export function placeholderRgba(): Uint8ClampedArray {
  placeholderPixels ??= decode(placeholderBlurHash, placeholderSize, placeholderSize);
  return placeholderPixels;
}

/** Corner radius of a row's picture: the card shape's radius plus 5 when the theme's card is rounded, else 4. */
export function pictureCornerRadius(theme: Pick<AppTheme, 'cardTheme'>): number {
  const shape = theme.cardTheme?.shape;
  return shape?.kind === 'roundedRectangle' ? shape.radius + 5 : 4;
}

/** The picture's bytes through the app's file cache, typed for display; rejects when it cannot be had. */
export async function loadPicture(cache: FileCache, url: string): Promise<{ bytes: Uint8Array; type: string }> {
  const file = await cache.getFile(url);
  const type = file.contentType?.split(';')[0].trim().toLowerCase() ?? '';
  // Only pictures are drawn; a page or a script served at a picture's address is a failed picture.
  if (type !== '' && !type.startsWith('image/')) throw new Error(`Not a picture (${type}): ${url}`);
  if (file.bytes.byteLength === 0) throw new Error(`Empty picture: ${url}`);
  return { bytes: file.bytes, type: type || 'application/octet-stream' };
}
