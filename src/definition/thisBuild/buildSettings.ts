import { buildSetting } from '../../toolkit/buildEnvironment';

/** Origin of the project's local sample server, when the build points the definition at it. */
export function localServerOrigin(): string | undefined {
  return buildSetting('VITE_LOCAL_SERVER')?.replace(/\/+$/, '');
}

/** The builder endpoint as the app uses it: the local sample server when one is set. */
export function resolveBuilderEndpoint(endpoint: string, origin = localServerOrigin()): string {
  return origin ?? endpoint;
}

/**
 * A content URL of the definition (feed, page, picture) as the app fetches it: with a local
 * sample server set, "https://host/path" becomes "<origin>/content/host/path".
 */
export function resolveContentUrl(url: string, origin = localServerOrigin()): string {
  if (!origin) return url;
  const match = /^https?:\/\/([^/?#]+)(.*)$/i.exec(url);
  if (!match) return url;
  return `${origin}/content/${match[1].toLowerCase()}${match[2] || '/'}`;
}

/**
 * The crash-report DSN as the app uses it: with a local sample server set, reports go to its
 * ingest ("http://key@<origin host>/<project>") instead of the definition's host.
 */
export function resolveCrashReportDsn(dsn: string, origin = localServerOrigin()): string {
  if (!origin) return dsn;
  const match = /^https?:\/\/([^@/]+)@[^/]+\/(\d+)$/.exec(dsn);
  if (!match) return dsn;
  return origin.replace(/^(https?:\/\/)/, `$1${match[1]}@`) + `/${match[2]}`;
}
