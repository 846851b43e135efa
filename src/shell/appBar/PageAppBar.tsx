import { useRef } from 'react';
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
import { elevationSetting, pageBarActions, toolbarHeight, type LeadingControl } from './appBarLayout';
import { appBarBackground } from '../../definition/theme/appTheme';

/** A Material shadow for an elevation, roughly as the toolkit draws it. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation}px -1px rgba(0,0,0,.2), 0 ${elevation}px ${Math.round(elevation * 1.25)}px rgba(0,0,0,.14), 0 1px ${elevation * 2.5}px rgba(0,0,0,.12)`;
}

export interface BarContentProps {
  readonly activity: ActivityDefinition;
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: ReturnType<typeof pageBarActions>;
  readonly searchMode: SearchModeController;
  readonly onSearch: (text: string) => void;
  readonly opacity?: number;
}

/** What both bars draw on their toolbar: leading control, title, actions, and the search bar over them. */
export function BarToolbar({ activity, leading, onLeading, actions, searchMode, onSearch, opacity = 1 }: BarContentProps) {
  const theme = useAppTheme();
  const style = theme.appBarTheme;
  const iconSize = style?.actionsIconStyle.size ?? 24;
  const iconColor = cssColor(style?.actionsIconStyle.color ?? 0xffffffff);
  const toolbar = useRef<HTMLDivElement>(null);
  return (
    <div ref={toolbar} style={{ position: 'relative', height: toolbarHeight }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', gap: 8, paddingInline: leading === 'none' ? '16px 4px' : '4px 4px', opacity }}>
        {leading !== 'none' && (
          <ButtonBase aria-label={leading === 'drawer' ? 'Open navigation menu' : 'Back'} onClick={onLeading} centerRipple sx={{ width: 48, height: 48, borderRadius: '50%', flex: 'none' }}>
            <ShellGlyph name={leading === 'drawer' ? 'menu' : 'back'} size={style?.iconStyle.size ?? 24} color={cssColor(style?.iconStyle.color ?? 0xffffffff)} />
          </ButtonBase>
        )}
        <h1
          dir="auto"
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
        <AppBarActions actions={actions} searchMode={searchMode} iconSize={iconSize} iconColor={iconColor} barElement={() => toolbar.current} />
      </div>
      <SearchOverlay onSearch={onSearch} height={toolbarHeight} />
    </div>
  );
}

/** The bar above an activity page, with a search bar of its own. */
export function PageAppBar({ activity, leading, onLeading }: { activity: ActivityDefinition; leading: LeadingControl; onLeading: () => void }) {
  const theme = useAppTheme();
  const searchMode = useOwnedSearchMode();
  useBackClosesSearch(searchMode);
  const onSearch = useSearchQueryChanged();
  const elevation = elevationSetting(theme, 'page');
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
