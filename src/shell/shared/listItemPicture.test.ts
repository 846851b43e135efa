/*
 * Checks the placeholder's decoded size and opacity, and the picture's corner radius with and
 * without a card style.
 */
import { describe, expect, it } from 'vitest';
import { pictureCornerRadius, placeholderBlurHash, placeholderRgba, placeholderSize } from './listItemPicture';

describe('list item picture', () => {
  it('decodes its 28-character placeholder at 32 x 32 pixels', () => {
    expect(placeholderBlurHash).toHaveLength(28);
    const pixels = placeholderRgba();
    // Four bytes a pixel, RGBA: 32 x 32 x 4 = 4096.
    expect(pixels).toHaveLength(placeholderSize * placeholderSize * 4);
    // Index 3 is the first pixel's alpha.
    expect(pixels[3]).toBe(255);
  });

  // A rounded card adds 5 to its radius, so 5 gives 10.
  it.each([
    ['a card radius of 5', { cardTheme: { color: 0, shape: { kind: 'roundedRectangle' as const, radius: 5, side: { color: 0, width: 1, style: 'solid' as const, strokeAlign: 'inside' as const } } } }, 10],
    ['no card style', {}, 4],
  ])('rounds its corners by %s', (_label, theme, radius) => {
    expect(pictureCornerRadius(theme)).toBe(radius);
  });
});
