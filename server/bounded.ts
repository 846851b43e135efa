/** How many request records each part of the sample server keeps; older ones are dropped. */
export const requestLogLimit = 1000;

/** Appends to a log that keeps only its last `limit` entries, so a long session can't exhaust memory. */
export function appendBounded<T>(log: T[], entry: T, limit = requestLogLimit): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
