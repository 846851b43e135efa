/** The 2018 type scale: the platform typography's geometries and the app's own scale. */
import type { TextStyleData, TextThemeData, TypeScaleRole } from './appTheme';

type Geometry = readonly [role: TypeScaleRole, size: number, weight: number, letterSpacing: number];

// Sizes, weights and letter spacing of the 2018 Material type scale.
const geometry2018: readonly Geometry[] = [
  ['displayLarge', 96, 300, -1.5],
  ['displayMedium', 60, 300, -0.5],
  ['displaySmall', 48, 400, 0],
  ['headlineLarge', 40, 400, 0.25],
  ['headlineMedium', 34, 400, 0.25],
  ['headlineSmall', 24, 400, 0],
  ['titleLarge', 20, 500, 0.15],
  ['titleMedium', 16, 400, 0.15],
  ['titleSmall', 14, 500, 0.1],
  ['bodyLarge', 16, 400, 0.5],
  ['bodyMedium', 14, 400, 0.25],
  ['bodySmall', 12, 400, 0.4],
  ['labelLarge', 14, 500, 1.25],
  ['labelMedium', 11, 400, 1.5],
  ['labelSmall', 10, 400, 1.5],
];

function geometryTheme(baseline: TextStyleData['textBaseline']): TextThemeData {
  return Object.fromEntries(
    geometry2018.map(([role, fontSize, fontWeight, letterSpacing]) => [role, { fontSize, fontWeight, letterSpacing, textBaseline: baseline }]),
  );
}

/** English-like scripts use the alphabetic baseline; dense and tall scripts the ideographic one. */
export const typography2018 = {
  version: '2018',
  englishLike: geometryTheme('alphabetic'),
  dense: geometryTheme('ideographic'),
  tall: geometryTheme('alphabetic'),
} as const;

/** Sizes of the app's own type scale; headline large and label medium come from the typography. */
export const appTypeScaleSizes: { readonly [R in TypeScaleRole]?: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The app's type scale in one font and weight, upright and not yet coloured. */
export function typeScale(fontFamily: string, fontWeight: number): TextThemeData {
  return Object.fromEntries(
    Object.entries(appTypeScaleSizes).map(([role, fontSize]) => [role, { fontFamily, fontSize, fontWeight, fontStyle: 'normal' }]),
  );
}
