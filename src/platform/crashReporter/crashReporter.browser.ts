import * as Sentry from '@sentry/browser';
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

/** The reports the transport has been handed in this page, for diagnostics and the browser tests. */
export function recordedCrashReports(): readonly RecordedCrashReport[] {
  return recorded;
}

// The app's own guarded zone reports uncaught errors; these integrations would report them a second time.
const integrationsLeftToTheZone = new Set(['GlobalHandlers', 'BrowserApiErrors']);

type Envelope = Parameters<ReturnType<typeof Sentry.makeFetchTransport>['send']>[0];

function recordingTransport(options: Parameters<typeof Sentry.makeFetchTransport>[0]) {
  const upload = Sentry.makeFetchTransport(options);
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

export class SentryCrashReporter implements CrashReporter {
  async start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = {};
    configure(options);
    const { beforeSend } = options;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: recordingTransport,
      integrations: (defaults) => defaults.filter((integration) => !integrationsLeftToTheZone.has(integration.name)),
      beforeBreadcrumb: (breadcrumb) => clipBreadcrumb(breadcrumb),
      beforeSend: beforeSend
        ? (event, hint) => beforeSend(event as unknown as CrashReportEvent, hint) as unknown as typeof event | null
        : undefined,
    });
    appRunner();
  }

  configureScope(update: (scope: { setUser(user: { id: string }): void; setTag(key: string, value: string): void }) => void): void {
    const scope = Sentry.getGlobalScope();
    update({ setUser: (user) => scope.setUser(user), setTag: (key, value) => scope.setTag(key, value) });
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    Sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  }
}

if (typeof window !== 'undefined') {
  (window as unknown as { __crashReports: () => readonly RecordedCrashReport[] }).__crashReports = recordedCrashReports;
}
