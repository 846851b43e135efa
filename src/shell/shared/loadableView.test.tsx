/*
 * Exercises a lazily loaded view through its three paths: a load still pending at the first draw,
 * a preload finished beforehand, and a load that fails once. The loaders are stubs, so each test
 * decides when and how the code arrives.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadableView } from './loadableView';

const Page = ({ text }: { text: string }) => <p>{text}</p>;

/**
 * Catches what the view throws while rendering and shows its message, standing in for the route's
 * own error handling.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {String((this.state.error as Error).message)}</p> : this.props.children;
  }
}

describe('loadableView', () => {
  it('draws nothing until its code is in, then the view, loading the code once', async () => {
    // Handed out by the pending promise, so the test can look at the empty container before the
    // code arrives.
    let resolve!: (view: typeof Page) => void;
    const load = vi.fn(() => new Promise<typeof Page>((r) => (resolve = r)));
    const View = loadableView(load);
    const { container } = render(<View text="hello" />);
    expect(container.innerHTML).toBe('');
    await act(async () => resolve(Page));
    expect(screen.getByText('hello')).toBeTruthy();
    render(<View text="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload', async () => {
    const View = loadableView(async () => Page);
    await View.preload();
    render(<View text="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
  });

  it('throws a failed load to the boundary above, and tries again when drawn afresh', async () => {
    // Rejects on the first call only; every later call gives the page.
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const View = loadableView(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void render(<Boundary><View text="page" /></Boundary>));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    // A new instance starts without the earlier failure and loads again, which works only if the
    // rejected attempt was not kept.
    await act(async () => void render(<View text="page" />));
    expect(screen.getByText('page')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
