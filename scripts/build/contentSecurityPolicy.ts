/**
 * Puts the production build's Content-Security-Policy (scripts/build/contentPolicy.ts) into every
 * page as a meta tag; the dev server runs without it.
 */
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

// The definition is read when the page is built, not when the build configuration loads.
async function readPolicy(): Promise<string> {
  const module = (await tsImport('./contentPolicy.ts', import.meta.url)) as typeof import('./contentPolicy.ts');
  return module.contentSecurityPolicy();
}

export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: async () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: await readPolicy() }, injectTo: 'head-prepend' },
    ],
  };
}
