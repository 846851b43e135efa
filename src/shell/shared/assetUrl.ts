const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The address of a packaged asset ("downloaded_assets/..."), below the app's base path. */
export function assetUrl(path: string): string {
  const base = env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
