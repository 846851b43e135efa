/*
 * Checks the placement arithmetic and the removal helper with plain values, without rendering.
 * Widths are 500 over the default five columns, so a cell is 100 pixels and the expected offsets
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { countTile, fitTile } from '../../../definition/records/dashboardElements';
import { placeTiles, withoutItem } from './gridPlacement';

describe('placeTiles', () => {
  it('stacks full-width cards, each as many square cells high as its rows', () => {
    const placement = placeTiles([countTile(5, 2), countTile(5, 3), countTile(5, 1)], 500);
    expect(placement.tiles.map((t) => [t.column, t.top, t.height])).toEqual([[0, 0, 200], [0, 200, 300], [0, 500, 100]]);
    expect(placement.height).toBe(600);
  });

  it('puts a fitted one-column heading in the first column and the next full-width card below it', () => {
    // The heading leaves the free offsets at 40, 0, 0, 0, 0. A full-width card has only one
    // possible run, and its highest offset, 40, becomes its top.
    const placement = placeTiles([fitTile(1), countTile(5, 1)], 500, [40]);
    expect(placement.tiles.map((t) => [t.column, t.columns, t.top, t.height])).toEqual([[0, 1, 0, 40], [0, 5, 40, 100]]);
  });

  it('fills narrow tiles into the lowest columns, leftmost first', () => {
    // The first two tiles leave offsets 200, 200, 100, 100, 100, so the third fits at column 2,
    // top 100. All columns then stand at 200, and the tie goes to column 0.
    const placement = placeTiles([countTile(2, 2), countTile(3, 1), countTile(3, 1), countTile(2, 1)], 500);
    expect(placement.tiles.map((t) => [t.column, t.top])).toEqual([[0, 0], [2, 0], [2, 100], [0, 200]]);
    expect(placement.height).toBe(300);
  });

  it('an empty list gives an empty grid', () => {
    expect(placeTiles([], 500)).toEqual({ tiles: [], height: 0 });
  });
});

describe('removing an item', () => {
  const a = { name: 'a' };
  const ad = { name: 'ad' };
  const b = { name: 'b' };

  it('drops the first occurrence and the items after it move up into its cells', () => {
    const items = [a, ad, b, ad];
    const left = withoutItem(items, ad);
    expect(left).toEqual([a, b, ad]);
    expect(items).toHaveLength(4);
    const tiles = [countTile(5, 1), countTile(5, 3), countTile(5, 1)];
    // The last card starts below 100 + 300 pixels; without the middle one, only the first 100
    // remain above it.
    const before = placeTiles(tiles, 500).tiles[2].top;
    const after = placeTiles([tiles[0], tiles[2]], 500).tiles[1].top;
    expect([before, after]).toEqual([400, 100]);
  });

  it('an item not in the grid changes nothing', () => {
    expect(withoutItem([a, b], ad)).toEqual([a, b]);
  });
});
