import { alphaOf, type Argb } from '../../definition/theme/appTheme';

/** A 0xAARRGGBB colour as CSS, written as the browser writes computed colours. */
export function cssColor(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
