/*
 * Tests the approximate matcher in two ways: against scores worked out by hand, and against a slow
 * reference run over random text. The reference tries every start position and every useful
 * stretch with a plain edit distance, so it shares the definition of a score with the matcher but
 * not its recurrence. Seeds keep the random cases repeatable, and the trace of a failure holds the
 * query and keys.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../testing/seededRandom';
import { matchKeys, scoreKey } from './approximateMatcher';

/**
 * The letter x occurs in none of the queries this is used with, so padding moves the start without
 * adding partial matches.
 */
const pad = (n: number) => 'x'.repeat(n);
const twenty = 'abcdefghijklmnopqrst';

describe('scoreKey', () => {
  // Scores worked out by hand: errors / query length + start / 100.
  it.each([
    ['equal key scores 0', 'audio', 'audio', 0],
    ['equal after trimming and lower-casing the key', 'audio', '  AUDIO ', 0],
    ['query is lower-cased', 'AUDIO', 'audio player', 0],
    ['prefix without errors', 'audio', 'audio player', 0],
    ['position counts per 100 characters', 'player', 'audio player', 0.06],
    ['one substitution in five characters', 'audip', 'audio player', 0.2],
    ['one missing character in four', 'audo', 'audio player', 0.25],
    ['one extra character in six', 'auddio', 'audio player', 1 / 6],
    ['a 20-character query found exactly at 25', twenty, `${pad(25)}${twenty}`, 0.25],
    ['the best candidate, not the last one tried', 'abcdefghij', `abcdefghiz${pad(20)}abcdefghij`, 0.1],
    ['an exact match beats an earlier one with an error', 'abcde', `abcdz ${'abcde'}`, 0.06],
    ['one error in ten at 20 is exactly the threshold', 'abcdefghij', `${pad(20)}abcdefghiz`, 0.3],
    ['start at character 30 is still in reach', 'qwe', `${pad(30)}qwe`, 0.3],
    ['start at character 31 is out of reach', 'qwe', `${pad(31)}qwe`, undefined],
    ['too many errors', 'zzzzz', 'audio player', undefined],
    ['one space finds a key with a space', ' ', 'audio player', 0.05],
    ['one space misses a key without one', ' ', 'audio', undefined],
    ['Arabic text', 'تلاوة', 'قرآن تلاوة', 0.05],
    ['a character outside the BMP counts once', '😀ab', 'x😀ab', 0.01],
  ])('%s', (_, query, key, expected) => {
    // In the case of the best candidate, the stretch at 0 has one error in ten, 0.1, and the exact
    // one at 30 costs 0.3, so 0.1 wins. One error in ten at start 20 gives 0.1 + 0.2, which the
    // threshold still includes.
    const score = scoreKey(query, key);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 9);
  });

  describe('queries over 32 characters', () => {
    // The mixed case shows that a long query is lower-cased too. Position does not count on this
    // path: a start at 80 would cost 0.8 in the approximate one.
    const long = 'nothing here matches but ReCiTaTiOn'; // 35 characters
    it.each([
      ['a key holding any one word anywhere scores 0.5', `${pad(80)}recitation`, 0.5],
      ['a key equal to the query scores 0', ' Nothing here matches but recitation ', 0],
      ['words are literal, not patterns', 'a.b', undefined],
      ['no word in the key', 'audio player', undefined],
    ])('%s', (_, key, expected) => {
      expect(long.length).toBeGreaterThan(32);
      expect(scoreKey(long, key)).toBe(expected);
    });

    it('takes regular-expression characters literally', () => {
      // At 38 characters this takes the word path. Unescaped, the open brackets would make the
      // pattern invalid, and `a.b` would match `aXb`.
      const query = `${'('.repeat(20)} a.b [x ${'*'.repeat(10)}`;
      expect(scoreKey(query, 'aXb')).toBeUndefined();
      expect(scoreKey(query, 'has a.b inside')).toBe(0.5);
    });

    it('a query of 32 characters is still matched approximately', () => {
      // Exactly at the limit, so still approximate: one substitution costs 1/32, while `abcdef`
      // lacks 26 of the 32 characters and is far over the threshold.
      const query = 'abcdefghijklmnopqrstuvwxyzabcdef';
      expect(query.length).toBe(32);
      expect(scoreKey(query, `${query}tail`)).toBe(0);
      expect(scoreKey(query, `z${query.slice(1)}`)).toBeCloseTo(1 / 32, 9);
      expect(scoreKey(query, 'abcdef')).toBeUndefined();
    });

    it('a query of only spaces finds nothing', () => {
      // Splitting leaves no words here. An empty pattern would match every key, so the matcher has
      // to stop before building one.
      expect(scoreKey(' '.repeat(40), 'audio player')).toBeUndefined();
    });
  });
});

describe('matchKeys', () => {
  it('sorts by score and keeps key order among equal scores', () => {
    // `player` starts at 3 in the first key and at 25 in the last, hence 0.03 and 0.25. Keys 1, 3
    // and 4 tie at 0 and must stay in that order.
    const keys = ['zz player', 'player one', 'nothing', 'player two', 'player', `${pad(25)}player`];
    expect(matchKeys('player', keys)).toEqual([
      { index: 1, score: 0 },
      { index: 3, score: 0 },
      { index: 4, score: 0 },
      { index: 0, score: expect.closeTo(0.03, 9) as number },
      { index: 5, score: expect.closeTo(0.25, 9) as number },
    ]);
  });
});

/** Plain edit distance between two lists of characters. */
function editDistance(a: readonly string[], b: readonly string[]): number {
  // Keeps just one earlier row of the distance table; the first row is the cost of building each
  // prefix of `b` from nothing. For `ab` and `ac` the rows are 0 1 2, then 1 0 1, then 2 1 1, so
  // the distance is 1.
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length];
}

/**
 * The reference: for every start position, the fewest edits between the query and any stretch of
 * the key that begins there; the key's score is the best start's errors / length + start / 100.
 */
function referenceScore(query: string, key: string): number | undefined {
  const q = [...query.toLowerCase()];
  const k = [...key.trim().toLowerCase()];
  if (q.join('') === k.join('')) return 0;
  let best = Infinity;
  for (let start = 0; start <= k.length; start++) {
    // The cost of the empty stretch, where every query character is an edit.
    let errors = q.length;
    // A stretch longer than twice the query is never closer than the empty one.
    for (let end = start; end <= Math.min(k.length, start + 2 * q.length); end++) {
      errors = Math.min(errors, editDistance(q, k.slice(start, end)));
    }
    best = Math.min(best, errors / q.length + start / 100);
  }
  // The slack is for floating point: 0.1 + 0.2 comes out just above 0.3, while the matcher
  // compares whole numbers and accepts it.
  return best <= 0.3 + 1e-9 ? best : undefined;
}

/**
 * Few letters, with a and b listed twice, make near matches and ties frequent.
 */
const alphabet = ['a', 'b', 'c', 'a', 'b', ' ', 'd'];
function randomText(random: () => number, maxLength: number, minLength = 0): string {
  const length = minLength + Math.floor(random() * (maxLength - minLength + 1));
  return Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
}

describe('against the reference, over seeded random queries and keys', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i', (seed) => {
    const random = mulberry32(seed);
    for (let round = 0; round < 40; round++) {
      // About one query in five may reach 32 characters, the approximate limit; a longer one would
      // follow the word rule, which the reference lacks. The minimum of 1 avoids dividing by a
      // zero length.
      const query = randomText(random, random() < 0.2 ? 32 : 8, 1);
      const keys = Array.from({ length: 12 }, () =>
        random() < 0.1 ? query.toUpperCase() : randomText(random, 45),
      );
      // The tie-break on index spells out the order the matcher gets from its stable sort.
      const expected = keys
        .map((key, index) => ({ index, score: referenceScore(query, key) }))
        .filter((m): m is { index: number; score: number } => m.score !== undefined)
        .sort((a, b) => a.score - b.score || a.index - b.index);
      const found = matchKeys(query, keys);
      const trace = `seed ${seed}, round ${round}: ${JSON.stringify({ query, keys })}`;
      // Comparing the indices first also proves the lengths equal, so `expected[i]` exists in the
      // next check.
      expect(found.map((m) => m.index), trace).toEqual(expected.map((m) => m.index));
      found.forEach((m, i) => expect(m.score, trace).toBeCloseTo(expected[i].score, 9));
      for (const m of found) expect(m.score, trace).toBeLessThanOrEqual(0.3 + 1e-9);
    }
  });
});
