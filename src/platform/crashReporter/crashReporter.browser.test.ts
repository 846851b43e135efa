/*
 * Drives the reporter with a loader the tests control and an SDK stub that writes its calls into
 * the same list as the app's run, so the order across all three can be checked. One case holds the
 * load open while calls queue up and then delivers the SDK; the other rejects the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter } from './crashReporter.browser';

type Sdk = Awaited<ReturnType<NonNullable<ConstructorParameters<typeof SentryCrashReporter>[0]>>>;

/** The few SDK calls the reporter makes, recorded in order. */
function fakeSdk(calls: string[]): Sdk {
  const scope = { setUser: (user: { id: string }) => calls.push(`user ${user.id}`), setTag: (k: string, v: string) => calls.push(`tag ${k}=${v}`) };
  return {
    init: () => calls.push('init'),
    getGlobalScope: () => scope,
    captureException: (error: Error) => calls.push(`capture ${error.message}`),
    addBreadcrumb: (crumb: { data: { to: string } }) => calls.push(`crumb ${crumb.data.to}`),
  } as unknown as Sdk;
}

describe('SentryCrashReporter', () => {
  it('runs the app at once and hands what came before the SDK to it, in order, after its start', async () => {
    const calls: string[] = [];
    let deliver!: (sdk: Sdk) => void;
    // The promise stays pending until deliver is called, so the calls below fall before the SDK is
    // in.
    const reporter = new SentryCrashReporter(() => new Promise((resolve) => (deliver = resolve)));
    await reporter.start(() => {}, () => calls.push('app'));
    reporter.configureScope((scope) => scope.setTag('app', 'x'));
    reporter.addNavigationBreadcrumb('/a', '/b');
    const captured = reporter.captureException(new Error('early'));
    // start does not wait for the load: the app has run, while the three calls above are still
    // queued.
    expect(calls).toEqual(['app']);
    deliver(fakeSdk(calls));
    // captureException waits for the load, whose handler also empties the queue, so the next
    // report goes straight to the SDK.
    await captured;
    reporter.captureException(new Error('late'));
    expect(calls).toEqual(['app', 'init', 'tag app=x', 'crumb /b', 'capture early', 'capture late']);
  });

  it('keeps the app running and answers reports when the SDK cannot load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ran = vi.fn();
    const reporter = new SentryCrashReporter(() => Promise.reject(new Error('chunk missing')));
    await reporter.start(() => {}, ran);
    await expect(reporter.captureException(new Error('lost'))).resolves.toBeUndefined();
    expect(ran).toHaveBeenCalledOnce();
    expect(console.warn).toHaveBeenCalledWith('Crash reporting could not start', expect.any(Error));
  });
});
