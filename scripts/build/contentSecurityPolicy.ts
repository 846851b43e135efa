/**
 * Puts the production build's Content-Security-Policy (scripts/build/contentPolicy.ts) into every
 * page as a meta tag; the dev server runs without it.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

// The definition is read when the page is built, not when the build configuration loads.
async function readPolicy(inlineScriptHashes: readonly string[]): Promise<string> {
  const module = (await tsImport('./contentPolicy.ts', import.meta.url)) as typeof import('./contentPolicy.ts');
  return module.contentSecurityPolicy(undefined, inlineScriptHashes);
}

/** The SHA-256 of each inline script of a page, as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => createHash('sha256').update(match[1], 'utf8').digest('base64'));
}

export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // After every other step, so that the page's inline scripts are final.
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => ({
        html,
        tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: await readPolicy(inlineScriptHashes(html)) }, injectTo: 'head-prepend' }],
      }),
    },
  };
}
