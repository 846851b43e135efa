/*
 * Draws the query input of the search bar and ties it to the shared search mode. The text lives
 * here and goes to `onSearch` on each change, while open and closed belong to the mode, which gets
 * a `CloseSearch` event from Enter and from both buttons. The input lends its focus to the mode's
 * state through attached handlers. A closed state coming back from the mode empties the text and
 * the query.
 */
import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { materialGlyphs } from '../shared/builtInActions';
import { cssColor } from '../theme/cssColor';
import { useAppTheme } from '../theme/ThemeScope';
import { useHolderState } from '../shared/holderHooks';
import { useSearchMode } from './searchScope';

/** The one-line query input with its close and search buttons. */
export function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const theme = useAppTheme();
  const mode = useSearchMode();
  const state = useHolderState(mode);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Hands the drawn input to the state's focus object, so code outside can focus or blur it. What
  // `attach` returns becomes the effect's cleanup, run on unmount or when the focus object
  // changes.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    return state.focus.attach({ focus: () => element.focus({ preventScroll: true }), blur: () => element.blur() });
  }, [state.focus]);

  useEffect(() => {
    // The bar was hidden when the focus was first asked for: serve it now that it is drawn.
    if (state.kind === 'open' && state.focus.hasFocusRequest) input.current?.focus({ preventScroll: true });
  }, [state]);

  // Subscribes again whenever `onSearch` is a new function, so the reset reaches the current
  // callback and not an earlier one.
  useEffect(
    () =>
      mode.subscribe((next) => {
        // Closing always brings the screen back to its content.
        if (next.kind !== 'closed') return;
        setText('');
        // Setting the text from code fires no change event, so the empty query has to be sent
        // explicitly.
        onSearch('');
      }),
    [mode, onSearch],
  );

  // The field's own text colour: the primary amber on the pale surface could hardly be seen.
  const iconColor = cssColor(theme.colorScheme.onSurface);
  const change = (next: string) => {
    // `text` keeps its old value until the next render, so the search is given `next` directly.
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
            // Empties the query before asking to close, without waiting for the mode to report it;
            // the subscription above then repeats the same reset.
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
