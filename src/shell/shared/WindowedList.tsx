import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
 * so a feed of thousands of episodes costs the page a few dozen rows. With `revealIndex`, the
 * view is scrolled when the list is made so that this row stands at its top (or as near as the
 * list's end allows).
 */
export function WindowedList({ count, rowHeight, renderRow, overscan = 4, label, revealIndex }: {
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  overscan?: number;
  label?: string;
  revealIndex?: number;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<WindowRange>(() => {
    const start = Math.max(0, Math.min(revealIndex ?? 0, count) - overscan);
    return { start, end: Math.min(count, start + overscan * 3) };
  });
  const revealed = useRef(false);

  // Before the first paint, so the list never shows its top first; the measuring effect below then sees the new place.
  useLayoutEffect(() => {
    const element = list.current;
    if (revealed.current || revealIndex === undefined || revealIndex < 0 || !element) return;
    revealed.current = true;
    const scroller = scrollParent(element);
    const listTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = listTop + Math.min(revealIndex, count - 1) * rowHeight;
  }, [revealIndex, count, rowHeight]);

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
