/**
 * The app is a phone-width column: a phone fills it, a wider window centres it. A phone held
 * sideways fills its whole screen, as the app would natively; only a desktop window keeps the
 * column. The app's view and the page's launch screen both lay out by these rules.
 */
export const phoneColumnMaxWidth = 600;

/** A touch screen lying on its side (a phone or tablet turned), as opposed to a desktop window. */
export const sidewaysTouchScreen = '(orientation: landscape) and (hover: none) and (pointer: coarse)';

/** The column's width rules as a style object of the view toolkit. */
export const phoneColumnWidth = {
  width: '100%',
  maxWidth: phoneColumnMaxWidth,
  [`@media ${sidewaysTouchScreen}`]: { maxWidth: 'none' },
} as const;

/** The same rules as a style sheet for `selector`, for the page drawn before any script runs. */
export function phoneColumnCss(selector: string): string {
  return `${selector} { max-width: ${phoneColumnMaxWidth}px; } @media ${sidewaysTouchScreen} { ${selector} { max-width: none; } }`;
}
