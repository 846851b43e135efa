import { clipForLog, errorText } from '../../toolkit/logText';

/** The part of a crash report that the app itself touches. */
export interface CrashReportEvent {
  tags?: Record<string, string | number | boolean | null | undefined>;
  [field: string]: unknown;
}

/** Options the app sets; every other option stays at the reporter's default. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashReportEvent, hint?: unknown) => CrashReportEvent | null;
}

export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporter {
  /** Runs `configure` on fresh options, starts reporting with them, then calls `appRunner`. */
  start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(update: (scope: CrashReportScope) => void): void;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  /** Records a move between two screens, so a later report shows how the user got there. */
  addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void;
}

/** The part of a breadcrumb that can carry outside text: a console line's message and arguments. */
export interface CrashReportBreadcrumb {
  message?: string;
  data?: { [key: string]: unknown };
}

/**
 * Cuts the texts of a breadcrumb like any outside text in a log line, so that one large reply
 * printed to the console cannot grow the next report past what the ingest accepts.
 */
export function clipBreadcrumb<B extends CrashReportBreadcrumb>(breadcrumb: B): B {
  if (typeof breadcrumb.message === 'string') breadcrumb.message = clipForLog(breadcrumb.message);
  const args = breadcrumb.data?.arguments;
  if (breadcrumb.data && Array.isArray(args)) {
    breadcrumb.data.arguments = args.map((arg: unknown) => {
      if (typeof arg === 'string') return clipForLog(arg);
      return arg instanceof Error ? errorText(arg) : arg;
    });
  }
  return breadcrumb;
}
