/*
 * Checks how `copiesFor` groups three platforms' renders, with short header strings standing for
 * the real markup. The longest render is the base, and a platform shares it when taking out the
 * elements marked for others leaves exactly its own HTML.
 */
import { describe, expect, it } from 'vitest';
import { copiesFor } from './firstScreenPage';

const bar = (actions: string) => `<header><h1>Name</h1>${actions}</header>`;
const search = '<button data-action="search"></button>';
const share = '<button data-action="share" data-platforms="android"></button>';
const about = '<button data-action="about"></button>';

describe('copiesFor', () => {
  it('keeps one copy where the platforms differ only in elements marked for some of them', () => {
    const copies = copiesFor([
      { os: 'android', html: bar(search + share + about) },
      { os: 'ios', html: bar(search + about) },
      { os: 'other', html: bar(search + about) },
    ], 'data-platforms');
    expect(copies).toEqual([{ platforms: ['android', 'ios', 'other'], html: bar(search + share + about) }]);
  });

  it('gives a platform whose render differs in anything else a copy of its own', () => {
    // The android render is longest. Less the share button it equals the render of other, but ios
    // also lacks the unmarked about button.
    const copies = copiesFor([
      { os: 'android', html: bar(search + share + about) },
      { os: 'ios', html: bar(about) },
      { os: 'other', html: bar(search + about) },
    ], 'data-platforms');
    expect(copies).toEqual([
      { platforms: ['android', 'other'], html: bar(search + share + about) },
      { platforms: ['ios'], html: bar(about) },
    ]);
  });
});
