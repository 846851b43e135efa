import { alphaOf, type Argb } from '../../definition/theme/appTheme';

/** A 0xAARRGGBB colour as CSS: opaque ones as #rrggbb, translucent ones as rgba(). */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
