import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/**
 * A player page's layout: its artwork filling the height its controls leave, the controls below.
 * Shown sideways (a phone turned, where the screen could not be held upright), the artwork takes
 * the left half and the controls stack beside it: below it, they would leave it no height at all.
 */
export function PlayerLayout({ testId, artwork, paddingBottom = 0, children }: { testId: string; artwork: ReactNode; paddingBottom?: number; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const sideways = useWiderThanTall(root);
  return (
    <div
      ref={root}
      data-testid={testId}
      data-layout={sideways ? 'sideways' : 'upright'}
      style={{ height: '100%', display: 'flex', flexDirection: sideways ? 'row' : 'column', paddingBottom, boxSizing: 'border-box' }}
    >
      {artwork}
      {sideways ? <div style={{ flex: '1 1 0', minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{children}</div> : children}
    </div>
  );
}

/** True while `element` is wider than it is tall. */
function useWiderThanTall(element: RefObject<HTMLElement | null>): boolean {
  const [wide, setWide] = useState(false);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const measure = () => setWide(node.clientWidth > node.clientHeight && node.clientHeight > 0);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return wide;
}
