/**
 * The app makes its toolkit themes without CSS variables (a palette, no colour schemes), so the
 * toolkit's theme provider and `createTheme` always take their plain branch. Their modules also
 * import the CSS-variables provider and theme builder for the other branch (about 9 KiB gzip in
 * the first bundle); in the browser build the toolkit's styles modules get the plain forms.
 */
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The toolkit's modules that choose a branch at run time, and the plain form of each. */
const plainForms: Record<string, string> = {
  './ThemeProvider.mjs': 'ThemeProviderNoVars.mjs',
  './createTheme.mjs': 'createThemeNoVars.mjs',
};
const stylesFolder = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+\.mjs$/;

export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const plain = plainForms[source];
      return plain && importer && stylesFolder.test(importer) ? join(dirname(importer), plain) : null;
    },
  };
}
