import { isExternalUrl, type UrlLauncher } from './urlLauncher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A new browsing context without a way back to the app's page (noopener, noreferrer). */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isExternalUrl(url)) return false;
    try {
      // With noopener the browser answers null even when it opened the page.
      this.open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
