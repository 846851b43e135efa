// A page that draws every icon the definition and the screens use, for the browser check.
import { createRoot } from 'react-dom/client';
import '../../../src/shell/theme/fonts';
import { buildAppSettings } from '../../../src/definition/thisBuild/appDefinition';
import { ActivityIconView } from '../../../src/shell/icons/ActivityIconView';
import { MaterialGlyph } from '../../../src/shell/icons/MaterialGlyph';
import { materialGlyphNames } from '../../../src/shell/icons/materialGlyphs';

/**
 * Keyed by code point, so activities that share an icon give one cell. Code points A, B, A leave
 * two icons in the order A, B.
 */
const icons = [...new Map(buildAppSettings().activities.map(({ activity }) => [activity.icon.codePoint, activity.icon])).values()];

/**
 * `as const` keeps "column" and "center" as literal types; widened to string, they would not fit
 * the style prop.
 */
const cell = { display: 'inline-flex', flexDirection: 'column', alignItems: 'center', width: 88, margin: 6, fontSize: 11 } as const;

/**
 * icons.spec.ts finds the cells by their test ids and counts them, so a new icon or glyph changes
 * its expected numbers. data-code-point is written in decimal (0xf001 as 61441), which the test
 * parses with Number, while the visible label is hexadecimal.
 */
function IconsPage() {
  return (
    <main style={{ padding: 12 }}>
      <h2 style={{ fontWeight: 300 }}>Activity icons</h2>
      <div id="activity-icons">
        {icons.map((icon) => (
          <div key={icon.codePoint} style={cell} data-testid="activity-icon" data-code-point={icon.codePoint}>
            <ActivityIconView icon={icon} size={40} color="#ffc230" />
            <span>{icon.codePoint.toString(16)}</span>
          </div>
        ))}
      </div>
      <h2 style={{ fontWeight: 300 }}>Material glyphs</h2>
      <div id="material-glyphs">
        {[...materialGlyphNames].map(([glyph, [name]]) => (
          <div key={glyph} style={cell} data-testid="material-glyph" data-glyph={glyph}>
            <MaterialGlyph glyph={glyph} size={40} color="#ffffff" />
            <span>
              {glyph} {name}
            </span>
          </div>
        ))}
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<IconsPage />);
