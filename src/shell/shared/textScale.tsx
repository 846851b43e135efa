import { useState } from 'react';

/** The browser's usual root font size, at which the theme's sizes are the phone's logical pixels. */
const usualRootFontPx = 16;

/** The user's text size over the usual one (2 at 200 %), read from the page's root font size. */
export function userTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / usualRootFontPx : 1;
}

/**
 * The user's text size scale, read once when the view is made: heights in CSS pixels (a windowed
 * list's rows) grow with the text they hold.
 */
export function useUserTextScale(): number {
  const [scale] = useState(userTextScale);
  return scale;
}
