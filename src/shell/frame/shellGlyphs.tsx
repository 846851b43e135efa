/** The few Material glyphs the frame draws itself, as inline pictures (no font to load). */
const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  brokenImage:
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
} as const;

/**
 * Taken from the keys of `paths`, so a new picture there extends the type by itself.
 */
export type ShellGlyphName = keyof typeof paths;

/**
 * Hidden from assistive technology, so a control that shows only this picture needs a label of its
 * own.
 */
export function ShellGlyph({ name, size, color }: { name: ShellGlyphName; size: number; color: string }) {
  // The view box stays at 24 units while `size` scales it: size 48 draws each unit two pixels
  // wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={paths[name]} />
    </svg>
  );
}
