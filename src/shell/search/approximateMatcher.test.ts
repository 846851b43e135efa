import { describe, expect, it } from 'vitest';
import { matchKeys, scoreKey } from './approximateMatcher';

const pad = (n: number) => 'x'.repeat(n);

describe('scoreKey', () => {
  it.each([
    ['equal key scores 0', 'audio', 'audio', 0],
    ['equal after trimming and lower-casing the key', 'audio', '  AUDIO ', 0],
    ['query is lower-cased', 'AUDIO', 'audio player', 0.001],
    ['prefix without errors', 'audio', 'audio player', 0.001],
    ['position counts per 100 characters', 'player', 'audio player', 0.06],
    ['one error in five characters', 'audip', 'audio player', 0.2],
    ['start at character 30 is still in reach', 'qwe', `${pad(30)}qwe`, 0.3],
    ['start at character 31 is out of reach', 'qwe', `${pad(31)}qwe`, undefined],
    ['too many errors', 'zzzzz', 'audio player', undefined],
    ['one space finds a key with a space', ' ', 'audio player', 0.05],
    ['one space misses a key without one', ' ', 'audio', undefined],
  ])('%s', (_, query, key, expected) => {
    const score = scoreKey(query, key);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 6);
  });

  describe('queries over 32 characters', () => {
    const long = 'nothing here matches but ReCiTaTiOn'; // 35 characters
    it.each([
      ['a key holding any one word anywhere scores 0.5', `${pad(80)}recitation`, 0.5],
      ['words are literal, not patterns', 'a.b', undefined],
      ['no word in the key', 'audio player', undefined],
    ])('%s', (_, key, expected) => {
      expect(long.length).toBeGreaterThan(32);
      expect(scoreKey(long, key)).toBe(expected);
    });

    it('takes regular-expression characters literally', () => {
      const query = `${'('.repeat(20)} a.b [x ${'*'.repeat(10)}`;
      expect(scoreKey(query, 'aXb')).toBeUndefined();
      expect(scoreKey(query, 'has a.b inside')).toBe(0.5);
    });

    it('a query of 32 characters is still matched approximately', () => {
      const query = 'abcdefghijklmnopqrstuvwxyzabcdef';
      expect(query.length).toBe(32);
      expect(scoreKey(query, `${query}tail`)).toBeCloseTo(0.001, 6);
      expect(scoreKey(query, 'abcdef')).toBeUndefined();
    });

    it('a query of only spaces finds nothing', () => {
      expect(scoreKey(' '.repeat(40), 'audio player')).toBeUndefined();
    });
  });
});

describe('matchKeys', () => {
  it('sorts by score and keeps key order among equal scores', () => {
    const keys = ['zz player', 'player one', 'nothing', 'player two', 'player'];
    expect(matchKeys('player', keys)).toEqual([
      { index: 4, score: 0 },
      { index: 1, score: 0.001 },
      { index: 3, score: 0.001 },
      { index: 0, score: expect.closeTo(0.03, 6) as number },
    ]);
  });
});
