/**
 * The production build's Content-Security-Policy, as a meta tag: scripts only from the app's own
 * files and the page's own inline script by its hash (no other inline script, no eval), frames only from the content hosts the app shows. Styles may be
 * inline: the view toolkit writes its styles at run time, and packaged pages carry their own.
 */
import { localServerOrigin, resolveContentUrl } from '../../src/definition/thisBuild/buildSettings';
import { framedPageUrls } from '../../src/definition/thisBuild/contentUrls';

/** Origins of the pages the web views frame (the website and the privacy policy), as this build fetches them. */
export function framedOrigins(local = localServerOrigin()): string[] {
  return [...new Set(framedPageUrls.map((url) => new URL(resolveContentUrl(url, local)).origin))].sort();
}

/**
 * Links a framed site may follow that only hand an address to another app (mail, phone, text
 * messages, the store). They load no document, but the browser asks `frame-src` before it hands
 * them on, and replaces the page with its refusal page when they are not listed.
 */
export const handedOffSchemes = ['mailto:', 'tel:', 'sms:', 'market:'] as const;

export function contentSecurityPolicy(local = localServerOrigin(), inlineScriptHashes: readonly string[] = []): string {
  // Feeds, their pictures and sound, and the reports the app sends live on hosts the definition
  // cannot list in advance. Feeds still often serve pictures and sound over plain http, so both
  // schemes are admitted, and only those; list pictures come through the file cache's fetch. The
  // local sample server of the tests is plain http too.
  const remote = 'http: https:';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((hash) => `'sha256-${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${remote}`,
    `media-src 'self' data: blob: ${remote}`,
    "font-src 'self' data:",
    `connect-src 'self' ${remote}`,
    `frame-src ${[...framedOrigins(local), ...handedOffSchemes].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
