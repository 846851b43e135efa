/**
 * Packaged pages are shown in a sandboxed frame with an opaque origin, so nothing in them can
 * reach the app's storage, cookies or page. The frame gets the page's text with a base address
 * (its relative links and pictures resolve as they would in place) and the link bridge, which
 * hands each followed link to the app instead of navigating the frame.
 */

/** The kind of the one message the app takes from a framed page. */
export const linkMessageType = 'zelvano-web-view-link';

/** The sandbox of a packaged page: scripts run, but with an opaque origin, no pop-ups, forms or top navigation. */
export const packagedPageSandbox = 'allow-scripts';

/** A remote site keeps its own origin (never the app's), but cannot navigate the app away. */
export const remotePageSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's HTML with the base address and the bridge script placed first in its head. */
export function framedPageDocument(html: string, baseUrl: string, bridgeUrl: string): string {
  const head = `<base href="${escapeAttribute(baseUrl)}"><script src="${escapeAttribute(bridgeUrl)}"></script>`;
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  if (headTag) {
    const end = headTag.index + headTag[0].length;
    return html.slice(0, end) + head + html.slice(end);
  }
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  const at = htmlTag ? htmlTag.index + htmlTag[0].length : 0;
  return `${html.slice(0, at)}<head>${head}</head>${html.slice(at)}`;
}

/** A link event from the bridge: the URL the user followed, as the page resolved it. */
export function linkFromMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== linkMessageType || typeof url !== 'string' || url.length === 0 || url.length > 4096) return undefined;
  return url;
}

/**
 * Whether response headers forbid showing the page in a frame of `appOrigin`: X-Frame-Options
 * (DENY, SAMEORIGIN) or a frame-ancestors directive that does not list it.
 */
export function refusesFraming(header: (name: string) => string | null, appOrigin: string): boolean {
  const xfo = header('x-frame-options')?.trim().toLowerCase();
  if (xfo === 'deny' || xfo === 'sameorigin') return true;
  const policy = header('content-security-policy');
  if (!policy) return false;
  for (const directive of policy.split(',').flatMap((p) => p.split(';'))) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() !== 'frame-ancestors') continue;
    const allowed = sources.some((source) => {
      const s = source.toLowerCase();
      return s === '*' || s === appOrigin.toLowerCase() || s === `${appOrigin.split(':')[0].toLowerCase()}:`;
    });
    if (!allowed) return true;
  }
  return false;
}
