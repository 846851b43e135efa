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
