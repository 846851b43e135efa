/**
 * The most characters of outside text (a server's reply, a feed's text or address, an error that
 * quotes them) that go into one log line. Log lines also become crash-report breadcrumbs, and a
 * report that grows too large is refused by the ingest and lost.
 */
export const logTextLimit = 300;

/** `text` for a log line: whole when short, else its first `limit` characters and its full length. */
export function clipForLog(text: string, limit = logTextLimit): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  // Never end on the first half of a surrogate pair.
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}

/** An error as one log line: its name and message, cut like any outside text. */
export function errorText(error: unknown): string {
  return clipForLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

export type LogLevel = 'debug' | 'info' | 'log' | 'warn' | 'error';

/**
 * Writes one line to the console: the message and, when given, a detail (an error or a value),
 * each cut like outside text. Errors are written as their name and message.
 */
export function writeLog(level: LogLevel, message: string, detail?: unknown): void {
  const line = clipForLog(message);
  if (detail === undefined) console[level](line);
  else console[level](line, logDetail(detail));
}

function logDetail(detail: unknown): unknown {
  if (detail instanceof Error) return errorText(detail);
  if (typeof detail === 'string') return clipForLog(detail);
  return detail;
}
