/*
 * Gives a platform ad view a div to draw into, attaching it before the browser paints; whatever
 * attach returns becomes the effect's cleanup on a view change or unmount.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { PlatformAdView } from '../../platform/ads/adSdk';

/** The box a loaded ad draws itself into. */
export function PlatformAdHost({ view, style, testId }: { view: PlatformAdView; style?: CSSProperties; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return view.attach(host.current);
  }, [view]);
  return <div ref={host} style={style} data-testid={testId} />;
}
