import { RefreshIndicator } from '../../platform/webView/pullToRefresh';
import type { PullToRefreshController, WebViewController } from '../../platform/webView/webView';
import { StateHolder } from '../../toolkit/stateHolder';

export enum PageLoadState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
}

/** The file name of an error page without folder and extension: what a URL showing it contains. */
export function errorPageName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/**
 * How far a web page screen's page has loaded. The view hands it the controller once the web view
 * reports it; reload and pull-to-refresh do nothing before that.
 */
abstract class PageLoadCubit extends StateHolder<PageLoadState> {
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  /** `errorPagePath`: the error page this screen loads in place of a page that failed. */
  constructor(readonly errorPagePath: string) {
    super(PageLoadState.initial);
    this.pullToRefreshController = new RefreshIndicator(() => void this.reloadWebView());
  }

  /** The web view's controller, once the view reports it. */
  attachWebView(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onLoadProgress(progress: number): void {
    if (progress === 100) this.markPageLoaded();
    else this.emit(PageLoadState.loading);
  }

  markPageLoaded(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit(PageLoadState.loaded);
  }

  /** Whether the page shown is the error page, which stands in for the page that failed. */
  async showsErrorPage(): Promise<boolean> {
    const url = await this.webViewController?.getUrl();
    return url !== undefined && url.includes(errorPageName(this.errorPagePath));
  }

  /** Reloads the page; after a failure, the page that failed rather than the error page. */
  async reloadWebView(): Promise<void> {
    const controller = this.webViewController;
    if (!controller) {
      this.pullToRefreshController.endRefreshing();
      return;
    }
    if ((await this.showsErrorPage()) && (await controller.canGoBackOrForward(-1))) {
      await controller.goBackOrForward(-1);
      return;
    }
    controller.reload();
  }

  /**
   * The back rule: the steps a back press goes in the page history (two from the error page,
   * past the page that failed), or undefined when it leaves the screen.
   */
  async backSteps(): Promise<number | undefined> {
    const controller = this.webViewController;
    if (!controller) return undefined;
    const steps = (await this.showsErrorPage()) ? -2 : -1;
    return (await controller.canGoBackOrForward(steps)) ? steps : undefined;
  }
}

/** The state holder of a `WebPageScreen`. */
export class HtmlArchivePageCubit extends PageLoadCubit {}

/** The state holder of the `PrivacyPolicyPage`. */
export class WebPageCubit extends PageLoadCubit {}
