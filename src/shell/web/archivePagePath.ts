/**
 * Page paths of HTML archives as links give them. They are outside input: a page path is decoded
 * and must name, segment by segment, a packaged file inside its own archive's folder.
 */

/** The asset folder of an archive: "downloaded_assets" followed by its route. */
export function archiveFolder(route: string): string {
  return `downloaded_assets${route}`;
}

export interface ArchivePage {
  /** The packaged file, e.g. "downloaded_assets/htmlarchive_1/page2.html". */
  readonly path: string;
  /** The file with the link's query and fragment, as the web view loads it. */
  readonly url: string;
}

/**
 * The packaged page that `pagePath` ("/" and the page's path, with an optional query or fragment)
 * names inside the archive of `route`, or undefined when it names none: undecodable text, a
 * backslash, an empty, "." or ".." segment, or a file that is not in `packaged`.
 */
export function resolveArchivePage(route: string, pagePath: string, packaged: ReadonlySet<string>): ArchivePage | undefined {
  const suffixAt = pagePath.search(/[?#]/);
  const rawPath = suffixAt < 0 ? pagePath : pagePath.slice(0, suffixAt);
  const suffix = suffixAt < 0 ? '' : pagePath.slice(suffixAt);
  // A separator written encoded hides a path in one segment: never a link an archive makes.
  if (!rawPath.startsWith('/') || /%2f|%5c/i.test(rawPath)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath.slice(1));
  } catch {
    return undefined;
  }
  // Checked after decoding, so that "%2e%2e" meets the same rules as "..".
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f]/.test(decoded)) return undefined;
  const segments = decoded.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  const path = `${archiveFolder(route)}/${segments.join('/')}`;
  if (!packaged.has(path)) return undefined;
  return { path, url: path + suffix };
}
