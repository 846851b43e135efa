/**
 * The app's icon fonts, cut to the glyphs it draws: from Material Icons the glyphs of the glyph
 * table, from Font Awesome 5 Free solid the code points the definition's activities and actions
 * name (the whole fonts are 125 KB and 78 KB; these are a few). Run by `npm run assets`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { AppSettings } from '../../src/definition/records/appSettings';
import { materialGlyphNames, unknownGlyph } from '../../src/shell/icons/materialGlyphs';

const require = createRequire(import.meta.url);

export interface IconFont {
  readonly full: string;
  readonly subset: URL;
  codePoints(settings: Pick<AppSettings, 'activities'>): number[];
}

export const materialIconFont: IconFont = {
  full: require.resolve('material-icons/iconfont/material-icons.woff2'),
  subset: new URL('../../src/shell/theme/material-icons-subset.woff2', import.meta.url),
  codePoints: () => [...[...materialGlyphNames.values()].map(([, codePoint]) => codePoint), unknownGlyph[1]],
};

export const fontAwesomeSolidFont: IconFont = {
  full: require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
  subset: new URL('../../src/shell/theme/fa-solid-subset.woff2', import.meta.url),
  codePoints: (settings) => {
    const points = new Set<number>();
    for (const { activity } of settings.activities) {
      if (activity.icon.fontFamily !== 'MaterialIcons') points.add(activity.icon.codePoint);
      // An action's glyph is Font Awesome's unless it names the Material font.
      for (const action of activity.actions) if (action.fontFamily !== 'MaterialIcons') points.add(action.glyph);
    }
    return [...points].sort((a, b) => a - b);
  },
};

export async function writeIconFontSubset(font: IconFont, settings: Pick<AppSettings, 'activities'>): Promise<number> {
  const subset = await subsetFont(await readFile(font.full), String.fromCodePoint(...font.codePoints(settings)), { targetFormat: 'woff2' });
  await writeFile(font.subset, subset);
  return subset.byteLength;
}
