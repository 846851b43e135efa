import type { AppBarAction } from '../../definition/records/appBarAction';

/** Glyphs of the "MaterialIcons" font that the bars and the search field draw. */
export const materialGlyphs = {
  search: 58727,
  about: 58173,
  share: 58771,
  /** The search field's close button (a back arrow, mirrored in right-to-left text). */
  close: 57491,
  overflow: 58372,
  refresh: 58644,
} as const;

const materialIcons = 'MaterialIcons';

export const searchAction: AppBarAction = Object.freeze<AppBarAction>({
  id: 'search',
  glyph: materialGlyphs.search,
  fontFamily: materialIcons,
  tooltip: 'Search',
  label: 'Search',
  perform: (context) => context.openSearch(),
});

export const aboutAction: AppBarAction = Object.freeze<AppBarAction>({
  id: 'about',
  glyph: materialGlyphs.about,
  fontFamily: materialIcons,
  label: 'About',
  perform: (context) => context.pushNamed('/about'),
});

/** The Share action, made anew each time the dashboard's action list is built. */
export function buildShareActionButton(): AppBarAction {
  return {
    id: 'share',
    // The dashboard bar has it on Android only.
    platforms: ['android'],
    glyph: materialGlyphs.share,
    fontFamily: materialIcons,
    tooltip: 'Share',
    label: 'Share',
    perform: (context) => context.shareApp(context.originRect?.()),
  };
}
