/** Settings of the activity search's approximate matcher. */
export const matcherSettings = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  /** The longest query matched approximately; longer ones are searched word by word. */
  maxPatternLength: 32,
  /** Score of every key that a long query finds. */
  longQueryScore: 0.5,
} as const;

export interface KeyMatch {
  /** Index of the key in the list given. */
  readonly index: number;
  readonly score: number;
}

/**
 * For every start position p of `text` (0 to its length), the fewest edits (insertions, deletions,
 * substitutions) that turn some stretch of `text` beginning at p into `pattern`. This is the
 * approximate-substring recurrence run over both strings reversed, where a stretch may end
 * anywhere at no cost: column j of the reversed text belongs to the start p = n - j.
 */
function fewestErrorsFromEachStart(pattern: readonly string[], text: readonly string[]): number[] {
  const m = pattern.length;
  const n = text.length;
  const errors = new Array<number>(n + 1);
  let column = Array.from({ length: m + 1 }, (_, i) => i);
  errors[n] = m;
  for (let j = 1; j <= n; j++) {
    const c = text[n - j];
    const next = [0];
    for (let i = 1; i <= m; i++) {
      const substitution = column[i - 1] + (pattern[m - i] === c ? 0 : 1);
      next[i] = Math.min(column[i] + 1, next[i - 1] + 1, substitution);
    }
    column = next;
    errors[n - j] = column[m];
  }
  return errors;
}

/**
 * The best candidate of a short query in `text` as a whole number, score x query length x
 * distance (errors x distance + start x query length), so that the threshold is compared
 * exactly; undefined when no candidate is within the threshold.
 */
function bestCandidateRank(query: readonly string[], text: readonly string[]): number | undefined {
  const { distance, threshold, location } = matcherSettings;
  const m = query.length;
  const limit = Math.round(threshold * distance) * m;
  let best: number | undefined;
  fewestErrorsFromEachStart(query, text).forEach((errors, start) => {
    const rank = errors * distance + Math.abs(start - location) * m;
    if (rank <= limit && (best === undefined || rank < best)) best = rank;
  });
  return best;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The score of `key` for `query`, or undefined when it does not match. A key equal to the query
 * scores 0. A query of up to 32 characters scores its best candidate in the key: errors / query
 * length + start / 100, matching at most 0.3. A longer query matches a key containing any one of
 * its words, with 0.5. Characters are code points, so a letter outside the BMP counts once.
 */
export function scoreKey(query: string, key: string): number | undefined {
  const q = query.toLowerCase();
  const text = key.trim().toLowerCase();
  if (q === text) return 0;
  const pattern = [...q];
  if (pattern.length === 0) return undefined;
  if (pattern.length > matcherSettings.maxPatternLength) {
    const words = q.split(/ +/).filter((word) => word.length > 0);
    if (words.length === 0) return undefined;
    const alternatives = new RegExp(words.map(escapeRegExp).join('|'));
    return alternatives.test(text) ? matcherSettings.longQueryScore : undefined;
  }
  const rank = bestCandidateRank(pattern, [...text]);
  return rank === undefined ? undefined : rank / (pattern.length * matcherSettings.distance);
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
