/** The bars' leading controls (back, the drawer's button), as inline pictures: they show before any font has loaded. */
const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
} as const;

export type ShellGlyphName = keyof typeof paths;

export function ShellGlyph({ name, size, color }: { name: ShellGlyphName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={paths[name]} />
    </svg>
  );
}
