import Fuse from 'fuse.js';

/** Settings of the activity search's approximate matcher. */
export const matcherSettings = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  /** The longest query the bit-parallel matcher takes; longer ones are searched word by word. */
  maxPatternLength: 32,
  /** Score of every key that a long query finds. */
  longQueryScore: 0.5,
} as const;

const bitapOptions = {
  threshold: matcherSettings.threshold,
  location: matcherSettings.location,
  distance: matcherSettings.distance,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeMatches: false,
};

export interface KeyMatch {
  /** Index of the key in the list given. */
  readonly index: number;
  readonly score: number;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The score of `key` for `query`, or undefined when it does not match. Short queries go through
 * Fuse's Bitap search (errors / query length + position / distance, at most the threshold; a key
 * equal to the query scores 0). A longer query matches a key containing any one of its words.
 */
export function scoreKey(query: string, key: string): number | undefined {
  const q = query.toLowerCase();
  const text = key.trim().toLowerCase();
  if (q.length > matcherSettings.maxPatternLength) {
    const words = q.split(/ +/).filter((word) => word.length > 0);
    if (words.length === 0) return undefined;
    const alternatives = new RegExp(words.map(escapeRegExp).join('|'));
    return alternatives.test(text) ? matcherSettings.longQueryScore : undefined;
  }
  if (q === text) return 0;
  const result = Fuse.match(q, text, bitapOptions);
  return result.isMatch ? (result.score ?? 0) : undefined;
}

/** The keys that match `query`, best first; keys with equal scores keep their order. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const score = scoreKey(query, key);
    if (score !== undefined) matches.push({ index, score });
  });
  // Array.prototype.sort is stable, so equal scores stay in key order.
  return matches.sort((a, b) => a.score - b.score);
}
