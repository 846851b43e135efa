/**
 * Where the focus goes when a screen comes up: the element a screen marks as its start (its app
 * bar's title), else its first control. A screen change would otherwise drop the focus to the
 * page body, and a screen-reader user would not be told where they are.
 */

/** Marks the element that takes the focus when its screen comes up; it needs a tab index (-1 will do). */
export const screenStartAttribute = 'data-screen-start';

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focuses the start of the screen inside `layer`, without scrolling; false when it has none to take it yet. */
export function focusScreenStart(layer: HTMLElement): boolean {
  const target = layer.querySelector<HTMLElement>(`[${screenStartAttribute}]`) ?? layer.querySelector<HTMLElement>(focusable);
  if (!target) return false;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** True when no control holds the focus (it fell to the page body, or to nothing). */
export function focusIsFree(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}
