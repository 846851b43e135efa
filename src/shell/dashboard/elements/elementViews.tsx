import type { DashboardButton, DashboardCard, DashboardElement, LinkCard, NativeAdCard, TitleListGroup } from '../../../definition/records/dashboardElements';
import { useCallback, useEffect } from 'react';
import { useShellServices } from '../../shared/appScope';
import { useFrameScope } from '../../shared/frameScope';
import { cssTextStyle, textSizeRem } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeScope';
import { NativeAdCardContent } from '../../ads/NativeAdSlot';
import { useRemoveDashboardItem } from '../grid/DashboardItemGrid';
import { CardSurface, DashboardCardView, insetsCss } from './DashboardCardView';
import type { AppTheme } from '../../../definition/theme/appTheme';
import { textLanguage } from '../../shared/textLanguage';
import { headingLineHeight } from '../grid/fitHeights';

/** The heading's text style, with its line height set, so that one line's height is known before layout. */
function headingStyle(group: TitleListGroup, theme: AppTheme) {
  const data = group.titleStyle ?? theme.textTheme.titleMedium;
  const css = cssTextStyle(data);
  return { ...css, lineHeight: textSizeRem(headingLineHeight(data)) };
}

/** A heading between the cards. */
export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const style = headingStyle(group, useAppTheme());
  return (
    <div style={{ padding: insetsCss(group.padding), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-testid="title-list-group">
      {/* A heading takes one column: it wraps between words only, and a word wider than the column runs on into the empty columns beside it rather than splitting. */}
      <div {...textLanguage(group.text)} role="heading" aria-level={2} style={{ ...style, textAlign: 'left', overflowWrap: 'normal', wordBreak: 'keep-all' }}>{group.text}</div>
    </div>
  );
}

/** A card that opens its activity through the dispatcher. */
export function DashboardButtonView({ button }: { button: DashboardButton }) {
  const { dispatcher } = useShellServices();
  const frame = useFrameScope();
  return <DashboardCardView card={button} onTap={() => void dispatcher.openActivity(button.activity, frame.routeNavigator)} />;
}

/** A one-row card that opens its URL outside the app. */
export function LinkCardView({ card }: { card: LinkCard }) {
  const { urlLauncher } = useShellServices();
  return <DashboardCardView card={card} onTap={() => void urlLauncher.openExternal(card.url)} />;
}

/**
 * The card of a native ad, holding the dashboard's native ad slot. The card leaves the grid when
 * its ad fails, or when no ad applies (and the app runs without ads), so no empty card stays.
 */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const { ads } = useShellServices();
  const theme = useAppTheme();
  const removeItem = useRemoveDashboardItem();
  const remove = useCallback(() => removeItem(card), [removeItem, card]);
  useEffect(() => {
    if (!ads) remove();
  }, [ads, remove]);
  return (
    <CardSurface color={card.color} shape={card.shape} margin={card.margin} testId="native-ad-card">
      <div style={{ width: '100%', height: '100%' }}>{ads && <NativeAdCardContent ads={ads} dashboard={card.dashboard} scheme={theme.colorScheme} onRemove={remove} />}</div>
    </CardSurface>
  );
}

/** The view of one dashboard element, by its kind. */
export function DashboardElementView({ element }: { element: DashboardElement }) {
  switch (element.kind) {
    case 'titleListGroup':
      return <TitleListGroupView group={element as TitleListGroup} />;
    case 'dashboardButton':
      return <DashboardButtonView button={element as DashboardButton} />;
    case 'linkCard':
      return <LinkCardView card={element as LinkCard} />;
    case 'nativeAdCard':
      return <NativeAdCardView card={element as NativeAdCard} />;
    case 'dashboardCard': {
      const card = element as DashboardCard;
      return <DashboardCardView card={card} onTap={card.onTap} />;
    }
  }
}
