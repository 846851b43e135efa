import { format, isValid } from 'date-fns';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The RSS date form: an optional day name, day, month abbreviation, year, a time with optional
 * seconds and a zone: a numeric offset (+0300, also written +03:00), UT, GMT, the North American
 * names (EST, PDT...), a military letter, or UTC, which real feeds write although the form has none.
 */
const rfc822 = /^\s*(?:(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun),\s*)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s+(?:[+-]\d{2}:?\d{2}|UTC?|GMT|[ECMP][SD]T|[A-IK-Z])\s*$/i;

/**
 * The day an episode was published, as "dd MMM yyyy" (English month names), read from an RSS
 * date. The calendar day is the one the publisher wrote, in the publisher's own zone. Any text
 * that is not such a date is returned as written.
 */
export function formatEpisodeDate(text: string): string {
  const match = rfc822.exec(text);
  if (!match) return text;
  const [, day, monthName, year, hours, minutes, seconds] = match;
  const month = months.findIndex((m) => m.toLowerCase() === monthName.toLowerCase());
  if (month < 0 || Number(hours) > 23 || Number(minutes) > 59 || Number(seconds ?? 0) > 60) return text;
  const date = new Date(Number(year), month, Number(day));
  // 31 Feb and the like roll over into the next month: not a date.
  if (!isValid(date) || date.getDate() !== Number(day) || date.getMonth() !== month) return text;
  return format(date, 'dd MMM yyyy');
}
