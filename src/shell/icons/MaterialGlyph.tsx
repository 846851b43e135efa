import { materialGlyphName, materialGlyphText } from './materialGlyphs';
import './glyphs.css';

export interface MaterialGlyphProps {
  /** The glyph number the app uses (not the web font's code point). */
  glyph: number;
  size?: number;
  color?: string;
  /** Flip in right-to-left text, for glyphs that follow the reading direction. */
  mirrored?: boolean;
  label?: string;
}

/** One glyph of the Material Icons font, by the number the app uses for it. */
export function MaterialGlyph({ glyph, size = 24, color, mirrored = false, label }: MaterialGlyphProps) {
  return (
    <span
      className={mirrored ? 'material-icons glyph-mirrored' : 'material-icons'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={glyph}
      data-icon={materialGlyphName(glyph)}
      style={{ fontSize: size, width: size, height: size, color }}
    >
      {materialGlyphText(glyph)}
    </span>
  );
}
