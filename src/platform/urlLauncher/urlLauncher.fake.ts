import { isExternalUrl, type UrlLauncher } from './urlLauncher';

/** Records the URLs it is asked to open; answers as the real launcher would decide. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Set to make every call fail, as a device without a browser would. */
  failing = false;

  async openExternal(url: string): Promise<boolean> {
    if (this.failing || !isExternalUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
