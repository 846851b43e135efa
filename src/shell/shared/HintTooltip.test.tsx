/*
 * Checks when a hint appears for a mouse and for a finger, how it names and describes its control,
 * and where it is placed. Fake timers let the tests stop one millisecond before a delay ends and
 * then step over it. Placement is tested apart, as plain arithmetic on rectangles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HintTooltip, hintHoverDelayMs, hintLingerMs, hintPressDelayMs, placeBelow } from './HintTooltip';

describe('HintTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderHint(onClick = vi.fn()) {
    render(
      <HintTooltip title="Share">
        <button onClick={onClick}>S</button>
      </HintTooltip>,
    );
    // The button's text is only "S", so finding it as "Share" shows that the hint's title became
    // its accessible name.
    return { button: screen.getByRole('button', { name: 'Share' }), onClick };
  }
  // Wrapped in act so that state changes made by the timers are rendered before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const hint = () => screen.queryByRole('tooltip');

  it('names the control and draws nothing until it shows', () => {
    const { button } = renderHint();
    expect(button.getAttribute('aria-describedby')).toBeNull();
    expect(hint()).toBeNull();
  });

  it('shows while a mouse rests on the control and describes it', () => {
    const { button } = renderHint();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    wait(hintHoverDelayMs - 1);
    expect(hint()).toBeNull();
    wait(1);
    expect(hint()?.textContent).toBe('Share');
    expect(button.getAttribute('aria-describedby')).toBe(hint()?.id);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(hint()).toBeNull();
  });

  it('shows after a long press, stays a while after the finger lifts, and never for a short tap', () => {
    const { button, onClick } = renderHint();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // The finger lifts before the press delay is over. Waiting the full delay afterwards shows
    // that lifting cancelled the hint, while the click still reached the button.
    wait(200);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    wait(hintPressDelayMs);
    expect(hint()).toBeNull();
    expect(onClick).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(button, { pointerType: 'touch' });
    wait(hintPressDelayMs);
    expect(hint()).not.toBeNull();
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // The hint must outlast the lift by exactly the linger time: still there one millisecond
    // before, gone at the mark.
    wait(hintLingerMs - 1);
    expect(hint()).not.toBeNull();
    wait(1);
    expect(hint()).toBeNull();
  });

  it("keeps the control's own name and handlers", () => {
    const onPointerDown = vi.fn();
    render(
      <HintTooltip title="Change playback speed">
        <button aria-label="Speed" onPointerDown={onPointerDown}>1x</button>
      </HintTooltip>,
    );
    // Found as "Speed", so the control's own label wins over the hint's title, and its handler
    // runs beside the hint's own.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Speed' }), { pointerType: 'touch' });
    expect(onPointerDown).toHaveBeenCalledTimes(1);
  });
});

describe('placeBelow', () => {
  const view = { width: 360, height: 640 };
  const size = { width: 100, height: 24 };
  const rect = (left: number, top: number) => new DOMRect(left, top, 48, 48);
  // Centring gives 150 + 24 - 50 = 124, and the top is 8 + 48 + 14 = 70. At the left edge -26
  // becomes 8; at the right 286 becomes 360 - 100 - 8 = 252. In the last row the space below would
  // start at 590 + 48 + 14 = 652, past the height of 640, so the hint goes above, at 590 - 14 - 24
  // = 552.
  it.each([
    ['centred below the control', rect(150, 8), { left: 124, top: 70 }],
    ['kept off the left edge', rect(0, 8), { left: 8, top: 70 }],
    ['kept off the right edge', rect(312, 8), { left: 252, top: 70 }],
    ['above when there is no room below', rect(150, 590), { left: 124, top: 552 }],
  ])('%s', (_case, anchor, expected) => {
    expect(placeBelow(anchor, size, view)).toEqual(expected);
  });
});
