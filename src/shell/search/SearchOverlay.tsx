import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { materialGlyphs } from '../shared/builtInActions';
import { cssColor } from '../theme/cssColor';
import { useAppTheme } from '../theme/ThemeScope';
import { useHolderState, useSearchMode } from './searchScope';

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
      <SearchField onSearch={onSearch} />
    </div>
  );
}

/** The one-line query input with its close and search buttons. */
export function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const theme = useAppTheme();
  const mode = useSearchMode();
  const state = useHolderState(mode);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    return state.focus.attach({ focus: () => element.focus({ preventScroll: true }), blur: () => element.blur() });
  }, [state.focus]);

  useEffect(() => {
    // The bar was hidden when the focus was first asked for: serve it now that it is drawn.
    if (state.kind === 'open' && state.focus.hasFocusRequest) input.current?.focus({ preventScroll: true });
  }, [state]);

  useEffect(
    () =>
      mode.subscribe((next) => {
        // Closing always brings the screen back to its content.
        if (next.kind !== 'closed') return;
        setText('');
        onSearch('');
      }),
    [mode, onSearch],
  );

  const iconColor = cssColor(theme.colorScheme.primary);
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', dir: 'auto' }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          onSearch(text);
          mode.add('CloseSearch');
        }
      }}
      sx={{
        flex: 1,
        height: 40,
        borderRadius: '4px',
        backgroundColor: cssColor(theme.colorScheme.surface),
        color: cssColor(theme.colorScheme.onSurface),
        '& input::placeholder': { color: cssColor(theme.colorScheme.onSurface), opacity: 0.7 },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ p: 1, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          onClick={() => {
            change('');
            mode.add('CloseSearch');
          }}
        >
          <MaterialGlyph glyph={materialGlyphs.close} size={24} color={iconColor} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search now"
          sx={{ p: 1 }}
          onClick={() => {
            onSearch(text);
            mode.add('CloseSearch');
          }}
        >
          <MaterialGlyph glyph={materialGlyphs.search} size={24} color={iconColor} />
        </IconButton>
      }
    />
  );
}
