import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppTheme } from '../../definition/theme/appTheme';
import { toMuiTheme } from './muiTheme';

const AppThemeContext = createContext<AppTheme | undefined>(undefined);

/** The theme record of the screen being drawn (an activity's, or the app's). */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('No theme above this view');
  return theme;
}

/** Draws `children` under `theme`: the record for the app's own views, the toolkit theme for its widgets. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
