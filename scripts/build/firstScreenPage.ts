/**
 * Draws the app's first screen into the built page: the markup and styles the app's first render
 * produces, made by rendering it when the page is built. One copy serves every platform: an
 * element only some platforms draw (the bar's share action) is marked, and the page's script takes
 * it out elsewhere; a platform whose render differs in any other way gets its own copy.
 * The script puts the copy in place before the first paint, holds taps until the app has taken
 * the screen over (they are handed on then), and fetches and starts the app's code once the screen
 * is painted and its pictures and fonts are in (the load event): on a slow phone the code keeps
 * the main thread busy for a while, and the pictures would otherwise wait behind it.
 * Without scripts the page keeps the launch screen.
 */
import type { Plugin, Rolldown } from 'vite';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import { JSDOM } from 'jsdom';
import type { OperatingSystem } from '../../src/platform/device/deviceInfo.ts';
import type { FirstScreenMarkup } from '../../src/startup/firstScreenMarkup.tsx';
import { viewportPictures } from './firstViewport.ts';

const platforms: readonly OperatingSystem[] = ['android', 'ios', 'other'];

/** The longest the app's start waits for the first paint and the load event (a picture that never comes). */
const loadWaitLimitMs = 2500;

interface Rendered {
  readonly variants: readonly Variant[];
  readonly styles: FirstScreenMarkup['styles'];
  readonly styleKey: string;
  /** The source of the app's platform test, for the page's script. */
  readonly platformOf: string;
  readonly attribute: string;
  readonly liveEvent: string;
  readonly liveAttribute: string;
  readonly platformsAttribute: string;
}

interface Variant {
  readonly platforms: OperatingSystem[];
  readonly html: string;
}

/** `html` as a browser serialises it, less the elements marked for platforms other than `os` (none taken out without `os`). */
function drawnOn(html: string, attribute: string, os?: OperatingSystem): string {
  const { document } = new JSDOM('').window;
  const template = document.createElement('template');
  template.innerHTML = html;
  if (os) for (const element of template.content.querySelectorAll(`[${attribute}]`)) if (!element.getAttribute(attribute)!.split(' ').includes(os)) element.remove();
  return template.innerHTML;
}

/** As few copies as serve every platform: the fullest render, and one of its own for a platform it does not reduce to. */
export function copiesFor(renders: readonly { os: OperatingSystem; html: string }[], attribute: string): Variant[] {
  const fullest = [...renders].sort((a, b) => b.html.length - a.html.length)[0];
  const variants: Variant[] = [{ platforms: [], html: fullest.html }];
  for (const { os, html } of renders) {
    const shared = drawnOn(fullest.html, attribute, os) === drawnOn(html, attribute);
    const variant = shared ? variants[0] : variants.find((v) => v.html === html);
    if (variant) variant.platforms.push(os);
    else variants.push({ platforms: [os], html });
  }
  return variants.filter((variant) => variant.platforms.length > 0);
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
    const renders: { os: OperatingSystem; html: string }[] = [];
    const styles = new Map<string, string>();
    for (const os of platforms) {
      const screen = markup.firstScreenMarkup(os);
      renders.push({ os, html: screen.html });
      for (const style of screen.styles) if (!styles.has(style.name)) styles.set(style.name, style.css);
    }
    return {
      variants: copiesFor(renders, markup.platformsAttribute),
      platformsAttribute: markup.platformsAttribute,
      styles: [...styles].map(([name, css]) => ({ name, css })),
      styleKey: markup.styleCacheKey,
      platformOf: device.operatingSystemFromUserAgent.toString(),
      attribute: markup.firstScreenAttribute,
      liveEvent: markup.firstScreenLiveEvent,
      liveAttribute: markup.firstScreenLiveAttribute,
    };
  } finally {
    await server.close();
  }
}

/** The page's script; `appScript` is the address of the app's entry module, `imports` those of the modules it imports. */
export function firstScreenScript(screens: Pick<Rendered, 'platformOf' | 'attribute' | 'liveEvent' | 'platformsAttribute'>, appScript: string, imports: readonly string[] = []): string {
  return `(() => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of ${JSON.stringify(imports)}) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = 'anonymous';
      link.href = href;
      document.head.append(link);
    }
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
  for (const element of copy.content.querySelectorAll('[${screens.platformsAttribute}]')) {
    if (!element.getAttribute('${screens.platformsAttribute}').split(' ').includes(os)) element.remove();
  }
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
  // The app starts once the screen is on screen (its first paint) and its pictures and fonts are
  // in (the load event); a page out of sight paints nothing, and starts at the load event.
  const painted = new Promise((done) => {
    if (document.visibilityState === 'hidden' || !window.PerformanceObserver?.supportedEntryTypes?.includes('paint')) return done();
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      done();
    }).observe({ type: 'paint', buffered: true });
  });
  const loaded = new Promise((done) => addEventListener('load', done, { once: true }));
  Promise.all([painted, loaded]).then(() => setTimeout(start));
  setTimeout(start, ${loadWaitLimitMs});
})();`;
}

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The entry's script element as the build writes it. */
const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const modulePreload = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;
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
        const pictures = viewportPictures(screens.variants[0].html);
        const waiting = `#root:not([${screens.liveAttribute}])`;
        const belowFold = pictures.belowFold.map((place) => `:nth-child(${place})`).join(', ');
        const busy = `<style>#root[aria-busy=true] { opacity: 0.7; transition: opacity 0.2s 0.1s; cursor: progress; }
      /* Until the app takes over, items out of view are not laid out (fitted ones are measured) and those below the fold fetch no picture. */
      ${waiting} [data-testid=dashboard-item]:not([data-fit]) { content-visibility: auto; }${belowFold ? `
      ${waiting} [data-testid=dashboard-grid] > :is(${belowFold}) * { background-image: none !important; }` : ''}</style>`;
        const style = `<style data-emotion="${screens.styleKey} ${screens.styles.map((s) => s.name).join(' ')}">${screens.styles.map((s) => s.css).join('')}</style>`;
        const preloads = pictures.all.map((url) => `<link rel="preload" as="image" href="${escapeAttribute(url)}"${url === pictures.largest ? ' fetchpriority="high"' : ''}>`);
        const copies = screens.variants.map((variant) => `<template data-first-screen="${escapeAttribute(variant.platforms.join(' '))}">${variant.html}</template>`);
        const imports = [...html.matchAll(modulePreload)].map((link) => link[1]);
        return inlineStyleSheets(html, context.bundle, base)
          // Fetched and run by the page's script.
          .replace(entry[0], '')
          .replace(modulePreload, '')
          // The pictures in the first viewport, asked for before the markup that shows them is parsed.
          .replace('<style>', `${preloads.join('\n    ')}\n    <style>`)
          .replace('</head>', `  ${busy}\n    ${style}\n  </head>`)
          .replace('</body>', `  ${copies.join('\n    ')}\n    <script>${firstScreenScript(screens, entry[1], imports)}</script>\n  </body>`);
      },
    },
  };
}
