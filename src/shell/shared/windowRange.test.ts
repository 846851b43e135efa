/*
 * Checks which rows of a windowed list are drawn for different scroll positions and sizes. Each
 * case changes a few values of one shared geometry.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './windowRange';

describe('windowRange', () => {
  const base = { count: 2000, rowHeight: 100, viewHeight: 800, overscan: 3 };
  // Scrolled by 10,050, rows 100 up to 109 are in view (10,050 to 10,850), and 3 more on either
  // side give 97 to 112.
  it.each([
    ['list below a 300-high header, not scrolled', { listTopInView: 300 }, { start: 0, end: 8 }],
    ['list top at the view top', { listTopInView: 0 }, { start: 0, end: 11 }],
    ['scrolled 10,050 into the list', { listTopInView: -10_050 }, { start: 97, end: 112 }],
    ['scrolled to the very end', { listTopInView: -199_200 }, { start: 1989, end: 2000 }],
    ['list entirely below the view', { listTopInView: 900 }, { start: 0, end: 3 }],
    ['a view of no height', { listTopInView: 0, viewHeight: 0 }, { start: 0, end: 3 }],
    ['an empty list', { listTopInView: 0, count: 0 }, { start: 0, end: 0 }],
    ['a list shorter than the view', { listTopInView: 0, count: 4 }, { start: 0, end: 4 }],
  ])('%s', (_, geometry, range) => {
    // The case's values are spread last so that they replace the base's count or view height.
    expect(windowRange({ ...base, ...geometry })).toEqual(range);
  });
});
