/*
 * Stands in for the crash reporter in tests: it sends nothing and keeps what it is told in public
 * fields. The options stored by start supply the hook that later captures pass through.
 */
import type { CrashReportEvent, CrashReportOptions, CrashReporter, CrashReportScope } from './crashReporter';

/** Records what the app asks of the crash reporter and runs the before-send hook on captures. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly user: { id?: string } = {};
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; stackTrace?: string; sent: CrashReportEvent | null }[] = [];
  readonly breadcrumbs: { from?: string; to?: string }[] = [];
  readonly log: string[] = [];
  /** Lets a test hold the start open or fail it. */
  startGate: Promise<void> = Promise.resolve();

  async start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = {};
    configure(options);
    this.options = options;
    this.log.push('crash reporter started');
    // Options and log line are set before this wait, so a test can see them while the app is held
    // back. If the gate rejects, start rejects and the app never runs.
    await this.startGate;
    appRunner();
  }

  configureScope(update: (scope: CrashReportScope) => void): void {
    update({
      setUser: (user) => void (this.user.id = user.id),
      setTag: (key, value) => void this.tags.push([key, value]),
    });
  }

  captureException(error: unknown, stackTrace?: string): Promise<void> {
    const event: CrashReportEvent = { exception: String(error) };
    // Without options or a hook the event passes unchanged; a hook's null is recorded as sent:
    // null.
    const sent = this.options?.beforeSend ? this.options.beforeSend(event) : event;
    this.captured.push({ error, stackTrace, sent });
    return Promise.resolve();
  }

  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.breadcrumbs.push({ from, to });
  }
}
