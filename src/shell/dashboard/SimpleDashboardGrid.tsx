import type { DashboardItemView } from './dashboardItemViews';

export const gridColumns = 5;

/**
 * The items in a five-column grid of square cells: each takes the columns its tile states and
 * either its rows of cells or, for a "fit" tile, the height of its content. An item that does not
 * fit beside the ones before it starts a new row.
 */
export function SimpleDashboardGrid({ items }: { items: readonly DashboardItemView[] }) {
  return (
    <div
      data-testid="dashboard-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`, alignItems: 'start', containerType: 'inline-size' }}
    >
      {items.map((item, i) => {
        const columns = Math.min(gridColumns, Math.max(1, item.tile.columns));
        return (
          <div
            key={i}
            data-testid="dashboard-item"
            data-kind={item.element.kind}
            style={{
              gridColumn: `span ${columns}`,
              minWidth: 0,
              aspectRatio: item.tile.kind === 'count' && item.tile.rows > 0 ? `${columns} / ${item.tile.rows}` : undefined,
            }}
          >
            {item.view}
          </div>
        );
      })}
    </div>
  );
}
