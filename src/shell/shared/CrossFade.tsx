import type { CSSProperties, ReactNode } from 'react';

export const crossFadeMs = 200;

/**
 * One side of a 200 ms cross-fade: it fades in when `visible`; hidden, it takes no taps and cannot
 * take focus. `layout` places the side (the shown one usually takes the space, the hidden one lies over it).
 */
export function CrossFadeLayer({ visible, layout, children }: { visible: boolean; layout: CSSProperties; children: ReactNode }) {
  return (
    <div
      inert={!visible}
      aria-hidden={!visible || undefined}
      style={{ ...layout, opacity: visible ? 1 : 0, transition: `opacity ${crossFadeMs}ms ease`, pointerEvents: visible ? 'auto' : 'none' }}
    >
      {children}
    </div>
  );
}

/**
 * The page body and the search results in one place, cross-faded. Both stay mounted, stacked at
 * the top-left.
 */
export function SearchCrossFade({ showResults, body, results }: { showResults: boolean; body: ReactNode; results?: ReactNode }) {
  return (
    <div data-testid="search-cross-fade" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <CrossFadeLayer visible={!showResults} layout={{ position: 'relative', height: '100%' }}>
        {body}
      </CrossFadeLayer>
      {results !== undefined && (
        <CrossFadeLayer visible={showResults} layout={{ position: 'absolute', inset: 0 }}>
          {results}
        </CrossFadeLayer>
      )}
    </div>
  );
}
