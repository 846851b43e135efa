import type { UrlLauncher } from '../../platform/urlLauncher/urlLauncher';

/** Hands `url` to the platform; fails with "Could not launch " and the URL when nothing can open it. */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.openExternal(url))) throw new Error(`Could not launch ${url}`);
}
