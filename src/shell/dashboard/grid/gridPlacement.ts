import type { Tile } from '../../../definition/records/dashboardElements';

export const dashboardColumnCount = 5;

/**
 * A length down the grid: so many cells (a column's width each, so it grows with the column) plus
 * pixels (the measured height of a tile that sizes itself).
 */
export interface GridLength {
  readonly cells: number;
  readonly px: number;
}

export interface TilePlacement<L = number> {
  readonly column: number;
  readonly columns: number;
  readonly top: L;
  readonly height: L;
}

export interface GridPlacement<L = number> {
  readonly tiles: readonly TilePlacement<L>[];
  readonly height: L;
}

/**
 * The column width the grid is laid out for when it is drawn: the page made when the app is
 * built cannot know the phone's, and the same layout then holds on every phone. It only decides
 * between runs of columns whose free offsets mix cells and pixels.
 */
export const layoutColumnWidth = 412;

/**
 * The length a tile takes: a counted tile is `rows` square cells high; a fitted one is as high as
 * its content measured (`fitHeight`, 0 until it is known).
 */
function tileLength(tile: Tile, fitHeight = 0): GridLength {
  return tile.kind === 'count' ? { cells: tile.rows, px: 0 } : { cells: 0, px: fitHeight };
}

const lengthAt = (length: GridLength, cellExtent: number) => length.cells * cellExtent + length.px;
const zero: GridLength = { cells: 0, px: 0 };

/**
 * Places the tiles in order, each in the run of columns whose lowest free offset is the highest of
 * the run: the run that lets it sit highest, the leftmost on a tie. No spacing between cells.
 * Offsets are compared as they stand at `width`.
 */
export function placeTilesInCells(
  tiles: readonly Tile[],
  width: number,
  fitHeights: readonly (number | undefined)[] = [],
  columnCount = dashboardColumnCount,
): GridPlacement<GridLength> {
  const cellExtent = width / columnCount;
  const lower = (a: GridLength, b: GridLength) => lengthAt(a, cellExtent) < lengthAt(b, cellExtent);
  const highest = (lengths: readonly GridLength[]) => lengths.reduce((a, b) => (lower(a, b) ? b : a), zero);
  const offsets = new Array<GridLength>(columnCount).fill(zero);
  const placed = tiles.map((tile, i) => {
    const columns = Math.min(columnCount, Math.max(1, Math.round(tile.columns)));
    let bestColumn = 0;
    let bestTop: GridLength | undefined;
    for (let start = 0; start + columns <= columnCount; start++) {
      const top = highest(offsets.slice(start, start + columns));
      if (!bestTop || lower(top, bestTop)) {
        bestTop = top;
        bestColumn = start;
      }
    }
    const top = bestTop ?? zero;
    const height = tileLength(tile, fitHeights[i] ?? 0);
    const bottom = { cells: top.cells + height.cells, px: top.px + height.px };
    for (let c = bestColumn; c < bestColumn + columns; c++) offsets[c] = bottom;
    return { column: bestColumn, columns, top, height };
  });
  return { tiles: placed, height: highest(offsets) };
}

/** The same placement in pixels for a grid `width` wide. */
export function placeTiles(
  tiles: readonly Tile[],
  width: number,
  fitHeights: readonly (number | undefined)[] = [],
  columnCount = dashboardColumnCount,
): GridPlacement {
  const cellExtent = width / columnCount;
  const inCells = placeTilesInCells(tiles, width, fitHeights, columnCount);
  return {
    tiles: inCells.tiles.map((tile) => ({ ...tile, top: lengthAt(tile.top, cellExtent), height: lengthAt(tile.height, cellExtent) })),
    height: lengthAt(inCells.height, cellExtent),
  };
}

/**
 * A grid length as CSS, for an element inside the grid's size container: a cell is the
 * container's width over the column count.
 */
export function cssGridLength(length: GridLength, columnCount = dashboardColumnCount): string {
  if (length.cells === 0) return `${length.px}px`;
  const cells = `${length.cells} * ${100 / columnCount}cqw`;
  return length.px === 0 ? `calc(${cells})` : `calc(${cells} + ${length.px}px)`;
}

/** The grid's items after one asked to leave: its first occurrence removed, in a fresh list. */
export function withoutItem<T>(items: readonly T[], item: T): T[] {
  const index = items.indexOf(item);
  if (index < 0) return [...items];
  return [...items.slice(0, index), ...items.slice(index + 1)];
}
