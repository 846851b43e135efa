/*
 * Drives the two page-load state holders with a fake controller whose visited pages form a
 * history. The cases follow load progress to the emitted states and the refresh indicator, then
 * check how reload and back choose their steps when the error page is showing. The error page
 * counts as an extra history entry on top of the page that failed, which is why the expected steps
 * differ there.
 */
import { describe, expect, it } from 'vitest';
import { builderErrorPagePath, errorPagePath } from '../../definition/thisBuild/packagedFiles';
import { FakeWebViewController } from '../../platform/webView/webView.fake';
import { HtmlArchivePageCubit, PageLoadState, WebPageCubit } from './pageLoadCubit';

const site = 'http://host/site';

/**
 * The pages are visited in order, so the last one is the page shown and the earlier ones are what
 * back steps can reach.
 */
function cubitWith(...pages: string[]) {
  const cubit = new HtmlArchivePageCubit(builderErrorPagePath);
  const controller = new FakeWebViewController();
  for (const page of pages) controller.visit(page);
  cubit.webViewController = controller;
  return { cubit, controller };
}

describe('page load state holders', () => {
  it.each([HtmlArchivePageCubit, WebPageCubit])('%o: loading on progress below 100, loaded at 100 or load stop; the indicator stops', (Holder) => {
    const cubit = new Holder(errorPagePath);
    const seen: PageLoadState[] = [];
    cubit.subscribe((s) => seen.push(s));
    expect(cubit.state).toBe(PageLoadState.initial);
    cubit.pullToRefreshController.beginRefreshing();
    cubit.onLoadProgress(10);
    cubit.onLoadProgress(60);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.onLoadProgress(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    cubit.onLoadProgress(30);
    cubit.markPageLoaded();
    // Progress 10 and 60 give one "loading" between them, so an unchanged state is not sent again;
    // the initial state is not sent on subscribing either.
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    cubit.close();
    // Progress after close must leave the state alone, since a web view can still report while its
    // screen is going away.
    cubit.onLoadProgress(5);
    expect(cubit.state).toBe(PageLoadState.loaded);
  });

  it('reload and pull-to-refresh before the controller do nothing, and the indicator stops', async () => {
    const cubit = new HtmlArchivePageCubit(builderErrorPagePath);
    cubit.pullToRefreshController.beginRefreshing();
    await cubit.reloadWebView();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    await expect(cubit.backSteps()).resolves.toBeUndefined();
  });

  it('reloads the page shown', async () => {
    const { cubit, controller } = cubitWith(`${site}/index.html`, `${site}/contact.html`);
    cubit.pullToRefreshController.onRefresh();
    // onRefresh starts the reload without returning its promise, and the reload first awaits the
    // current URL, so the call shows up only after a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.calls).toEqual([`reload ${site}/contact.html`]);
  });

  it('after a failure, reloads the page that failed rather than the error page', async () => {
    // History is index, contact, error page: one step back lands on contact, and no separate
    // reload is expected.
    const { cubit, controller } = cubitWith(`${site}/index.html`, `${site}/contact.html`, builderErrorPagePath);
    await cubit.reloadWebView();
    expect(controller.calls).toEqual(['go -1']);
    await expect(controller.getUrl()).resolves.toBe(`${site}/contact.html`);
  });

  // With no earlier entry canGoBackOrForward(-1) is false, so the reload falls through to the
  // error page itself.
  it('reloads an error page that stands alone (a page missing from an archive)', async () => {
    const { cubit, controller } = cubitWith(builderErrorPagePath);
    await cubit.reloadWebView();
    expect(controller.calls).toEqual([`reload ${builderErrorPagePath}`]);
  });

  // On the error page the step is -2, and if the history is too short the answer is undefined, not
  // a fallback to -1, which would only return to the page that failed. The last row holds because
  // the error page is recognised by its own file name.
  it.each<[string, string[], number | undefined]>([
    ['first page: leaves the screen', [`${site}/index.html`], undefined],
    ['second page: one step back', [`${site}/index.html`, `${site}/contact.html`], -1],
    ['error page after two pages: two steps back, past the page that failed', [`${site}/index.html`, `${site}/x.html`, builderErrorPagePath], -2],
    ['error page after the first page failed: leaves the screen', [`${site}/index.html`, builderErrorPagePath], undefined],
    ['the other error page is an ordinary page for this screen', [`${site}/index.html`, errorPagePath], -1],
  ])('back rule, %s', async (_name, pages, steps) => {
    const { cubit } = cubitWith(...pages);
    await expect(cubit.backSteps()).resolves.toBe(steps);
  });
});
