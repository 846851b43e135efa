/**
 * The app's icon font: the glyphs of the Material Icons web font that the glyph table names, and
 * nothing else (the whole font is 125 KB; these are a few). Run by `npm run assets`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { materialGlyphNames, unknownGlyph } from '../../src/shell/icons/materialGlyphs';

const require = createRequire(import.meta.url);
export const fullIconFontPath = require.resolve('material-icons/iconfont/material-icons.woff2');
export const iconFontSubsetPath = new URL('../../src/shell/theme/material-icons-subset.woff2', import.meta.url);

/** Every code point the app draws. */
export function iconCodePoints(): number[] {
  return [...[...materialGlyphNames.values()].map(([, codePoint]) => codePoint), unknownGlyph[1]];
}

export async function writeIconFontSubset(): Promise<number> {
  const full = await readFile(fullIconFontPath);
  const subset = await subsetFont(full, String.fromCodePoint(...iconCodePoints()), { targetFormat: 'woff2' });
  await writeFile(iconFontSubsetPath, subset);
  return subset.byteLength;
}
