import { useEffect, useRef, useState, type ReactNode } from 'react';
import { windowRange, type WindowRange } from './windowRange';

/** The nearest ancestor that scrolls vertically; the page itself when none does. */
function scrollParent(element: HTMLElement): HTMLElement {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return (document.scrollingElement ?? document.documentElement) as HTMLElement;
}

/**
 * A list of equal rows inside a scrolling view that draws only the rows near the visible part,
 * so a feed of thousands of episodes costs the page a few dozen rows.
 */
export function WindowedList({ count, rowHeight, renderRow, overscan = 4, label }: {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  overscan?: number;
  label?: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<WindowRange>(() => ({ start: 0, end: Math.min(count, overscan * 3) }));

  // After the paint: measuring while the new screen is laid out for the first time would force that layout early.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollParent(element);
    const update = () => {
      const view = scroller.getBoundingClientRect();
      const next = windowRange({
        count,
        rowHeight,
        listTopInView: element.getBoundingClientRect().top - view.top,
        viewHeight: scroller.clientHeight,
        overscan,
      });
      setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [count, rowHeight, overscan]);

  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    rows.push(
      <div key={i} role="listitem" aria-setsize={count} aria-posinset={i + 1} style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={list} role="list" aria-label={label} data-testid="windowed-list" style={{ position: 'relative', height: count * rowHeight }}>
      {rows}
    </div>
  );
}
