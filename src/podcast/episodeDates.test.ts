/*
 * Runs formatEpisodeDate over one table whose rows hold a label, the text of a feed and the string
 * expected back. The rows fall into two groups: date forms that come out as "dd MMM yyyy", and
 * texts that come back untouched, which repeat the same string in both columns.
 */
import { describe, expect, it } from 'vitest';
import { formatEpisodeDate } from './episodeDates';

describe('formatEpisodeDate', () => {
  // Rejected rows stop at different points: zone J fails the pattern, whose letter range skips it;
  // hour 25 fits the two digits but exceeds 23; 31 Feb 2025 rolls over to 3 March, so its day no
  // longer matches.
  it.each([
    ['RFC 822 with day name and offset', 'Fri, 06 Jun 2025 04:30:00 +0000', '06 Jun 2025'],
    ['a negative offset keeps the day as written', 'Sat, 07 Jun 2025 23:30:00 -0800', '07 Jun 2025'],
    ['without the day name', '06 Jun 2025 04:30:00 +0300', '06 Jun 2025'],
    ['zone name GMT', 'Tue, 03 Jun 2025 04:30:00 GMT', '03 Jun 2025'],
    ['zone name EST', 'Mon, 2 Jan 2006 15:04:05 EST', '02 Jan 2006'],
    ['zone name PST, as the large real feed writes it', 'Wed, 12 Sep 2018 18:24:00 PST', '12 Sep 2018'],
    ['without seconds', 'Thu, 05 Jun 2025 04:30 +0000', '05 Jun 2025'],
    ['zone written UTC', 'Fri, 20 Feb 2015 09:51:15 UTC', '20 Feb 2015'],
    ['zone name UT', 'Fri, 20 Feb 2015 09:51:15 UT', '20 Feb 2015'],
    ['zone name EDT', 'Sun, 01 Jun 2025 23:59:59 EDT', '01 Jun 2025'],
    ['zone name CST', 'Mon, 02 Jun 2025 10:00:00 CST', '02 Jun 2025'],
    ['zone name MDT', 'Tue, 03 Jun 2025 10:00:00 MDT', '03 Jun 2025'],
    ['military zone Z', 'Wed, 04 Jun 2025 10:00:00 Z', '04 Jun 2025'],
    ['military zone A', 'Wed, 04 Jun 2025 10:00:00 A', '04 Jun 2025'],
    ['a numeric zone written with a colon', 'Thu, 05 Jun 2025 04:30:00 +03:00', '05 Jun 2025'],
    ['a numeric zone west', 'Thu, 05 Jun 2025 04:30:00 -0430', '05 Jun 2025'],
    ['J is no zone', 'Thu, 05 Jun 2025 04:30:00 J', 'Thu, 05 Jun 2025 04:30:00 J'],
    ['an unknown zone name', 'Thu, 05 Jun 2025 04:30:00 XYZ', 'Thu, 05 Jun 2025 04:30:00 XYZ'],
    ['ISO 8601 is another form: as written', '2025-06-06T04:30:00Z', '2025-06-06T04:30:00Z'],
    ['garbage', 'next Friday, God willing', 'next Friday, God willing'],
    ['empty', '', ''],
    ['a day that does not exist', 'Mon, 31 Feb 2025 04:30:00 +0000', 'Mon, 31 Feb 2025 04:30:00 +0000'],
    ['an unknown month', 'Mon, 02 Foo 2025 04:30:00 +0000', 'Mon, 02 Foo 2025 04:30:00 +0000'],
    ['an hour out of range', 'Mon, 02 Jun 2025 25:30:00 +0000', 'Mon, 02 Jun 2025 25:30:00 +0000'],
  ])('%s', (_, text, shown) => {
    expect(formatEpisodeDate(text)).toBe(shown);
    // Guards the table too: an expected value holding "Invalid" would pass the line above and fail
    // here.
    expect(formatEpisodeDate(text)).not.toMatch(/Invalid/);
  });
});
