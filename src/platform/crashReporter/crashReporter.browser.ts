import { clipBreadcrumb, type CrashReportEvent, type CrashReportOptions, type CrashReporter } from './crashReporter';

/** What reached the transport, newest last; bounded, so a flood cannot grow it without end. */
export interface RecordedCrashReport {
  eventId?: string;
  type?: string;
  message?: string;
  tags?: Record<string, unknown>;
  release?: string;
}

const recorded: RecordedCrashReport[] = [];
const recordLimit = 50;

/** The reports the transport has been handed in this page, for diagnostics and the browser tests' hooks. */
export function recordedCrashReports(): readonly RecordedCrashReport[] {
  return recorded;
}

// The app's own guarded zone reports uncaught errors; these integrations would report them a second time.
const integrationsLeftToTheZone = new Set(['GlobalHandlers', 'BrowserApiErrors']);

type SentrySdk = typeof import('./sentrySdk.browser');
type Envelope = Parameters<ReturnType<SentrySdk['makeFetchTransport']>['send']>[0];

function recordingTransport(Sentry: SentrySdk) {
  return (options: Parameters<SentrySdk['makeFetchTransport']>[0]) => transportRecording(Sentry.makeFetchTransport(options));
}

function transportRecording(upload: ReturnType<SentrySdk['makeFetchTransport']>) {
  return {
    async send(envelope: Envelope) {
      record(envelope);
      try {
        return await upload.send(envelope);
      } catch {
        // Offline or the ingest host is unreachable: the report stays recorded here only.
        return {};
      }
    },
    flush: (timeout?: number) => upload.flush(timeout),
  };
}

function record(envelope: Envelope): void {
  const [, items] = envelope as unknown as [unknown, [{ type?: string }, Record<string, unknown>][]];
  for (const [header, event] of items) {
    if (header.type !== 'event') continue;
    const values = (event.exception as { values?: { type?: string; value?: string }[] } | undefined)?.values;
    const last = values?.[values.length - 1];
    recorded.push({
      eventId: event.event_id as string | undefined,
      type: last?.type,
      message: last?.value,
      tags: event.tags as Record<string, unknown> | undefined,
      release: event.release as string | undefined,
    });
    if (recorded.length > recordLimit) recorded.shift();
  }
}

/** Calls made before the reporter's code is in wait for it; a flood before that cannot grow without end. */
const waitingLimit = 100;

/**
 * The crash reporter over the Sentry browser SDK. The SDK's code loads beside the first screen
 * rather than before it: reports, scope changes and breadcrumbs made before it is in are handed to
 * it, in order, once it has started.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: SentrySdk | undefined;
  private failed = false;
  private readonly waiting: ((sdk: SentrySdk) => void)[] = [];
  private loaded: Promise<void> = Promise.resolve();

  constructor(private readonly loadSdk: () => Promise<SentrySdk> = () => import('./sentrySdk.browser')) {}

  start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = {};
    configure(options);
    this.loaded = this.loadSdk().then(
      (Sentry) => {
        this.init(Sentry, options);
        this.sdk = Sentry;
        for (const run of this.waiting.splice(0)) run(Sentry);
      },
      (error: unknown) => {
        this.failed = true;
        this.waiting.length = 0;
        console.warn('Crash reporting could not start', error);
      },
    );
    appRunner();
    return Promise.resolve();
  }

  configureScope(update: (scope: { setUser(user: { id: string }): void; setTag(key: string, value: string): void }) => void): void {
    this.withSdk((Sentry) => {
      const scope = Sentry.getGlobalScope();
      update({ setUser: (user) => scope.setUser(user), setTag: (key, value) => scope.setTag(key, value) });
    });
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.withSdk((Sentry) => Sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined));
    await this.loaded;
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.withSdk((Sentry) => Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } }));
  }

  private withSdk(run: (sdk: SentrySdk) => void): void {
    if (this.sdk) run(this.sdk);
    else if (!this.failed && this.waiting.length < waitingLimit) this.waiting.push(run);
  }

  private init(Sentry: SentrySdk, options: CrashReportOptions): void {
    const { beforeSend } = options;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: recordingTransport(Sentry),
      integrations: (defaults) => defaults.filter((integration) => !integrationsLeftToTheZone.has(integration.name)),
      beforeBreadcrumb: (breadcrumb) => clipBreadcrumb(breadcrumb),
      beforeSend: beforeSend
        ? (event, hint) => beforeSend(event as unknown as CrashReportEvent, hint) as unknown as typeof event | null
        : undefined,
    });
  }
}
