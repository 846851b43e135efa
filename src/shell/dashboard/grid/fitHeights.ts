import type { DashboardElement, TitleListGroup } from '../../../definition/records/dashboardElements';
import type { AppTheme, TextStyleData } from '../../../definition/theme/appTheme';

/** A heading's line height in pixels: given to the heading, so one line's height is known before layout. */
export function headingLineHeight(style: TextStyleData | undefined): number {
  return Math.ceil((style?.fontSize ?? 16) * (style?.height ?? 1.25));
}

/**
 * The height an element that sizes itself will take when its text fits one line, so that the
 * grid can place the cards below it before anything is measured.
 */
export function estimatedFitHeight(element: DashboardElement, theme: AppTheme): number | undefined {
  if (element.kind !== 'titleListGroup') return undefined;
  const group = element as TitleListGroup;
  return group.padding.top + group.padding.bottom + headingLineHeight(group.titleStyle ?? theme.textTheme.titleMedium);
}
