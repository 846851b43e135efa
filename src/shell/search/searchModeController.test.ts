/*
 * Sends open, close and back events to the search bar's controller and checks its state together
 * with the focus calls that reach the field. A fake input attached to the focus handle records
 * those calls in order.
 */
import { describe, expect, it } from 'vitest';
import { SearchModeController } from './searchModeController';

/**
 * Attaching can call focus at once, when a request is already waiting, so the returned list may
 * not be empty.
 */
function withInput(controller: SearchModeController) {
  const calls: string[] = [];
  controller.state.focus.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
  return calls;
}

describe('SearchModeController', () => {
  it('opens with focus on the field and closes taking it away', () => {
    const controller = new SearchModeController();
    const calls = withInput(controller);
    const focus = controller.state.focus;
    controller.add('OpenSearch');
    expect(controller.state).toEqual({ kind: 'open', focus });
    controller.add('CloseSearch');
    expect(controller.state).toEqual({ kind: 'closed', focus });
    expect(calls).toEqual(['focus', 'blur']);
  });

  it('serves a focus request made before the field was on screen', () => {
    const controller = new SearchModeController();
    controller.add('OpenSearch');
    // The bar was opened with no field attached. The handle kept the request and serves it during
    // the attach.
    expect(withInput(controller)).toEqual(['focus']);
  });

  it.each([
    ['with the bar open, back closes it and ends there', true, true],
    ['with the bar closed, back goes on to pop the screen', false, false],
  ])('%s', (_, open, handled) => {
    const controller = new SearchModeController();
    if (open) controller.add('OpenSearch');
    expect(controller.handleBack()).toBe(handled);
    expect(controller.isOpen).toBe(false);
    // The first press has closed the bar in either case, so a second one is left to the screen.
    expect(controller.handleBack()).toBe(false);
  });

  it('releases its focus handle when closed', () => {
    const controller = new SearchModeController();
    const focus = controller.state.focus;
    controller.close();
    expect(focus.isDisposed).toBe(true);
    // A closed controller ignores events, so the bar cannot open again with a disposed focus
    // handle.
    controller.add('OpenSearch');
    expect(controller.isOpen).toBe(false);
  });
});
