import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardElement } from '../../../definition/records/dashboardElements';
import { dashboardColumnCount, placeTiles, withoutItem } from './gridPlacement';

/** `RemoveDashboardItem`: an element view asks the grid around it to drop it. */
export const RemoveDashboardItemContext = createContext<(element: DashboardElement) => void>(() => {});

export function useRemoveDashboardItem(): (element: DashboardElement) => void {
  return useContext(RemoveDashboardItemContext);
}

export interface DashboardItemGridProps {
  /** The dashboard's elements in the order of its items; the same list on every build. */
  readonly items: readonly DashboardElement[];
  readonly renderItem: (element: DashboardElement) => ReactNode;
}

const listIds = new WeakMap<readonly DashboardElement[], number>();
let nextListId = 0;

function listId(items: readonly DashboardElement[]): number {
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
    /** Set by end-to-end tests before the app loads; the grid then answers to them. */
    __e2eHooks?: { removeDashboardItem?: (index: number) => void };
  }
}

function ItemGrid({ items: given, renderItem }: DashboardItemGridProps) {
  const [items, setItems] = useState(() => [...given]);
  const [width, setWidth] = useState(0);
  const [fitHeights, setFitHeights] = useState<ReadonlyMap<DashboardElement, number>>(new Map());
  const container = useRef<HTMLDivElement>(null);

  const remove = useCallback((element: DashboardElement) => setItems((current) => withoutItem(current, element)), []);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const hooks = typeof window === 'undefined' ? undefined : window.__e2eHooks;
    if (!hooks) return;
    hooks.removeDashboardItem = (index) => setItems((current) => (current[index] ? withoutItem(current, current[index]) : current));
    return () => {
      hooks.removeDashboardItem = undefined;
    };
  }, []);

  const measure = useCallback((element: DashboardElement, height: number) => {
    setFitHeights((current) => (current.get(element) === height ? current : new Map(current).set(element, height)));
  }, []);

  const placement = useMemo(
    () => placeTiles(items.map((item) => item.tile), width, items.map((item) => fitHeights.get(item)), dashboardColumnCount),
    [items, width, fitHeights],
  );
  const cell = width / dashboardColumnCount;

  return (
    <RemoveDashboardItemContext.Provider value={remove}>
      <div ref={container} data-testid="dashboard-grid" style={{ position: 'relative', width: '100%', height: placement.height }}>
        {items.map((item, i) => {
          const place = placement.tiles[i];
          return (
            <GridCell
              key={keyOf(item)}
              element={item}
              fit={item.tile.kind === 'fit'}
              onMeasure={measure}
              style={{ position: 'absolute', left: place.column * cell, top: place.top, width: place.columns * cell, height: item.tile.kind === 'fit' ? undefined : place.height }}
            >
              {renderItem(item)}
            </GridCell>
          );
        })}
      </div>
    </RemoveDashboardItemContext.Provider>
  );
}

const elementKeys = new WeakMap<DashboardElement, string>();
let nextElementKey = 0;

function keyOf(element: DashboardElement): string {
  let key = elementKeys.get(element);
  if (!key) {
    key = `item-${++nextElementKey}`;
    elementKeys.set(element, key);
  }
  return key;
}

function GridCell({ element, fit, onMeasure, style, children }: {
  element: DashboardElement;
  fit: boolean;
  onMeasure: (element: DashboardElement, height: number) => void;
  style: React.CSSProperties;
  children: ReactNode;
}) {
  const cell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = cell.current;
    if (!fit || !node) return;
    onMeasure(element, node.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onMeasure(element, node.offsetHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, [element, fit, onMeasure]);
  return (
    <div ref={cell} data-testid="dashboard-grid-item" data-kind={element.kind} style={{ ...style, boxSizing: 'border-box', overflow: fit ? undefined : 'hidden' }}>
      {children}
    </div>
  );
}
