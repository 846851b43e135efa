import { cloneElement, useEffect, useId, useRef, useState } from 'react';
import type { FocusEvent, PointerEvent, ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';

/** How long a pointer rests on the control before its hint shows, and a finger presses for it. */
export const hintHoverDelayMs = 100;
export const hintPressDelayMs = 700;
/** How long the hint stays after the finger lifts. */
export const hintLingerMs = 1500;

const gapPx = 14;
const edgePx = 8;

type HintChildProps = {
  'aria-label'?: string;
  'aria-describedby'?: string;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
};

interface Placement {
  readonly top: number;
  readonly left: number;
}

/** Below the control and centred on it, kept inside the window. */
export function placeBelow(anchor: DOMRect, hint: { width: number; height: number }, view: { width: number; height: number }): Placement {
  const centred = anchor.left + anchor.width / 2 - hint.width / 2;
  const left = Math.min(Math.max(edgePx, centred), Math.max(edgePx, view.width - hint.width - edgePx));
  const below = anchor.bottom + gapPx;
  const top = below + hint.height + edgePx > view.height ? Math.max(edgePx, anchor.top - gapPx - hint.height) : below;
  return { top, left };
}

/**
 * A control's short hint, the Material tooltip: it shows while a mouse rests on the control, while
 * the keyboard's focus is on it, and after a long press, and names the control for assistive
 * technology. Nothing of it is drawn until it shows, so the control's markup is the same on the
 * page and in the app.
 */
export function HintTooltip({ title, children }: { title: string; children: ReactElement<HintChildProps> }) {
  const id = useId();
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [timer] = useState(() => new DelayTimer());
  const hint = useRef<HTMLDivElement>(null);

  const showAfter = (element: HTMLElement, delay: number) => timer.start(() => setAnchor(element), delay);
  const hideAfter = (delay: number) => {
    if (delay === 0) {
      timer.stop();
      setAnchor(null);
    } else timer.start(() => setAnchor(null), delay);
  };
  useEffect(() => () => timer.stop(), [timer]);

  // Measured once when it shows: the hint's size decides where it fits.
  useEffect(() => {
    if (!anchor || !hint.current) {
      setPlacement(null);
      return;
    }
    const box = hint.current.getBoundingClientRect();
    setPlacement(placeBelow(anchor.getBoundingClientRect(), box, { width: window.innerWidth, height: window.innerHeight }));
  }, [anchor]);

  const own = children.props;
  const control = cloneElement(children, {
    'aria-label': own['aria-label'] ?? title,
    'aria-describedby': anchor ? id : own['aria-describedby'],
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType === 'mouse') showAfter(event.currentTarget, hintHoverDelayMs);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      if (event.pointerType === 'mouse') hideAfter(0);
    },
    onPointerDown: (event) => {
      own.onPointerDown?.(event);
      if (event.pointerType !== 'mouse') showAfter(event.currentTarget, hintPressDelayMs);
    },
    onPointerUp: (event) => {
      own.onPointerUp?.(event);
      if (event.pointerType !== 'mouse') hideAfter(anchor ? hintLingerMs : 0);
    },
    onPointerCancel: (event) => {
      own.onPointerCancel?.(event);
      if (event.pointerType !== 'mouse') hideAfter(anchor ? hintLingerMs : 0);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (focusIsVisible(event.currentTarget)) showAfter(event.currentTarget, 0);
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hideAfter(0);
    },
  });

  return (
    <>
      {control}
      {anchor &&
        createPortal(
          <div
            ref={hint}
            id={id}
            role="tooltip"
            style={{
              position: 'fixed',
              top: placement?.top ?? 0,
              left: placement?.left ?? 0,
              visibility: placement ? 'visible' : 'hidden',
              zIndex: theme.zIndex.tooltip,
              pointerEvents: 'none',
              maxWidth: 300,
              padding: '4px 8px',
              borderRadius: 4,
              background: 'rgba(97, 97, 97, 0.92)',
              color: '#fff',
              fontFamily: theme.typography.fontFamily,
              fontSize: '0.6875rem',
              fontWeight: 500,
              lineHeight: '1.4em',
              overflowWrap: 'break-word',
            }}
          >
            {title}
          </div>,
          document.body,
        )}
    </>
  );
}

/** One pending change of the hint: a new one replaces it. */
class DelayTimer {
  private pending: ReturnType<typeof setTimeout> | undefined;
  start(run: () => void, delay: number): void {
    this.stop();
    this.pending = setTimeout(run, delay);
  }
  stop(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}

function focusIsVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}
