/** A timestamp in show notes: "0:45", "12:34", "1:02:03". */
const timestampPattern = /([0-9]+:[0-9])+[0-9]/g;

export interface TimestampMatch {
  /** Offset of the match in the text. */
  readonly index: number;
  /** The timestamp exactly as written. */
  readonly text: string;
  readonly seconds: number;
}

/**
 * The moment a timestamp names, in whole seconds: the last part is the seconds, the one before
 * the minutes, the one before that the hours; parts further left are ignored.
 */
export function timestampToSeconds(timestamp: string): number {
  const parts = timestamp.split(':').map((part) => Number.parseInt(part, 10));
  const seconds = parts[parts.length - 1] ?? 0;
  const minutes = parts[parts.length - 2] ?? 0;
  const hours = parts.length > 2 ? parts[parts.length - 3] : 0;
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * Every timestamp of `text` from left to right, each occurrence once and never one inside
 * another. Numbers too large to name a moment exactly are no timestamp.
 */
export function findTimestamps(text: string): TimestampMatch[] {
  const found: TimestampMatch[] = [];
  for (const match of text.matchAll(timestampPattern)) {
    const seconds = timestampToSeconds(match[0]);
    if (Number.isSafeInteger(seconds)) found.push({ index: match.index, text: match[0], seconds });
  }
  return found;
}
