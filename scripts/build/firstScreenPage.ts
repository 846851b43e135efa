/**
 * Draws the app's first screen into the built page: the markup and styles the app's first render
 * produces, made by rendering it when the page is built, one copy per platform whose bars differ.
 * A small script in the page picks the copy for the phone it runs on before the first paint,
 * holds taps until the app has taken the screen over (they are handed on then), and starts the
 * app's code once that screen is painted with its fonts: on a slow phone the code keeps the main
 * thread busy for a while, and the screen would otherwise wait behind it. The code is fetched with
 * the page all the same. Without scripts the page keeps the launch screen.
 */
import type { Plugin, Rolldown } from 'vite';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { OperatingSystem } from '../../src/platform/device/deviceInfo.ts';
import type { FirstScreenMarkup } from '../../src/startup/firstScreenMarkup.tsx';

const platforms: readonly OperatingSystem[] = ['android', 'ios', 'other'];

/** The longest the app's start waits for the first screen's paint (a font that never comes). */
const paintWaitLimitMs = 1000;

interface Rendered {
  readonly variants: { readonly platforms: OperatingSystem[]; readonly html: string }[];
  readonly styles: FirstScreenMarkup['styles'];
  readonly styleKey: string;
  /** The source of the app's platform test, for the page's script. */
  readonly platformOf: string;
  readonly attribute: string;
  readonly liveEvent: string;
}

/** Renders the first screen with the app's own modules, as the app's first render would. */
async function renderFirstScreens(root: string, mode: string): Promise<Rendered> {
  const server = await createServer({
    root, mode, configFile: false, plugins: [react()], logLevel: 'error', appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const markup = (await server.ssrLoadModule('/src/startup/firstScreenMarkup.tsx')) as typeof import('../../src/startup/firstScreenMarkup.tsx');
    const device = (await server.ssrLoadModule('/src/platform/device/deviceInfo.ts')) as typeof import('../../src/platform/device/deviceInfo.ts');
    const variants: Rendered['variants'][number][] = [];
    const styles = new Map<string, string>();
    for (const os of platforms) {
      const screen = markup.firstScreenMarkup(os);
      const same = variants.find((variant) => variant.html === screen.html);
      if (same) same.platforms.push(os);
      else variants.push({ platforms: [os], html: screen.html });
      for (const style of screen.styles) if (!styles.has(style.name)) styles.set(style.name, style.css);
    }
    return {
      variants,
      styles: [...styles].map(([name, css]) => ({ name, css })),
      styleKey: markup.styleCacheKey,
      platformOf: device.operatingSystemFromUserAgent.toString(),
      attribute: markup.firstScreenAttribute,
      liveEvent: markup.firstScreenLiveEvent,
    };
  } finally {
    await server.close();
  }
}

/** The page's script; `appScript` is the address of the app's entry module. */
export function firstScreenScript(screens: Pick<Rendered, 'platformOf' | 'attribute' | 'liveEvent'>, appScript: string): string {
  return `(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = ${JSON.stringify(appScript)};
    document.head.append(script);
  };
  const os = (${screens.platformOf})(navigator.userAgent, navigator.maxTouchPoints);
  const root = document.getElementById('root');
  const copy = [...document.querySelectorAll('template[data-first-screen]')].find((t) => t.dataset.firstScreen.split(' ').includes(os));
  if (!root || !copy) return start();
  root.append(copy.content);
  root.setAttribute('${screens.attribute}', os);
  document.getElementById('launch-screen')?.remove();
  let held;
  const hold = (event) => {
    if (!root.contains(event.target)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    held = event.target;
    // The tap is taken: the screen says it is on its way.
    root.setAttribute('aria-busy', 'true');
  };
  document.addEventListener('click', hold, true);
  document.addEventListener('${screens.liveEvent}', () => {
    document.removeEventListener('click', hold, true);
    root.removeAttribute('aria-busy');
    if (held) setTimeout(() => held.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
  }, { once: true });
  // A page out of sight paints nothing; otherwise a frame lays the screen out (and asks for its
  // fonts), and the app starts once the frame that paints them is on screen.
  if (document.visibilityState === 'hidden' || !document.fonts) return start();
  const afterFrames = (count, then) => requestAnimationFrame(() => (count > 1 ? afterFrames(count - 1, then) : setTimeout(then)));
  requestAnimationFrame(() => document.fonts.ready.then(() => afterFrames(2, start)));
  setTimeout(start, ${paintWaitLimitMs});
})();`;
}

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The entry's script element as the build writes it. */
const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const styleSheetLink = /<link rel="stylesheet" crossorigin href="([^"]+)">/g;

/** The page's own style sheets written into it (a few hundred bytes of font faces): no request holds the first paint. */
function inlineStyleSheets(html: string, bundle: Rolldown.OutputBundle | undefined, base: string): string {
  return html.replace(styleSheetLink, (link, href: string) => {
    const file = bundle?.[href.slice(base.length)];
    return file?.type === 'asset' ? `<style>${String(file.source)}</style>` : link;
  });
}

export function firstScreenPage(): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let base = '/';
  return {
    name: 'first-screen-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const entry = entryScript.exec(html);
        if (!entry || !html.includes('<div id="root"></div>') || context.filename.includes('/tests/')) return html;
        const screens = await renderFirstScreens(root, mode);
        const busy = `<style>#root[aria-busy=true] { opacity: 0.7; transition: opacity 0.2s 0.1s; cursor: progress; }</style>`;
        const style = `<style data-emotion="${screens.styleKey} ${screens.styles.map((s) => s.name).join(' ')}">${screens.styles.map((s) => s.css).join('')}</style>`;
        const copies = screens.variants.map((variant) => `<template data-first-screen="${escapeAttribute(variant.platforms.join(' '))}">${variant.html}</template>`);
        return inlineStyleSheets(html, context.bundle, base)
          // Fetched now, run by the page's script.
          .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
          .replace('</head>', `  ${busy}\n    ${style}\n  </head>`)
          .replace('</body>', `  ${copies.join('\n    ')}\n    <script>${firstScreenScript(screens, entry[1])}</script>\n  </body>`);
      },
    },
  };
}
