import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { ActivityIcon } from '../../definition/records/activities';

const family = 'Font Awesome 5 Free';
let loading: Promise<unknown> | undefined;

/** Loads the bundled solid face the first time an activity glyph is drawn. */
function ensureFont(): void {
  if (loading || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const face = new FontFace(family, `url(${faSolidUrl}) format("woff2")`, { weight: '900', style: 'normal', display: 'block' });
  document.fonts.add(face);
  loading = face.load().catch(() => {
    // Without the font the row keeps its title; the glyph box stays empty.
  });
}

/** An activity's icon: a code point of the Font Awesome 5 Free solid face, drawn as it stands. */
export function ActivityGlyph({ icon, size, color }: { icon: ActivityIcon; size: number; color: string }) {
  ensureFont();
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: `"${family}"`,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
