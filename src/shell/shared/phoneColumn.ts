/** The app is a phone-width column: a phone fills it, a wider window centres it. */
export const phoneColumnMaxWidth = 600;

/** The column's width in this window (before any scroll bar); 0 where there is no window. */
export function phoneColumnWidth(): number {
  return typeof window === 'undefined' ? 0 : Math.min(window.innerWidth, phoneColumnMaxWidth);
}
