import type { Tile } from '../../../definition/records/dashboardElements';

export const dashboardColumnCount = 5;

export interface TilePlacement {
  readonly column: number;
  readonly columns: number;
  readonly top: number;
  readonly height: number;
}

export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  readonly height: number;
}

/**
 * The height a tile takes: a counted tile is `rows` square cells high; a fitted one is as high as
 * its content measured (`fitHeight`, 0 until it is known).
 */
export function tileHeight(tile: Tile, cellExtent: number, fitHeight = 0): number {
  return tile.kind === 'count' ? tile.rows * cellExtent : fitHeight;
}

/**
 * Places the tiles in order, each in the run of columns whose lowest free offset is the highest of
 * the run: the run that lets it sit highest, the leftmost on a tie. No spacing between cells.
 */
export function placeTiles(
  tiles: readonly Tile[],
  width: number,
  fitHeights: readonly (number | undefined)[] = [],
  columnCount = dashboardColumnCount,
): GridPlacement {
  const cellExtent = width / columnCount;
  const offsets = new Array<number>(columnCount).fill(0);
  const placed: TilePlacement[] = tiles.map((tile, i) => {
    const columns = Math.min(columnCount, Math.max(1, Math.round(tile.columns)));
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let start = 0; start + columns <= columnCount; start++) {
      const top = Math.max(...offsets.slice(start, start + columns));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = start;
      }
    }
    const height = tileHeight(tile, cellExtent, fitHeights[i] ?? 0);
    for (let c = bestColumn; c < bestColumn + columns; c++) offsets[c] = bestTop + height;
    return { column: bestColumn, columns, top: bestTop, height };
  });
  return { tiles: placed, height: Math.max(0, ...offsets) };
}

/** The grid's items after one asked to leave: its first occurrence removed, in a fresh list. */
export function withoutItem<T>(items: readonly T[], item: T): T[] {
  const index = items.indexOf(item);
  if (index < 0) return [...items];
  return [...items.slice(0, index), ...items.slice(index + 1)];
}
