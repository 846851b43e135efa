/*
 * Draws a dashboard card in layers: an outer box for the margin, a clipped and coloured surface,
 * the face with its optional picture, and a title strip at the bottom. The surface takes its
 * children as they come, so other cards can reuse it around different content. The card view fills
 * it with a button or a plain box, depending on whether a tap action is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardCard } from '../../../definition/records/dashboardElements';
import type { Insets } from '../../../definition/records/dashboardElements';
import type { RoundedRectangleBorder } from '../../../definition/theme/appTheme';
import { assetUrl } from '../../shared/assetUrl';
import { cssColor } from '../../theme/cssColor';
import { cssTextStyle } from '../../theme/textStyle';
import { textLanguage } from '../../shared/textLanguage';
import { useAppTheme } from '../../theme/ThemeScope';

/**
 * CSS order is top, right, bottom, left: a left and right of 15, a top of 10 and a bottom of 5
 * become "10px 15px 5px 15px".
 */
export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/**
 * A card of the dashboard: its colour and shape inside its margin, its border drawn over the
 * content, the content clipped to the shape.
 */
export function CardSurface({ color, shape, margin, children, testId }: { color: number; shape: RoundedRectangleBorder; margin: Insets; children: ReactNode; testId?: string }) {
  // The margin is drawn as padding with border-box sizing, so the card and its margin together fit
  // the full height. The border is a separate layer after the children, which keeps it visible
  // over a picture; it ignores pointer events so that taps reach the button below it.
  return (
    <div style={{ padding: insetsCss(margin), height: '100%', boxSizing: 'border-box' }} data-testid={testId}>
      <div data-surface="card" style={{ position: 'relative', height: '100%', background: cssColor(color), borderRadius: shape.radius, overflow: 'hidden' }}>
        {children}
        {shape.side.style !== 'none' && shape.side.width > 0 && (
          <div
            aria-hidden="true"
            style={{ position: 'absolute', inset: 0, borderRadius: shape.radius, border: `${shape.side.width}px solid ${cssColor(shape.side.color)}`, pointerEvents: 'none' }}
          />
        )}
      </div>
    </div>
  );
}

/** The face of every card: one shared style rule for all buttons, the picture set on each. */
const face: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  width: '100%',
  height: '100%',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  textAlign: 'left',
};
/**
 * ButtonBase centres its children on the cross axis by default; stretching overrides that.
 */
const buttonFace = { ...face, display: 'flex', alignItems: 'stretch' } as const;

/** A dashboard card (also the look of buttons and link cards): its face, and its title strip at the bottom. */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  const theme = useAppTheme();
  // The on-surface colour is passed only with the theme's style; a card's own style is converted
  // without it.
  const titleStyle = card.titleStyle ? cssTextStyle(card.titleStyle) : cssTextStyle(theme.textTheme.titleLarge, theme.colorScheme.onSurface);
  const picture: CSSProperties | undefined = card.image ? { backgroundImage: `url("${assetUrl(card.image.path)}")` } : undefined;
  const strip = (
    <div style={{ width: '100%', boxSizing: 'border-box', minHeight: 67, background: cssColor(card.stripColor), padding: '8px 15px 15px 15px' }}>
      <div {...textLanguage(card.title)} style={{ ...titleStyle, textAlign: 'left', overflowWrap: 'anywhere' }}>{card.title}</div>
      <div style={{ height: 2.5 }} />
    </div>
  );
  // Without a tap action the face is a plain box, so it takes no focus and is not announced as a
  // button.
  return (
    <CardSurface color={card.color} shape={card.shape} margin={card.margin} testId="dashboard-card">
      {onTap ? (
        <ButtonBase component="button" aria-label={card.title} lang={textLanguage(card.title).lang} onClick={onTap} sx={buttonFace} style={picture} data-image={card.image?.path}>
          {strip}
        </ButtonBase>
      ) : (
        <div style={{ ...face, ...picture }} data-image={card.image?.path}>
          {strip}
        </div>
      )}
    </CardSurface>
  );
}
