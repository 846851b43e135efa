/*
 * Checks which activities a query finds and in what order, then how a result row shortens a long
 * title. The search cases build settings from tagged activities and compare only the titles found,
 * so order and duplicates show directly. The title cases count code points and check that no emoji
 * is cut in half.
 */
import { describe, expect, it } from 'vitest';
import { searchActivities } from './searchActivities';
import { resultTileTitle } from './searchResults';
import { settingsWith, webActivity } from '../../testing/activityFixtures';

const titles = (items: { activity: { title: string } }[]) => items.map((item) => item.activity.title);

describe('searchActivities', () => {
  const untagged = webActivity({ title: 'untagged', tags: [] });
  const audio = webActivity({ title: 'audio', tags: ['audio', 'player'] });
  const twinA = webActivity({ title: 'twin A', tags: ['podcast', 'feed'] });
  const other = webActivity({ title: 'other', tags: ['website'] });
  // Shares its joined tags with twin A but is defined after another activity. Finding the two side
  // by side shows that they are grouped under one key.
  const twinB = webActivity({ title: 'twin B', tags: ['podcast', 'feed'] });
  const context = settingsWith(untagged, audio, twinA, other, twinB);

  // The keys are "audio player", "podcast feed" and "website"; titles are not searched, so
  // "untagged" finds nothing. For "p" the twins come first although audio is defined earlier:
  // their key has the letter at offset 0, audio's at offset 6.
  it.each([
    ['an empty query finds nothing', '', []],
    ['a tag finds its activity', 'player', ['audio']],
    ['equal joined tags are found together, in definition order', 'podcast', ['twin A', 'twin B']],
    ['an activity without tags is never found', 'untagged', []],
    ['best match first', 'p', ['twin A', 'twin B', 'audio']],
  ])('%s', (_, query, expected) => {
    expect(titles(searchActivities(query, context))).toEqual(expected);
  });

  it('finds each activity once even when several keys match', () => {
    const twice = webActivity({ title: 'twice', tags: ['alpha'] });
    // "alpha" and "alpha beta" are two separate keys and both hold the query, so the result is
    // gathered from more than one match.
    const found = searchActivities('alpha', settingsWith(twice, webActivity({ title: 'alpha too', tags: ['alpha', 'beta'] })));
    expect(new Set(titles(found)).size).toBe(found.length);
  });

  it('finds nothing when no activity has tags', () => {
    expect(searchActivities('a', settingsWith(untagged))).toEqual([]);
  });

  it('cannot reach a tag that starts after the 30th character of the joined tags', () => {
    // Offsets count from 0 and include the joining spaces: 10+1+10+1+10+1 = 33 here, and
    // 10+1+10+1+7+1 = 30 in the next line.
    const far = webActivity({ title: 'far', tags: ['abcdefghij', 'klmnopqrst', 'uvwxyzabcd', 'qqq'] }); // "qqq" at 33
    const near = webActivity({ title: 'near', tags: ['abcdefghij', 'klmnopqrst', 'uvwxyza', 'qqq'] }); // "qqq" at 30
    expect(titles(searchActivities('qqq', settingsWith(far, near)))).toEqual(['near']);
  });

  it('a query of 33 characters finds every key that holds any one of its words', () => {
    const query = 'player website something longer!!';
    // Guards the length the case depends on, should someone edit the words.
    expect(query.length).toBeGreaterThanOrEqual(33);
    // "player" is in audio's key and "website" in the other's. The twins' key holds none of the
    // four words and is left out.
    expect(titles(searchActivities(query, context))).toEqual(['audio', 'other']);
  });
});

// A title of 70 characters stays whole. One of 71 keeps 69 and gains three dots, so it ends up 72
// characters long.
describe('resultTileTitle', () => {
  it.each([
    [70, 'a'.repeat(70)],
    [71, `${'a'.repeat(69)}...`],
    [0, ''],
  ])('a title of %i characters', (length, expected) => {
    expect(resultTileTitle('a'.repeat(length))).toBe(expected);
  });

  // Characters are code points: an emoji is one character and is never cut in half.
  it.each([
    ['an emoji as the 69th character is kept whole', `${'a'.repeat(68)}😀${'b'.repeat(5)}`, `${'a'.repeat(68)}😀...`],
    ['an emoji as the 70th character is dropped whole', `${'a'.repeat(69)}😀b`, `${'a'.repeat(69)}...`],
    ['70 characters with emoji are shown whole', '😀'.repeat(70), '😀'.repeat(70)],
    ['71 emoji are cut to 69', '😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('%s', (_name, title, expected) => {
    // Seventy emoji take 140 UTF-16 units yet count as 70 characters, so a limit on the string's
    // length would wrongly cut them.
    const shown = resultTileTitle(title);
    expect(shown).toBe(expected);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it:
    // the trace of an emoji cut in half.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });
});
