import type { DashboardButton, DashboardCard, DashboardElement, LinkCard, NativeAdCard, TitleListGroup } from '../../../definition/records/dashboardElements';
import { useShellServices } from '../../shared/appScope';
import { useFrameScope } from '../../shared/frameScope';
import { cssTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeScope';
import { CardSurface, DashboardCardView, insetsCss } from './DashboardCardView';

/** A heading between the cards. */
export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const theme = useAppTheme();
  const style = group.titleStyle ? cssTextStyle(group.titleStyle) : cssTextStyle(theme.textTheme.titleMedium);
  return (
    <div style={{ padding: insetsCss(group.padding), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-testid="title-list-group">
      {/* A heading takes one column: it wraps between words only, and a word wider than the column runs on into the empty columns beside it rather than splitting. */}
      <div dir="auto" role="heading" aria-level={2} style={{ ...style, textAlign: 'left', overflowWrap: 'normal', wordBreak: 'keep-all' }}>{group.text}</div>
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

/** The card of a native ad; the ad's slot comes with the ad layer, so the card is empty until then. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  return (
    <CardSurface color={card.color} shape={card.shape} margin={card.margin} testId="native-ad-card">
      <div style={{ width: '100%', height: '100%' }} />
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
