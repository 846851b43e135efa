/*
 * Builds the toolbar with its leading button, title and actions, and the header that carries it
 * above an activity page. The toolbar measures itself and works out how many action buttons fit
 * beside the title; that number goes to the actions, which move the rest into a menu. The page
 * header owns a search controller and shares it through context, so the search action and the
 * overlay on the toolbar work on the same state.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { ActivityDefinition } from '../../definition/records/activities';
import { cssColor } from '../theme/cssColor';
import { ShellGlyph } from '../shared/shellGlyphs';
import { cssTextStyle } from '../theme/textStyle';
import { useAppTheme } from '../theme/ThemeScope';
import { SearchOverlay } from '../search/SearchOverlay';
import { SearchModeContext, useBackClosesSearch, useOwnedSearchMode, useSearchQueryChanged } from '../search/searchScope';
import type { SearchModeController } from '../search/searchModeController';
import { AppBarActions } from './AppBarActions';
import { actionSlots, elevationSetting, pageBarActions, toolbarHeight, type LeadingControl } from './appBarLayout';
import { appBarBackground } from '../../definition/theme/appTheme';
import { textLanguage } from '../shared/textLanguage';
import { screenStartAttribute } from '../shared/screenFocus.browser';

/** A Material shadow for an elevation, roughly as the toolkit draws it. */
export function elevationShadow(elevation: number): string {
  // Zero or less gives no shadow at all, which also avoids negative blur radii, as those are
  // invalid in CSS.
  if (elevation <= 0) return 'none';
  // Three layers make up the shadow. Elevation 4 gives 0 2px 4px -1px, 0 4px 5px and 0 1px 10px,
  // each in black at its own strength.
  return `0 ${Math.round(elevation / 2)}px ${elevation}px -1px rgba(0,0,0,.2), 0 ${elevation}px ${Math.round(elevation * 1.25)}px rgba(0,0,0,.14), 0 1px ${elevation * 2.5}px rgba(0,0,0,.12)`;
}

export interface BarContentProps {
  readonly activity: ActivityDefinition;
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: ReturnType<typeof pageBarActions>;
  readonly searchMode: SearchModeController;
  readonly onSearch: (text: string) => void;
  /**
   * Fades the toolbar's row only and counts as 1 when left out.
   */
  readonly opacity?: number;
}

const leadingSize = 48;
/**
 * The flex gap between neighbours in the row; it is also counted in the fixed width below, so both
 * must change together.
 */
const gap = 8;
/** An action button's padding on each side of its icon. */
const actionPadding = 8;

/** How many action buttons the toolbar has room for beside its title; every action until it is measured. */
function useActionSlots(toolbar: RefObject<HTMLElement | null>, title: RefObject<HTMLElement | null>, fixedWidth: number, slotWidth: number): number {
  // Infinity lets every action count as fitting until a measurement says otherwise.
  const [slots, setSlots] = useState(Number.POSITIVE_INFINITY);
  // A layout effect measures before the browser paints, so the user does not see the full set of
  // icons shrink to the fitting one.
  useLayoutEffect(() => {
    const bar = toolbar.current;
    // Where ResizeObserver does not exist nothing is measured and the count stays infinite.
    if (!bar || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // The computed size is a pixel string such as '20px', which parseFloat turns into 20. A
      // value it cannot read gives NaN, which the next line replaces with 0.
      const titleSize = title.current ? parseFloat(getComputedStyle(title.current).fontSize) : 0;
      setSlots(actionSlots({ barWidth: bar.clientWidth, fixedWidth, titleSize: titleSize || 0, slotWidth }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    // The observer is dropped and set up again when a width changes, for example when the leading
    // control appears, because measure has captured the old values.
    return () => observer.disconnect();
  }, [toolbar, title, fixedWidth, slotWidth]);
  return slots;
}

/** What both bars draw on their toolbar: leading control, title, actions, and the search bar over them. */
export function BarToolbar({ activity, leading, onLeading, actions, searchMode, onSearch, opacity = 1 }: BarContentProps) {
  const theme = useAppTheme();
  const style = theme.appBarTheme;
  const iconSize = style?.actionsIconStyle.size ?? 24;
  const iconColor = cssColor(style?.actionsIconStyle.color ?? 0xffffffff);
  const toolbar = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  // Left and right padding in pixels; a bar without a leading button sets its title further in.
  const padding = leading === 'none' ? [16, 4] : [4, 4];
  // Everything in the row that is neither title nor action. Without a leading control this is 16 +
  // 4 + 0 + 8 = 28, with one it is 4 + 4 + (48 + 8) + 8 = 72.
  const fixedWidth = padding[0] + padding[1] + (leading === 'none' ? 0 : leadingSize + gap) + gap;
  // One button takes its icon and the padding on both sides: 24 + 2 * 8 = 40 with the default icon
  // size.
  const slots = useActionSlots(toolbar, title, fixedWidth, iconSize + 2 * actionPadding);
  // The overlay is a sibling of the fading row and not a child, so the row's opacity does not dim
  // the search bar. The outer box is positioned to give the overlay a frame, and it also serves as
  // the origin box for actions chosen from the overflow menu.
  return (
    <div ref={toolbar} style={{ position: 'relative', height: toolbarHeight }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', gap, paddingInline: `${padding[0]}px ${padding[1]}px`, opacity }}>
        {leading !== 'none' && (
          <ButtonBase aria-label={leading === 'drawer' ? 'Open navigation menu' : 'Back'} onClick={onLeading} centerRipple sx={{ width: leadingSize, height: leadingSize, borderRadius: '50%', flex: 'none' }}>
            <ShellGlyph name={leading === 'drawer' ? 'menu' : 'back'} size={style?.iconStyle.size ?? 24} color={cssColor(style?.iconStyle.color ?? 0xffffffff)} />
          </ButtonBase>
        )}
        <h1
          ref={title}
          {...textLanguage(activity.title)}
          // The screen's start: it takes the focus when the screen comes up.
          tabIndex={-1}
          {...{ [screenStartAttribute]: '' }}
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...cssTextStyle(style?.titleTextStyle ?? { fontSize: 20, fontWeight: 500, color: 0xffffffff }),
          }}
        >
          {activity.title}
        </h1>
        <AppBarActions actions={actions} slots={slots} searchMode={searchMode} iconSize={iconSize} iconColor={iconColor} barElement={() => toolbar.current} />
      </div>
      <SearchOverlay onSearch={onSearch} height={toolbarHeight} />
    </div>
  );
}

/** The bar above an activity page, with a search bar of its own. */
export function PageAppBar({ activity, leading, onLeading }: { activity: ActivityDefinition; leading: LeadingControl; onLeading: () => void }) {
  const theme = useAppTheme();
  // The controller belongs to this bar, so pages stacked on top of each other do not share one
  // search state.
  const searchMode = useOwnedSearchMode();
  useBackClosesSearch(searchMode);
  const onSearch = useSearchQueryChanged();
  const elevation = elevationSetting(theme, 'page');
  // The provider has to enclose the toolbar because the overlay gets no controller as a prop. The
  // header is positioned with a z-index so that its shadow falls over the content that follows it,
  // and its top padding keeps the toolbar clear of a notch or status bar.
  return (
    <SearchModeContext.Provider value={searchMode}>
      <header
        role="banner"
        data-testid="page-app-bar"
        data-elevation={elevation}
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: cssColor(appBarBackground(theme)),
          boxShadow: elevationShadow(elevation),
          position: 'relative',
          zIndex: 1,
        }}
      >
        <BarToolbar activity={activity} leading={leading} onLeading={onLeading} actions={pageBarActions(activity)} searchMode={searchMode} onSearch={onSearch} />
      </header>
    </SearchModeContext.Provider>
  );
}
