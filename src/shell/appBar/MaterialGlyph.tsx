/*
 * Draws the few icon shapes the app bars need as inline SVG, so no icon font has to be loaded for
 * them. A table maps glyph numbers to path data, and the component looks its number up there and
 * scales the 24 by 24 drawing to the requested size.
 */
import { materialGlyphs } from './builtInActions';

/** Shapes of the "MaterialIcons" glyph numbers the bars draw, as inline pictures. */
const glyphPaths: Record<number, string> = {
  [materialGlyphs.search]:
    'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  [materialGlyphs.about]:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  [materialGlyphs.share]:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  [materialGlyphs.close]: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  [materialGlyphs.overflow]:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
};

/** A glyph of the "MaterialIcons" font by its number; an unknown number draws a plain dot. */
export function MaterialGlyph({ glyph, size, color, mirrored = false }: { glyph: number; size: number; color: string; mirrored?: boolean }) {
  // The fallback is a circle of radius 2 around the centre (12, 12): it starts at (12, 10), arcs
  // down to (12, 14) and back.
  const path = glyphPaths[glyph] ?? 'M12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4z';
  // The picture is hidden from assistive technology, so the control around it must supply the
  // name. data-glyph keeps the requested number even when the dot is drawn, and mirroring flips
  // the shape left to right within the same box.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
      style={{ display: 'block', transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <path d={path} />
    </svg>
  );
}
