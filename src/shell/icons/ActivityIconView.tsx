import type { ActivityIcon } from '../../definition/records/activities';
import { iconFontFamilies } from '../theme/fonts';
import { MaterialGlyph } from './MaterialGlyph';

export interface ActivityIconViewProps {
  icon: ActivityIcon;
  size?: number;
  color?: string;
}

/**
 * An activity's icon, drawn by its code point from its font: Font Awesome 5 Free solid code points
 * as they stand, Material Icons numbers through the glyph table.
 */
export function ActivityIconView({ icon, size = 24, color }: ActivityIconViewProps) {
  if (icon.fontFamily === 'MaterialIcons') return <MaterialGlyph glyph={icon.codePoint} size={size} color={color} mirrored={icon.mirrored} />;
  const font = iconFontFamilies.FontAwesome5_Solid;
  return (
    <span
      aria-hidden="true"
      data-code-point={icon.codePoint}
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        textAlign: 'center',
        color,
        display: 'inline-block',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
