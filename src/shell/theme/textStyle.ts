import type { TextStyleData } from '../../definition/theme/appTheme';
import { cssColor } from './cssColor';

export interface CssTextStyle {
  fontFamily?: string;
  /** In rem: the theme's sizes are at the browser's usual 16 px text and follow the user's text size. */
  fontSize?: string;
  fontWeight?: number;
  fontStyle?: string;
  color?: string;
  letterSpacing?: number;
  lineHeight?: number;
}

// The bundled Arabic face (see fonts.ts) comes next, so Arabic titles look the same on every device
// instead of taking whatever the system has.
const fallbackFonts = '"Noto Sans Arabic", sans-serif';

/** A font family of the theme with the fonts that stand in for the glyphs it lacks. */
export function fontStack(family: string): string {
  return `"${family}", ${fallbackFonts}`;
}

/** The browser's usual text size, at which the theme's sizes are the phone's logical pixels. */
export const usualTextSize = 16;

/** A size of the theme in rem: as many CSS pixels at the usual text size, scaled with the user's. */
export function textSizeRem(size: number): string {
  return `${size / usualTextSize}rem`;
}

/** A text style of the theme as CSS: sizes follow the user's text size (see `textSizeRem`). */
export function cssTextStyle(style: TextStyleData | undefined, colorOverride?: number): CssTextStyle {
  if (!style) return colorOverride === undefined ? {} : { color: cssColor(colorOverride) };
  const css: CssTextStyle = {};
  if (style.fontFamily) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = textSizeRem(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  const color = colorOverride ?? style.color;
  if (color !== undefined) css.color = cssColor(color);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
