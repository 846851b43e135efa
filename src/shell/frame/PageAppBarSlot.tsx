import ButtonBase from '@mui/material/ButtonBase';
import type { ActivityDefinition } from '../../definition/records/activities';
import { alphaOf, appBarBackground } from '../../definition/theme/appTheme';
import { cssColor } from './cssColor';
import { ShellGlyph } from './shellGlyphs';
import { cssTextStyle } from './textStyle';
import { useAppTheme } from './ThemeScope';

/** What a frame hands to the bar at the top of its page. */
export interface PageAppBarSlotProps {
  readonly activity: ActivityDefinition;
  readonly title: string;
  /** "back": a back control (when there is a screen to return to); "drawer": the drawer's button. */
  readonly leading: 'none' | 'back' | 'drawer';
  readonly onLeading: () => void;
}

export const toolbarHeight = 56;

/**
 * The bar above a page: for now the activity's title on the theme's app-bar colours with its
 * leading control; the full bar (actions, search overlay) takes this slot's place.
 */
export function PageAppBarSlot({ title, leading, onLeading }: PageAppBarSlotProps) {
  const theme = useAppTheme();
  const style = theme.appBarTheme;
  const background = appBarBackground(theme);
  const iconSize = style?.iconStyle.size ?? 24;
  const iconColor = cssColor(style?.iconStyle.color ?? 0xffffffff);
  return (
    <header
      role="banner"
      data-testid="page-app-bar"
      style={{
        flex: 'none',
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        paddingInline: leading === 'none' ? '16px 8px' : '4px 8px',
        background: cssColor(background),
        // Opaque bars keep their shadow; a translucent one never casts it.
        boxShadow: alphaOf(background) === 0xff ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px rgba(0,0,0,.14), 0 1px 10px rgba(0,0,0,.12)' : 'none',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {leading !== 'none' && (
        <ButtonBase
          aria-label={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
          onClick={onLeading}
          centerRipple
          sx={{ width: 48, height: 48, borderRadius: '50%', flex: 'none' }}
        >
          <ShellGlyph name={leading === 'drawer' ? 'menu' : 'back'} size={iconSize} color={iconColor} />
        </ButtonBase>
      )}
      <h1
        dir="auto"
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          // The shell reads left to right; an Arabic title keeps its own order but the bar's alignment.
          textAlign: 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...cssTextStyle(style?.titleTextStyle ?? { fontSize: 20, fontWeight: 500, color: 0xffffffff }),
        }}
      >
        {title}
      </h1>
    </header>
  );
}
