import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import { materialGlyphNames, unknownGlyph } from '../../src/shell/icons/materialGlyphs';
import { fullIconFontPath, iconCodePoints, iconFontSubsetPath } from './iconFont';

const open = (bytes: Buffer) => fontkit.create(bytes) as fontkit.Font;
const full = open(readFileSync(fullIconFontPath));
const subset = open(readFileSync(iconFontSubsetPath));

describe('the icon font subset', () => {
  it('gives each icon of the glyph table the code point of its name in the web font', () => {
    const codePointOf = new Map<number, number>();
    for (const codePoint of full.characterSet) if (codePoint >= 0xe000) codePointOf.set(full.glyphForCodePoint(codePoint).id, codePoint);
    for (const [name, codePoint] of [...materialGlyphNames.values(), unknownGlyph]) {
      const ligature = full.layout(name).glyphs;
      expect(ligature, name).toHaveLength(1);
      expect(codePointOf.get(ligature[0].id), name).toBe(codePoint);
    }
  });

  it('holds every glyph the app draws, with the outline of the full font, and little else', () => {
    for (const codePoint of iconCodePoints()) {
      const glyph = subset.glyphForCodePoint(codePoint);
      expect(glyph.id, codePoint.toString(16)).toBeGreaterThan(0);
      expect(glyph.path.toSVG()).toBe(full.glyphForCodePoint(codePoint).path.toSVG());
    }
    expect(subset.numGlyphs).toBeLessThanOrEqual(iconCodePoints().length + 2);
    expect(readFileSync(iconFontSubsetPath).byteLength).toBeLessThan(8 * 1024);
  });
});
