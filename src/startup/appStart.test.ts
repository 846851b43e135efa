/*
 * Runs the whole of AppStartup against fakes and checks the order of its steps, what reaches the
 * crash reporter and which analytics calls go out. The harness wraps several fakes so that their
 * calls land in one shared log, which is what makes the order between services, Firebase, the root
 * view and Flurry visible. Tests start main, flush pending work, and then settle a promise or
 * raise an error by hand to move start-up on. The remaining cases cover the Flurry key rule and
 * the helpers that set up crash reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from '../definition/records/appSettings';
import { FakeCrashReporter } from '../platform/crashReporter/crashReporter.fake';
import { fakeDeviceInfo } from '../platform/device/deviceInfo.fake';
import type { OperatingSystem } from '../platform/device/deviceInfo';
import { FakeFirebase } from '../platform/firebase/firebase.fake';
import { FakeFlurry } from '../platform/flurry/flurry.fake';
import { FakePreferencesStore } from '../platform/preferences/preferences.fake';
import { AppStartup } from './appStart';
import { addActivityTagToReport, releaseName } from './crashReportSetup';
import type { UncaughtErrorSource } from '../toolkit/guardedZone';
import { reportToZone } from '../toolkit/zoneErrors';

/**
 * Holds only some fields, hence the double cast; any other field read during start-up would be
 * undefined here. Both Flurry keys are 20 characters long, which the "build(20 chars)" step below
 * relies on.
 */
const settings = {
  name: 'Test app',
  version: '1.0.1',
  versionCode: 1004,
  packageName: 'com.example.app',
  builderVersion: '2.43.2',
  projectId: '1234567',
  flurryAndroidKey: 'ANDROIDKEY0123456789',
  flurryIosKey: 'IOSKEY01234567890123',
  crashReport: { userId: '54321', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1' },
} as unknown as AppSettings;

/**
 * Exposes resolve and reject so a test can hold a step open; the promise executor runs
 * synchronously, so both are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the microtasks already queued, so chained promise steps get to
 * finish before a test looks at the log.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Puts the real console methods back after each test, so that a silenced warning in one does not
// hide output in the next.
afterEach(() => vi.restoreAllMocks());

function harness(opts: { os?: OperatingSystem; settings?: AppSettings; services?: Promise<unknown>; flurryFails?: Error } = {}) {
  const log: string[] = [];
  const crashReporter = new FakeCrashReporter();
  const firebase = new FakeFirebase();
  const flurry = new FakeFlurry();
  const events: { name: string; parameters: Record<string, string> }[] = [];
  // Does nothing until start-up calls listen, which replaces it with a function that feeds the
  // registered handler.
  let emit: (e: unknown) => void = () => {};
  // The comma expression stores the handler and then returns an empty function as the unsubscribe;
  // errors are passed on without a stack trace.
  const uncaughtErrors: UncaughtErrorSource = { listen: (h) => ((emit = (e) => h(e, undefined)), () => {}) };
  const startup = new AppStartup(
    { crashReporter, firebase, flurry, device: fakeDeviceInfo(opts.os ?? 'android'), uncaughtErrors, openPreferences: async () => new FakePreferencesStore() },
    {
      readDefinition: () => opts.settings ?? settings,
      startServices: () => (log.push('startServices'), opts.services ?? Promise.resolve()),
      runRootView: () => void log.push('root view'),
      addFirebaseAnalyticsSink: () => void log.push('firebase sink'),
      logAnalyticsEvent: async (name, parameters) => void events.push({ name, parameters }),
      log: (line) => void log.push(line),
    },
  );
  // Bound to the fake because the wrapper calls it as a plain function; the log line goes in
  // first, so it marks the request and not its outcome.
  const origRequest = firebase.initializeApp.bind(firebase);
  firebase.initializeApp = () => (log.push('firebase requested'), origRequest());
  // Flurry's start goes into the same log, so its place beside the root view is seen.
  const origBuilder = flurry.builder.bind(flurry);
  flurry.builder = () => {
    const builder = origBuilder();
    // Kept before it is replaced and later called without its receiver, so the fake's build must
    // not rely on `this`.
    const build = builder.build;
    builder.build = (key) => {
      log.push('flurry started');
      // Thrown after the log line but before the real build, so a failing start still shows its
      // place in the order.
      if (opts.flurryFails) throw opts.flurryFails;
      build(key);
    };
    return builder;
  };
  // emitUncaught looks up emit at call time; returning emit itself would hand out the empty
  // function from before listen was called.
  return { startup, log, crashReporter, firebase, flurry, events, emitUncaught: (e: unknown) => emit(e) };
}

describe('start-up order', () => {
  it('waits for the services before Firebase, the root view and Flurry, in that order', async () => {
    const services = deferred();
    const h = harness({ services: services.promise });
    // main resolves although the services are still pending, so awaiting it does not mean that
    // start-up has finished; hence the flush after it.
    await h.startup.main();
    await flush();
    expect(h.log).toEqual(['startServices']);
    expect(h.firebase.requests).toBe(0);
    // The four tags are set while the services are still held open, so crash reporting is ready
    // before anything later can fail.
    expect(h.crashReporter.tags.length).toBe(4);

    services.resolve();
    await flush();
    // Firebase has been asked but not settled by this test, so the root view and Flurry do not
    // wait for its answer.
    expect(h.log).toEqual(['startServices', 'firebase requested', 'root view', 'flurry started']);
    // The order of the builder steps counts too: options come before build. userId takes the
    // project id and versionName the builder version, not the app's own version.
    expect(h.flurry.steps).toEqual([
      'reportLocation=false', 'includeBackgroundSessions=false', 'dataSaleOptOut=true',
      'userId=1234567', 'versionName=2.43.2', 'build(20 chars)',
    ]);
    expect(h.events).toEqual([{ name: 'v3-app-launch', parameters: { builderVersion: '2.43.2', packageName: 'com.example.app', projectId: '1234567' } }]);
  });

  it('brings up the root view before a Flurry start that throws, and reports the error once', async () => {
    const h = harness({ flurryFails: new Error('flurry broke') });
    await h.startup.main();
    await flush();
    expect(h.log).toEqual(['startServices', 'firebase requested', 'root view', 'flurry started']);
    // The list must hold exactly one entry, so the error may not be reported both where it is
    // caught and again by the zone.
    expect(h.crashReporter.captured.map((c) => String(c.error))).toEqual(['Error: flurry broke']);
  });

  it('adds the analytics sink when Firebase starts, and logs the failure text when it does not', async () => {
    const ok = harness();
    await ok.startup.main();
    await flush();
    ok.firebase.succeed();
    await flush();
    expect(ok.log).toContain('firebase sink');

    const failing = harness();
    await failing.startup.main();
    await flush();
    failing.firebase.fail(new Error('no web configuration'));
    await flush();
    // The two failure lines come last because the test fails Firebase only after the first flush,
    // when the root view and Flurry are already up.
    expect(failing.log).toEqual(['startServices', 'firebase requested', 'root view', 'flurry started', 'Firebase init(analytics) failed', 'no web configuration']);
  });

  it.each([
    ['the report goes out', false],
    ['the report itself fails', true],
  ])('reports a failed service start and still brings up the root view when %s', async (_name, captureFails) => {
    const h = harness({ services: Promise.reject(new Error('consent broke')) });
    // Swallows a single warning, the one a failing report may print; any further one would go to
    // the real console.
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    if (captureFails) {
      const capture = h.crashReporter.captureException.bind(h.crashReporter);
      // Records the error first and rejects afterwards, so the captured list stays the same in
      // both rows and only the handling of the rejection differs.
      h.crashReporter.captureException = (error, stackTrace) => capture(error, stackTrace).then(() => Promise.reject(new Error('no transport')));
    }
    await h.startup.main();
    await flush();
    expect(h.crashReporter.captured.map((c) => String(c.error))).toEqual(['Error: consent broke']);
    expect(h.log).toEqual(['startServices', 'firebase requested', 'root view', 'flurry started']);
  });

  it.each([
    ['the reports go out', false],
    ['the reports themselves fail', true],
  ])('reports every uncaught error and every error a view caught once through the zone when %s', async (_name, captureFails) => {
    const h = harness();
    if (captureFails) {
      const capture = h.crashReporter.captureException.bind(h.crashReporter);
      h.crashReporter.captureException = (error, stackTrace) => capture(error, stackTrace).then(() => Promise.reject(new Error('no transport')));
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await h.startup.main();
    await flush();
    // Two errors come through the uncaught-error source and one through reportToZone, the route
    // for errors a view caught; all three must end at the same reporter.
    h.emitUncaught(new Error('timer'));
    h.emitUncaught(new Error('rejection'));
    reportToZone(new Error('render'));
    await flush();
    // A failing report is printed, never left as an unhandled rejection (which would fail this test).
    expect(h.crashReporter.captured.map((c) => String(c.error))).toEqual(['Error: timer', 'Error: rejection', 'Error: render']);
    // Counts warn and error together, so either method may do the printing: three failing reports
    // give 3 lines, working ones give 0.
    expect(warn.mock.calls.length + printed.mock.calls.length).toBe(captureFails ? 3 : 0);
  });
});

describe('Flurry keys', () => {
  // Both keys must be filled in, whatever the platform: in the second row Android has its own key,
  // yet the empty iOS key stops the start and the launch event. On "other" Flurry does not start,
  // but the event still goes out.
  it.each([
    ['', 'IOSKEY01234567890123', 'android', false, false],
    ['ANDROIDKEY0123456789', '', 'android', false, false],
    ['', '', 'ios', false, false],
    ['ANDROIDKEY0123456789', 'IOSKEY01234567890123', 'android', true, true],
    ['ANDROIDKEY0123456789', 'IOSKEY01234567890123', 'ios', true, true],
    ['ANDROIDKEY0123456789', 'IOSKEY01234567890123', 'other', false, true],
  ] as const)('android %j, ios %j on %s: started %s, launch event %s', async (androidKey, iosKey, os, started, launched) => {
    const h = harness({ os, settings: { ...settings, flurryAndroidKey: androidKey, flurryIosKey: iosKey } });
    await h.startup.main();
    await flush();
    expect(h.flurry.steps.length > 0).toBe(started);
    expect(h.events.some((e) => e.name === 'v3-app-launch')).toBe(launched);
  });
});

describe('crash report set-up', () => {
  it('sets the release, sample rate and hook, then the user and four tags', async () => {
    const h = harness();
    await h.startup.main();
    await flush();
    expect(h.crashReporter.options).toMatchObject({ release: 'com.example.app+1.0.1+1004@2.43.2', sampleRate: 0.1, dsn: settings.crashReport.dsn });
    // Compares by identity, so wrapping the hook in another function would fail here.
    expect(h.crashReporter.options?.beforeSend).toBe(addActivityTagToReport);
    expect(h.crashReporter.user).toEqual({ id: '54321' });
    expect(h.crashReporter.tags).toEqual([['builderVersion', '2.43.2'], ['appId', 'com.example.app'], ['appVersion', '1.0.1'], ['versionCode', '1004']]);
    expect(releaseName({ packageName: 'a.b.c', version: '2.0', versionCode: 7, builderVersion: '3.1.0' })).toBe('a.b.c+2.0+7@3.1.0');
  });

  // The last column says whether the very same event object comes back. Without a text hint the
  // event is returned untouched; with one, an event without tags yields a new object, while an
  // event that has tags is returned itself with "activity" replaced and "b" kept.
  it.each([
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }, true],
    ['a non-text hint', {}, { data: 'x' }, {}, true],
    ['a text hint and no tags', {}, 'podcast', { tags: { activity: 'podcast' } }, false],
    ['a text hint replacing an earlier tag', { tags: { activity: 'old', b: '2' } }, 'audio', { tags: { activity: 'audio', b: '2' } }, true],
  ])('addActivityTagToReport with %s', (_name, event, hint, expected, sameObject) => {
    const result = addActivityTagToReport(event, hint);
    expect(result).toEqual(expected);
    expect(result === event).toBe(sameObject);
  });
});
