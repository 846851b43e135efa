import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme } from '../../definition/theme/appTheme';
import { cssColor } from './cssColor';

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

/** The theme record of the screen being drawn (an activity's, or the app's). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('No theme above this view');
  return theme;
}

const converted = new WeakMap<AppTheme, Theme>();

/** The toolkit theme of a theme record, made once per record. */
function toolkitTheme(theme: AppTheme): Theme {
  let made = converted.get(theme);
  if (!made) {
    const { colorScheme: scheme, colors } = theme;
    made = createTheme({
      palette: {
        mode: scheme.brightness,
        primary: { main: cssColor(colors.primaryColor), contrastText: cssColor(scheme.onPrimary) },
        secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
        error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
        background: { default: cssColor(scheme.background), paper: cssColor(scheme.surface) },
        text: { primary: cssColor(scheme.onBackground) },
        divider: cssColor(colors.dividerColor),
      },
      typography: { fontFamily: '"Roboto", "Noto Sans Arabic", Arial, sans-serif' },
      shape: { borderRadius: theme.cardTheme?.shape.radius ?? 4 },
    });
    converted.set(theme, made);
  }
  return made;
}

/** Draws `children` under `theme`: the record for the app's own views, the toolkit theme for its widgets. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={toolkitTheme(theme)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
