// Contrast of two colours by the WCAG 2 relative-luminance formula, for tests that measure what
// users see; written apart from the app's colour choices so that it checks them.

/** An opaque colour's red, green and blue channels, 0-255. */
export type Rgb = readonly [number, number, number];

function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** From 1 (no contrast) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** "#rrggbb" or "#aarrggbb" (alpha ignored) as channels. */
export function rgbOfHex(hex: string): Rgb {
  const digits = hex.slice(1).padStart(6, '0').slice(-6);
  return [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}
