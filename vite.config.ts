import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { freePorts } from './scripts/freePorts.mjs';
import { launchScreen } from './scripts/build/launchScreen.ts';
import { firstScreenPage } from './scripts/build/firstScreenPage.ts';
import { precompress } from './scripts/build/precompress.ts';
import { contentSecurityPolicyPlugin } from './scripts/build/contentSecurityPolicy.ts';
import { themeWithoutCssVariables } from './scripts/build/themeWithoutCssVariables.ts';

/**
 * `vite build` ships the app alone. The browser tests build with `--mode e2e`: the same app plus
 * their own pages and a hooks script on the app page (tests/e2e/pages/), in dist-e2e.
 */
export const testMode = 'e2e';

const file = (path: string) => fileURLToPath(new URL(path, import.meta.url));

function browserTestHooks(): Plugin {
  return {
    name: 'browser-test-hooks',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) =>
        filename === file('./index.html')
          ? html.replace('</body>', '    <script type="module" src="/tests/e2e/pages/appHooks.browser.ts"></script>\n  </body>')
          : html,
    },
    generateBundle() {
      // Which sample server the build points at, for a browser-test run that did not choose it.
      this.emitFile({ type: 'asset', fileName: 'e2e-build.json', source: JSON.stringify({ localServer: process.env.VITE_LOCAL_SERVER ?? null }) });
    },
  };
}

export default defineConfig(async ({ mode }) => {
  const testBuild = mode === testMode;
  if (testBuild && !process.env.VITE_LOCAL_SERVER) {
    // The test build always talks to a sample server: the one on E2E_SERVER_PORT, or a free port's.
    const port = process.env.E2E_SERVER_PORT || (await freePorts(1))[0];
    process.env.VITE_LOCAL_SERVER = `http://127.0.0.1:${port}`;
  }
  return {
    plugins: [react(), themeWithoutCssVariables(), launchScreen(), firstScreenPage(), precompress(), contentSecurityPolicyPlugin(), ...(testBuild ? [browserTestHooks()] : [])],
    build: {
      outDir: process.env.VITE_OUT_DIR ?? (testBuild ? 'dist-e2e' : 'dist'),
      target: 'es2022',
      sourcemap: true,
      chunkSizeWarningLimit: 1200,
      // Fonts stay files: inlined into the CSS they would block the first paint and load every face.
      assetsInlineLimit: (asset: string) => (/\.(woff2?|ttf|otf)$/.test(asset) ? false : undefined),
      rollupOptions: {
        input: {
          main: file('./index.html'),
          ...(testBuild ? { audioTest: file('./tests/e2e/pages/audio-test.html'), icons: file('./tests/e2e/pages/icons-test.html') } : {}),
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
