/*
 * Checks the translation of the app's theme records into toolkit themes, partly on the theme
 * object and partly on rendered widgets. The records come from the app's real definition, so the
 * expected colours and sizes change along with it. The last test exercises the colour conversion
 * alone.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { activityThemeFor, appTheme } from '../../definition/thisBuild/thisBuildThemes';
import { routes } from '../../definition/thisBuild/routes';
import { cssColor } from './cssColor';
import { toMuiTheme } from './muiTheme';

describe('toMuiTheme', () => {
  it('is made once per theme record', () => {
    // Compared by identity: themes are remembered per record object, so this also relies on
    // `appTheme()` returning the same object on both calls.
    expect(toMuiTheme(appTheme())).toBe(toMuiTheme(appTheme()));
    expect(toMuiTheme(activityThemeFor(routes.website)!)).not.toBe(toMuiTheme(appTheme()));
  });

  it('carries the scheme, white text and the card style', () => {
    const mui = toMuiTheme(appTheme());
    expect(mui.palette.primary.main).toBe('rgb(255, 194, 48)');
    expect(mui.palette.background.default).toBe('rgb(103, 46, 18)');
    expect(mui.palette.text.primary).toBe('rgb(255, 255, 255)');
    // Font sizes become rem at 16 pixels each, so 1.25rem stands for a size of 20.
    expect(mui.typography.h6).toMatchObject({ fontSize: '1.25rem', fontWeight: 300, color: 'rgb(255, 255, 255)' });
    expect(mui.typography.fontFamily).toMatch(/^"Roboto"/);
    // The card's border is expected as an inset shadow, since the theme draws it that way instead
    // of with a CSS border.
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundColor: 'rgb(181, 218, 234)', borderRadius: 5, boxShadow: 'inset 0 0 0 1px rgb(21, 71, 58)' });
  });

  it('lays dialogs and drawers on the page background, not on the card colour', () => {
    render(
      <ThemeProvider theme={toMuiTheme(appTheme())}>
        <Dialog open>
          <DialogTitle>Dialog</DialogTitle>
        </Dialog>
        <Drawer open>Drawer</Drawer>
      </ThemeProvider>,
    );
    for (const text of ['Dialog', 'Drawer']) {
      // The text sits somewhere inside the widget, so the search climbs to the paper element that
      // carries the background.
      const paper = screen.getByText(text).closest('.MuiPaper-root')!;
      expect(getComputedStyle(paper).backgroundColor).toBe('rgb(103, 46, 18)');
    }
    // The paper colour has to differ from the page background, or the loop above would pass
    // without the dialog and drawer overrides.
    expect(toMuiTheme(appTheme()).palette.background.paper).toBe('rgb(250, 221, 155)');
  });

  it.each([
    [routes.about, 'rgb(59, 55, 54)', 34, 15],
    [routes.secondDashboard, 'rgb(190, 81, 179)', 26, 18],
    [routes.podcastFajr, 'rgb(25, 134, 153)', 24, 15],
  ])('gives the app bar of %s its colour and sizes', (route, background, iconSize, titleSize) => {
    // A route without an activity theme of its own falls back to the app's theme.
    const root = toMuiTheme(activityThemeFor(route) ?? appTheme()).components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    expect(root.backgroundColor).toBe(background);
    // A title size of 15 gives 0.9375rem, which follows the user's text size; the icon size below
    // stays a plain number.
    expect(root['& .app-bar-title']).toMatchObject({ fontSize: `${titleSize / 16}rem`, fontWeight: 700, color: 'rgb(255, 255, 255)' });
    expect(root['& .MuiSvgIcon-root, & .material-icons']).toEqual({ fontSize: iconSize });
    // The elevation survives only on an opaque bar; a translucent background would make it 0.
    expect(toMuiTheme(activityThemeFor(route) ?? appTheme()).components?.MuiAppBar?.defaultProps?.elevation).toBe(4);
  });

  it('writes translucent colours with their alpha', () => {
    // The alpha byte 0x1f is 31, and 31 / 255 rounds to 0.122 at three decimals.
    expect(cssColor(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
    expect(cssColor(0xff0a0b0c)).toBe('rgb(10, 11, 12)');
  });
});
