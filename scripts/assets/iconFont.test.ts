/*
 * Checks the generated font subsets against the full web fonts they were cut from, using the same
 * settings as the app. The glyph table is compared with the full Material font by name, the Font
 * Awesome list with fixed values, and both subset files by outline, glyph count and size. The
 * subsets are read from disk, so they must have been generated beforehand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { materialGlyphNames, unknownGlyph } from '../../src/shell/icons/materialGlyphs';
import { fontAwesomeSolidFont, materialIconFont, type IconFont } from './iconFont';

const open = (path: string | URL) => fontkit.create(readFileSync(path)) as fontkit.Font;
const settings = buildAppSettings();

describe('the icon font subsets', () => {
  it('give each icon of the glyph table the code point of its name in the web font', () => {
    const full = open(materialIconFont.full);
    const codePointOf = new Map<number, number>();
    // Private-use code points start at 0xe000; skipping lower ones leaves out the letters that
    // spell the names.
    for (const codePoint of full.characterSet) if (codePoint >= 0xe000) codePointOf.set(full.glyphForCodePoint(codePoint).id, codePoint);
    for (const [name, codePoint] of [...materialGlyphNames.values(), unknownGlyph]) {
      // Layout applies the font's ligatures, so a known icon name collapses into one glyph.
      const ligature = full.layout(name).glyphs;
      expect(ligature, name).toHaveLength(1);
      expect(codePointOf.get(ligature[0].id), name).toBe(codePoint);
    }
  });

  it('name the Font Awesome code points of this build: its activities\' icons', () => {
    expect(fontAwesomeSolidFont.codePoints(settings)).toEqual([0xf001, 0xf00a, 0xf0ac, 0xf129, 0xf1c6, 0xf3c9]);
  });

  it.each<[string, IconFont, number]>([
    ['Material Icons', materialIconFont, 8 * 1024],
    ['Font Awesome 5 Free solid', fontAwesomeSolidFont, 8 * 1024],
  ])('%s: hold every glyph the app draws, with the outline of the full font, and little else', (_name, font, maxBytes) => {
    const full = open(font.full);
    const subset = open(font.subset);
    const codePoints = font.codePoints(settings);
    for (const codePoint of codePoints) {
      const glyph = subset.glyphForCodePoint(codePoint);
      // Glyph 0 is the font's "missing" glyph, so an id above 0 proves the code point is mapped.
      expect(glyph.id, codePoint.toString(16)).toBeGreaterThan(0);
      expect(glyph.path.toSVG()).toBe(full.glyphForCodePoint(codePoint).path.toSVG());
    }
    expect(subset.numGlyphs).toBeLessThanOrEqual(codePoints.length + 2);
    expect(readFileSync(font.subset).byteLength).toBeLessThan(maxBytes);
  });
});
