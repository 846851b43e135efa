/*
 * Runs the lifecycle with a hand-run queue in place of timers, so a test decides whether a remount
 * comes before or after the deferred disposal.
 */
import { describe, expect, it } from 'vitest';
import { RootLifecycle } from './rootLifecycle';

function lifecycle() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  const lc = new RootLifecycle(
    () => log.push('create'),
    () => log.push('dispose'),
    (run) => pending.push(run),
    (handle) => pending.splice(pending.indexOf(handle as () => void), 1),
  );
  // Empties the queue before running it, so anything queued meanwhile waits for the next call.
  const runPending = () => pending.splice(0).forEach((run) => run());
  return { lc, log, runPending };
}

describe('RootLifecycle', () => {
  it('creates and disposes once across a development double mount', () => {
    const { lc, log, runPending } = lifecycle();
    lc.mount();
    lc.unmount();
    lc.mount();
    runPending();
    expect(log).toEqual(['create']);
    lc.unmount();
    runPending();
    expect(log).toEqual(['create', 'dispose']);
    expect(lc.isDisposed).toBe(true);
  });

  it('does nothing more once disposed, nor on an unmount without a mount', () => {
    const { lc, log, runPending } = lifecycle();
    // Nothing was created yet, so no disposal is queued.
    lc.unmount();
    runPending();
    lc.mount();
    lc.unmount();
    // The disposal is already pending; a second one is not queued.
    lc.unmount();
    runPending();
    lc.mount();
    lc.unmount();
    runPending();
    expect(log).toEqual(['create', 'dispose']);
  });
});
