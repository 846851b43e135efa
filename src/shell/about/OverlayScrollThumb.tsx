import { useEffect, useRef, type RefObject } from 'react';
import { scrollThumbPlace } from './scrollThumb';

/**
 * A thumb drawn over the right edge of `scroller` while it can scroll, where the browser's own
 * scroll bars are overlays that it hides (phones). A classic scroll bar takes room of its own and
 * shows its thumb itself, so this draws nothing then. Place it in a positioned box the scroller fills.
 */
export function OverlayScrollThumb({ scroller, color }: { scroller: RefObject<HTMLElement | null>; color: string }) {
  const thumb = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = scroller.current;
    const bar = thumb.current;
    if (!box || !bar) return;
    const place = () => {
      const style = getComputedStyle(box);
      const classicBar = box.offsetWidth - box.clientWidth - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth) > 0;
      const at = classicBar ? undefined : scrollThumbPlace(box);
      bar.style.display = at ? 'block' : 'none';
      if (at) {
        bar.style.height = `${at.height}px`;
        bar.style.transform = `translateY(${at.top}px)`;
      }
    };
    place();
    box.addEventListener('scroll', place, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    resize?.observe(box);
    for (const child of box.children) resize?.observe(child);
    return () => {
      box.removeEventListener('scroll', place);
      resize?.disconnect();
    };
  }, [scroller]);
  return (
    <div
      ref={thumb}
      aria-hidden
      data-testid="scroll-thumb"
      style={{ display: 'none', position: 'absolute', top: 0, right: 2, width: 4, borderRadius: 2, background: color, pointerEvents: 'none' }}
    />
  );
}
