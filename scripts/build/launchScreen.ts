/**
 * The app's launch screen, drawn by the HTML itself before any script runs, the way a phone
 * shows an app's launch screen: the first dashboard's background colour and picture with the
 * app's name. It lies over the root element until the first screen is drawn. The HTML also
 * asks early for the fonts of the texts in the first viewport, which would otherwise be found only
 * once its text is laid out (its pictures: scripts/build/firstScreenPage.ts).
 */
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';
import type { FirstScreen } from './firstScreen.ts';
import { phoneColumnCss } from '../../src/shell/shared/phoneColumn.ts';

/**
 * Font files the texts in the first viewport draw with (by the start of their emitted names): the
 * bar's title, the headings and cards' labels in Latin and Arabic, the bar's icons.
 */
const firstScreenFonts = ['lato-latin-700-normal', 'open-sans-latin-700-normal', 'noto-sans-arabic-arabic-700-normal', 'material-icons-subset'];

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The definition is read when the page is built, not when the build configuration loads.
async function readFirstScreen(): Promise<FirstScreen> {
  const module = (await tsImport('./firstScreen.ts', import.meta.url)) as typeof import('./firstScreen.ts');
  return module.firstScreen();
}

export function launchScreen(): Plugin {
  let base = '/';
  return {
    name: 'launch-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const screen = await readFirstScreen();
        const url = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
        const fonts = Object.keys(context.bundle ?? {}).filter((file) => file.endsWith('.woff2') && firstScreenFonts.some((font) => file.includes(font)));
        const preloads = fonts.map((file) => `<link rel="preload" as="font" type="font/woff2" href="${url(file)}" crossorigin>`);
        const style = `<style>
  html, body { margin: 0; height: 100%; background: #121212; }
  #launch-screen { position: fixed; inset: 0; z-index: 1; margin: 0 auto; display: flex; align-items: center; justify-content: center;
    background: ${screen.background}${screen.headerImage ? ` url("${url(screen.headerImage)}") center / cover no-repeat` : ''};
    color: ${screen.text}; font: 300 24px/1.4 "Lato", "Roboto", sans-serif; text-align: center; padding: 24px; box-sizing: border-box; }
  ${phoneColumnCss('#launch-screen')}
</style>`;
        const launch = `<div id="launch-screen" data-testid="launch-screen" aria-busy="true"><p dir="auto" style="margin:0">${escapeHtml(screen.name)}</p></div>`;
        return html
          .replace('<title>App</title>', `<title>${escapeHtml(screen.name)}</title>\n    ${preloads.join('\n    ')}\n    ${style}`)
          .replace('<div id="root"></div>', `<div id="root"></div>\n    ${launch}`);
      },
    },
  };
}
