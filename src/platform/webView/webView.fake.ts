import { PageHistory } from './pageHistory';
import type { WebViewController } from './webView';

/** A controller without a page: records what it was asked and keeps the page history. */
export class FakeWebViewController implements WebViewController {
  readonly history = new PageHistory();
  readonly calls: string[] = [];

  constructor(initialUrl?: string) {
    if (initialUrl !== undefined) this.history.push(initialUrl);
  }

  reload(): void {
    this.calls.push(`reload ${this.history.current}`);
  }

  loadFile(assetPath: string): void {
    this.calls.push(`loadFile ${assetPath}`);
    this.history.push(assetPath);
  }

  /** A page the view moved to (a followed link). */
  visit(url: string): void {
    this.history.push(url);
  }

  async getUrl(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    this.history.go(steps);
  }
}
