/** The one place where the app's theme records become the view toolkit's themes. */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { alphaOf, appBarBackground, withOpacity, type AppTheme, type TypeScaleRole } from '../../definition/theme/appTheme';
import { cssColor } from './cssColor';
import { cssTextStyle, fontStack } from './textStyle';

// The toolkit's typography variants for the roles of the type scale.
const variants: readonly [string, TypeScaleRole][] = [
  ['h1', 'displayLarge'], ['h2', 'displayMedium'], ['h3', 'displaySmall'], ['h4', 'headlineMedium'],
  ['h5', 'headlineSmall'], ['h6', 'titleLarge'], ['subtitle1', 'titleMedium'], ['subtitle2', 'titleSmall'],
  ['body1', 'bodyLarge'], ['body2', 'bodyMedium'], ['caption', 'bodySmall'], ['button', 'labelLarge'], ['overline', 'labelSmall'],
];

/**
 * The focus ring of every control, on any colour it sits on: a white line over a black one, drawn
 * inside the control's edge so that a card, which clips what lies outside it, keeps it whole.
 */
export const focusRing: CSSProperties = { outline: '2px solid #FFFFFF', outlineOffset: -2, boxShadow: 'inset 0 0 0 4px #000000' };

const made = new WeakMap<AppTheme, Theme>();

/** The toolkit theme of an app or activity theme, made once per record. */
export function toMuiTheme(theme: AppTheme): Theme {
  let result = made.get(theme);
  if (!result) {
    result = createTheme(themeOptions(theme));
    made.set(theme, result);
  }
  return result;
}

function themeOptions(theme: AppTheme): ThemeOptions {
  const { colorScheme: scheme, colors, textTheme, cardTheme, appBarTheme } = theme;
  const typography: Record<string, CSSProperties> = {};
  for (const [variant, role] of variants) typography[variant] = cssTextStyle(textTheme[role]);
  const barBackground = appBarBackground(theme);
  const barIconSize = appBarTheme?.iconStyle.size ?? 24;
  const card = cardTheme
    ? {
        backgroundColor: cssColor(cardTheme.color),
        borderRadius: cardTheme.shape.radius,
        // A border drawn inside the edge, over the content.
        boxShadow: cardTheme.shape.side.style === 'solid' ? `inset 0 0 0 ${cardTheme.shape.side.width}px ${cssColor(cardTheme.shape.side.color)}` : undefined,
      }
    : {};
  return {
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(colors.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(colors.accentColor), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(colors.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(colors.scaffoldBackgroundColor), paper: cssColor(colors.cardColor) },
      text: { primary: cssColor(scheme.onBackground), secondary: cssColor(withOpacity(scheme.onBackground, 0.7)) },
      divider: cssColor(colors.dividerColor),
    },
    typography: { fontFamily: fontStack('Roboto'), fontWeightLight: 300, ...typography },
    shape: { borderRadius: cardTheme?.shape.radius ?? 4 },
    components: {
      // Above the toolkit's own rules, which take the outline away from its buttons.
      MuiCssBaseline: { styleOverrides: { 'html :focus-visible': focusRing } },
      MuiCard: { styleOverrides: { root: card } },
      // Paper stands for the card colour (menus); dialogs and drawers lie on the page colours instead.
      MuiDialog: { styleOverrides: { paper: { backgroundColor: cssColor(colors.dialogBackgroundColor) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: cssColor(colors.canvasColor) } } },
      // Menus lie on the card colour: their entries take the text colour for surfaces.
      MuiMenu: {
        styleOverrides: { paper: { color: cssColor(scheme.onSurface), '& .MuiMenuItem-root, & .MuiTypography-root, & .MuiListItemIcon-root': { color: 'inherit' } } },
      },
      MuiAppBar: {
        defaultProps: { elevation: alphaOf(barBackground) === 0xff ? (appBarTheme?.elevation ?? 4) : 0 },
        styleOverrides: {
          root: {
            backgroundColor: cssColor(barBackground),
            color: cssColor(appBarTheme?.iconStyle.color ?? scheme.onPrimary),
            '& .app-bar-title': cssTextStyle(appBarTheme?.titleTextStyle),
            '& .MuiIconButton-root': { color: cssColor(appBarTheme?.actionsIconStyle.color ?? scheme.onPrimary), fontSize: barIconSize },
            '& .MuiSvgIcon-root, & .material-icons': { fontSize: barIconSize },
          },
        },
      },
      MuiToolbar: { styleOverrides: { root: { minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } } } },
      MuiDivider: { styleOverrides: { root: { borderColor: cssColor(theme.dividerTheme?.color ?? colors.dividerColor) } } },
    },
  };
}
