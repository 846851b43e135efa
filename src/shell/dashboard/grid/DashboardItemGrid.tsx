import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardElement } from '../../../definition/records/dashboardElements';
import { cssGridLength, dashboardColumnCount, layoutColumnWidth, placeTilesInCells, withoutItem } from './gridPlacement';
import { estimatedFitHeight } from './fitHeights';
import { useAppTheme } from '../../theme/ThemeScope';

/** `RemoveDashboardItem`: an element view asks the grid around it to drop it. */
export const RemoveDashboardItemContext = createContext<(element: DashboardElement) => void>(() => {});

export function useRemoveDashboardItem(): (element: DashboardElement) => void {
  return useContext(RemoveDashboardItemContext);
}

/** One element view of the dashboard and the element it draws (whose tile it takes). */
export interface GridItem {
  readonly element: DashboardElement;
  readonly view: ReactNode;
}

export interface DashboardItemGridProps {
  /** The dashboard's element views in the order of its items; the same list on every build. */
  readonly items: readonly GridItem[];
}

const listIds = new WeakMap<readonly GridItem[], number>();
let nextListId = 0;

function listId(items: readonly GridItem[]): number {
  let id = listIds.get(items);
  if (id === undefined) {
    id = ++nextListId;
    listIds.set(items, id);
  }
  return id;
}

/** The dashboard's five-column grid. A different item list makes a new grid with a fresh copy. */
export function DashboardItemGrid(props: DashboardItemGridProps) {
  return <ItemGrid key={listId(props.items)} {...props} />;
}

declare global {
  interface Window {
    /** Set by the browser tests before the app loads; the grid of their build then answers to them. */
    __e2eHooks?: { removeDashboardItem?: (index: number) => void };
  }
}

function ItemGrid({ items: given }: DashboardItemGridProps) {
  const theme = useAppTheme();
  const [items, setItems] = useState(() => [...given]);
  const [fitHeights, setFitHeights] = useState<ReadonlyMap<GridItem, number>>(() => {
    const estimates = new Map<GridItem, number>();
    for (const item of given) {
      const height = estimatedFitHeight(item.element, theme);
      if (height !== undefined) estimates.set(item, height);
    }
    return estimates;
  });

  const remove = useCallback(
    (element: DashboardElement) =>
      setItems((current) => {
        const leaving = current.find((item) => item.element === element);
        return leaving ? withoutItem(current, leaving) : current;
      }),
    [],
  );

  useEffect(() => {
    // Only the browser-test build keeps this: `vite build` drops it as dead code.
    if (import.meta.env.MODE !== 'e2e') return;
    const hooks = typeof window === 'undefined' ? undefined : window.__e2eHooks;
    if (!hooks) return;
    hooks.removeDashboardItem = (index) => setItems((current) => (current[index] ? withoutItem(current, current[index]) : current));
    return () => {
      hooks.removeDashboardItem = undefined;
    };
  }, []);

  const measure = useCallback((item: GridItem, height: number) => {
    setFitHeights((current) => (current.get(item) === height ? current : new Map(current).set(item, height)));
  }, []);

  // Lengths in cells follow the column's width in CSS: the same markup fits every phone, and a
  // new width needs no new layout.
  const placement = useMemo(
    () => placeTilesInCells(items.map((item) => item.element.tile), layoutColumnWidth, items.map((item) => fitHeights.get(item)), dashboardColumnCount),
    [items, fitHeights],
  );
  const share = (columns: number) => `${(columns * 100) / dashboardColumnCount}%`;

  return (
    <RemoveDashboardItemContext.Provider value={remove}>
      <div style={{ containerType: 'inline-size', width: '100%' }}>
      <div data-testid="dashboard-grid" style={{ position: 'relative', width: '100%', height: cssGridLength(placement.height) }}>
        {items.map((item, i) => {
          const place = placement.tiles[i];
          return (
            <GridCell
              key={keyOf(item)}
              item={item}
              onMeasure={measure}
              style={{
                position: 'absolute', left: share(place.column), top: cssGridLength(place.top), width: share(place.columns),
                height: item.element.tile.kind === 'fit' ? undefined : cssGridLength(place.height),
              }}
            />
          );
        })}
      </div>
      </div>
    </RemoveDashboardItemContext.Provider>
  );
}

const itemKeys = new WeakMap<GridItem, string>();
let nextItemKey = 0;

function keyOf(item: GridItem): string {
  let key = itemKeys.get(item);
  if (!key) {
    key = `item-${++nextItemKey}`;
    itemKeys.set(item, key);
  }
  return key;
}

function GridCell({ item, onMeasure, style }: {
  item: GridItem;
  onMeasure: (item: GridItem, height: number) => void;
  style: React.CSSProperties;
}) {
  const cell = useRef<HTMLDivElement>(null);
  const fit = item.element.tile.kind === 'fit';
  useEffect(() => {
    const node = cell.current;
    if (!fit || !node || typeof ResizeObserver === 'undefined') return;
    // The observer reports after the browser's own layout; reading the height here would force one.
    const observer = new ResizeObserver(([entry]) => onMeasure(item, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height));
    observer.observe(node);
    return () => observer.disconnect();
  }, [item, fit, onMeasure]);
  return (
    <div ref={cell} data-testid="dashboard-item" data-kind={item.element.kind} data-fit={fit ? '' : undefined} style={{ ...style, boxSizing: 'border-box', overflow: fit ? undefined : 'hidden' }}>
      {item.view}
    </div>
  );
}
