/*
 * Renders the privacy page with a stubbed `fetch` and follows it through a successful and a failed
 * load. The helper hands back the cubit, so each test can compare what is drawn with the load
 * state behind it. The stub decides the outcome: an answer for the policy's address leads to a
 * frame on that address, an error leads to the packaged error page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorPagePath } from '../../definition/thisBuild/packagedFiles';
import { FakeFileCache } from '../../platform/fileCache/fileCache.fake';
import { FakeUrlLauncher } from '../../platform/urlLauncher/urlLauncher.fake';
import { ShellServicesContext } from '../shared/appScope';
import { PageLoadState, WebPageCubit } from './pageLoadCubit';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';

const policy = 'https://site.example/blog/privacy-policy.html';

function renderPage(fetchStub: typeof fetch) {
  // Stubbed before rendering, so that the page's first request already meets the stub.
  vi.stubGlobal('fetch', fetchStub);
  const cubit = new WebPageCubit(errorPagePath);
  const services = { dispatcher: { openActivity: vi.fn(), openActivityFromDrawer: vi.fn() }, urlLauncher: new FakeUrlLauncher(), fileCache: new FakeFileCache() };
  render(
    <ShellServicesContext.Provider value={services}>
      <PrivacyPolicyPage url={policy} cubit={cubit} />
    </ShellServicesContext.Provider>,
  );
  return cubit;
}

// Puts the real globals back, so one test's `fetch` does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('PrivacyPolicyPage', () => {
  it('draws the spinner until the page has loaded, framing the policy in place', async () => {
    const cubit = renderPage((async () => new Response('<html></html>')) as typeof fetch);
    // Progress starts at 0 and the spinner stays below 100, so it is there on the first render.
    expect(screen.getByTestId('privacy-progress')).toBeTruthy();
    const frame = await screen.findByTestId('web-view-frame');
    expect(frame.getAttribute('src')).toBe(policy);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // The test fires the frame's load event itself; the spinner may go only after it.
    fireEvent.load(frame);
    await waitFor(() => expect(screen.queryByTestId('privacy-progress')).toBeNull());
    expect(cubit.state).toBe(PageLoadState.loaded);
  });

  it('shows "assets/error_page.html" when the policy fails to load, and counts the page as loaded', async () => {
    const asked: string[] = [];
    const cubit = renderPage((async (input: string) => {
      asked.push(String(input));
      // Only the policy's address fails, so the error page can still be fetched.
      if (String(input) === policy) throw new TypeError('offline');
      return new Response('<html><head></head><body>This page could not be loaded</body></html>');
    }) as typeof fetch);
    const frame = await screen.findByTestId('web-view-frame');
    expect(frame.getAttribute('data-kind')).toBe('packaged');
    expect(frame.getAttribute('srcdoc')).toContain('This page could not be loaded');
    expect(asked.at(-1)).toBe(new URL(`/${errorPagePath}`, window.location.href).href);
    expect(cubit.state).toBe(PageLoadState.loaded);
    // The controller reports the packaged path it was given, not the absolute address that was
    // fetched.
    await expect(cubit.webViewController?.getUrl()).resolves.toBe(errorPagePath);
  });
});
