/**
 * Packaged pages are shown in a sandboxed frame with an opaque origin, so nothing in them can
 * reach the app's storage, cookies or page. The frame gets the page's text with a base address
 * (its relative links and pictures resolve as they would in place) and the link bridge, which
 * hands each link the user follows to the app instead of navigating the frame. Every load has a
 * token of its own that only its bridge knows: a page the frame moved on to, or a script of the
 * page calling the app itself, has none.
 */

/** The kind of the one message the app takes from a framed page. */
export const linkMessageType = 'zelvano-web-view-link';

/** The sandbox of a packaged page: scripts run, but with an opaque origin, no pop-ups, forms or top navigation. */
export const packagedPageSandbox = 'allow-scripts';

/** A remote site keeps its own origin (never the app's), but cannot navigate the app away. */
export const remotePageSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The attribute that hands the bridge its load's token. The bridge takes it off before any of the
 * page's own scripts run, so only the bridge can send events the app accepts.
 */
export const linkTokenAttribute = 'data-link-token';

/** Leading white space, comments and the doctype: the bridge goes right after them, before anything of the page. */
const documentStart = /^(?:\s|<!--[\s\S]*?-->)*(?:<!doctype[^>]*>)?/i;

/**
 * The page's HTML with the base address and the bridge script placed before anything of its own
 * (the parser puts them in the head), so the bridge runs first.
 */
export function framedPageDocument(html: string, baseUrl: string, bridgeUrl: string, token: string): string {
  const head = `<base href="${escapeAttribute(baseUrl)}"><script src="${escapeAttribute(bridgeUrl)}" ${linkTokenAttribute}="${escapeAttribute(token)}"></script>`;
  const at = documentStart.exec(html)?.[0].length ?? 0;
  return html.slice(0, at) + head + html.slice(at);
}

/** A link event from the bridge of the load holding `token`: the URL the user followed, as the page resolved it. */
export function linkFromMessage(data: unknown, token: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url, token: sent } = data as { type?: unknown; url?: unknown; token?: unknown };
  if (type !== linkMessageType || sent !== token || token === '') return undefined;
  if (typeof url !== 'string' || url.length === 0 || url.length > 4096) return undefined;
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
