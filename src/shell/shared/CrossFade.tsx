import type { ReactNode } from 'react';

export const crossFadeMs = 200;

/**
 * The page body and the search results in one place, cross-faded over 200 ms. Both stay mounted,
 * stacked at the top-left; the hidden one cannot take focus.
 */
export function SearchCrossFade({ showResults, body, results }: { showResults: boolean; body: ReactNode; results?: ReactNode }) {
  const layer = (visible: boolean, primary: boolean): React.CSSProperties => ({
    position: primary ? 'relative' : 'absolute',
    inset: primary ? undefined : 0,
    height: primary ? '100%' : undefined,
    opacity: visible ? 1 : 0,
    transition: `opacity ${crossFadeMs}ms ease`,
    pointerEvents: visible ? 'auto' : 'none',
  });
  return (
    <div data-testid="search-cross-fade" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={layer(!showResults, true)} inert={showResults} aria-hidden={showResults || undefined}>
        {body}
      </div>
      {results !== undefined && (
        <div style={layer(showResults, false)} inert={!showResults} aria-hidden={!showResults || undefined}>
          {results}
        </div>
      )}
    </div>
  );
}
