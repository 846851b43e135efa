/*
 * Tests the conversion of a single timestamp to seconds, then the search that finds timestamps in
 * running text and uses that conversion.
 */
import { describe, expect, it } from 'vitest';
import { findTimestamps, timestampToSeconds } from './episodeTimestamps';

describe('timestamps in show notes', () => {
  // Parts count from the right, so the leading 1 of 1:00:00:00 is a fourth part and is ignored.
  it.each([
    ['0:05', 5],
    ['0:45', 45],
    ['12:30', 750],
    ['12:34', 754],
    ['1:02:03', 3723],
    ['1:00:00:00', 0],
    ['99:59', 5999],
  ])('%s is %i s', (text, seconds) => {
    expect(timestampToSeconds(text)).toBe(seconds);
  });

  it('finds each occurrence once, longer ones whole, from left to right', () => {
    // In 1:234 the match ends after two digits behind the colon, giving 1:23, or 83 seconds.
    const text = 'At 12:34 and again 12:34; the end 1:02:03 (not 2:03 inside it); 1:234 reads 1:23; 5:7 is none.';
    expect(findTimestamps(text).map((m) => [m.text, m.index, m.seconds])).toEqual([
      ['12:34', text.indexOf('12:34'), 754],
      ['12:34', text.lastIndexOf('12:34'), 754],
      ['1:02:03', text.indexOf('1:02:03'), 3723],
      ['2:03', text.indexOf('2:03 inside'), 123],
      ['1:23', text.indexOf('1:234'), 83],
      ['1:23', text.indexOf('1:23;'), 83],
    ]);
  });

  it('a timestamp whose numbers are too large to be exact is none', () => {
    // Twenty digits of minutes exceed the safe integer range, so that match is dropped while the
    // search goes on to index 31.
    expect(findTimestamps('at 99999999999999999999:00 and 0:05')).toEqual([{ index: 31, text: '0:05', seconds: 5 }]);
  });
});
