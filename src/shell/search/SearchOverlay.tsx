import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SearchField as SearchFieldView } from './SearchField';
import { loadOnce } from '../../toolkit/loadOnce';
import { useHolderState } from '../shared/holderHooks';
import { useSearchMode } from './searchScope';

/*
 * The field's code (with the toolkit's input) comes after the first screen: the bar is hidden
 * until opened. Every bar mounts the field once its code is in, so a tap can focus it at once;
 * a focus asked for before then is served when the field mounts.
 */
let loadedField: typeof SearchFieldView | undefined;
const fieldListeners = new Set<() => void>();

export const loadSearchField: () => Promise<void> = loadOnce(() =>
  import('./SearchField').then((module) => {
    loadedField = module.SearchField;
    for (const listener of fieldListeners) listener();
  }),
);

/** Whether the field's code is in; asks for it when `wanted`. */
function useSearchFieldCode(wanted: boolean): boolean {
  const field = useSyncExternalStore(
    (listener) => {
      fieldListeners.add(listener);
      return () => fieldListeners.delete(listener);
    },
    () => loadedField,
    () => undefined,
  );
  useEffect(() => {
    if (wanted && !field) loadSearchField().catch(() => undefined);
  }, [wanted, field]);
  return field !== undefined;
}

function LoadedSearchField(props: Parameters<typeof SearchFieldView>[0]) {
  const Field = loadedField;
  return Field ? <Field {...props} /> : null;
}

export const searchBarAnimationMs = 400;
/** The ease curve, forwards and backwards alike. */
export const easeCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search bar over a toolbar: as wide as the screen when open, it grows from the right edge
 * and shrinks back to it. It starts closed and runs toward the current state once on screen.
 */
export function SearchOverlay({ onSearch, height }: { onSearch: (text: string) => void; height: number }) {
  const mode = useSearchMode();
  const open = useHolderState(mode).kind !== 'closed';
  const [shown, setShown] = useState(false);
  const fieldReady = useSearchFieldCode(open);
  useEffect(() => {
    // One frame at width 0 first, so the first state is animated too.
    const frame = requestAnimationFrame(() => setShown(open));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return (
    <div
      data-testid="search-overlay"
      data-open={open}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        // The visible width grows from the right edge while the content keeps its start edge.
        clipPath: shown ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        // Shown as soon as it opens, so the field can take the focus; hidden once it has shrunk away.
        // Inherited, never forced: a screen pushed over the dashboard hides the bar with it.
        visibility: open || shown ? 'inherit' : 'hidden',
        transition: `clip-path ${searchBarAnimationMs}ms ${easeCurve}, visibility 0s linear ${open ? 0 : searchBarAnimationMs}ms`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        boxSizing: 'border-box',
        zIndex: 2,
      }}
    >
      {fieldReady && <LoadedSearchField onSearch={onSearch} />}
    </div>
  );
}
