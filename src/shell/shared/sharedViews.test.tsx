/*
 * Renders the error view and the list card into a test DOM and checks what a user would see there.
 * The error views are rendered bare, while the cards go through a helper that puts shell services
 * and a theme around them. The picture tests prepare a fake file cache first, render the card with
 * that same cache, and then wait, because the picture or its error glyph appears only after the
 * cache has answered. The style tests read computed styles, so they cover the theme and the card's
 * own styles together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileCache } from '../../platform/fileCache/fileCache.fake';
import { fakeShellServices } from '../../testing/fakeServices';
import { ShellServicesContext } from './appScope';
import { ThemeScope } from '../theme/ThemeScope';
import { fixtureAppTheme } from '../../testing/shellFixture';
import { ErrorView } from './ErrorView';
import { ListItemCard } from './ListItemCard';

/**
 * The cache is a parameter so that a test can fill it before rendering and read its recorded calls
 * afterwards; tests without a picture get a new empty one.
 */
function withShell(ui: React.ReactNode, fileCache = new FakeFileCache()) {
  const services = fakeShellServices({ fileCache });
  return render(
    <ShellServicesContext.Provider value={services}>
      <ThemeScope theme={fixtureAppTheme}>{ui}</ThemeScope>
    </ShellServicesContext.Provider>,
  );
}

describe('ErrorView', () => {
  it('shows its title and message and runs onRetry on "Try again"', () => {
    const onRetry = vi.fn();
    render(<ErrorView title="تعذر التحميل" message="No episodes found" onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('تعذر التحميل');
    expect(screen.getByText('No episodes found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no message line when none is given', () => {
    render(<ErrorView title="Failed" onRetry={() => {}} />);
    // The title and the button label meet with nothing between them, so the exact match fails if
    // even an empty-looking separator or message text is drawn.
    expect(screen.getByRole('alert').textContent).toBe('FailedTry again');
  });
});

describe('ListItemCard', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('shows the blurred placeholder, then the picture from the file cache', async () => {
    const cache = new FakeFileCache();
    cache.serve('https://content.example/cover.png', png, 'image/png');
    // Filled in only where the test DOM lacks object URLs; an existing implementation stays in
    // use.
    URL.createObjectURL ??= () => 'blob:picture';
    URL.revokeObjectURL ??= () => {};
    const onTap = vi.fn();
    const view = withShell(<ListItemCard imageUrl="https://content.example/cover.png" content={<span>Episode 1</span>} onTap={onTap} color={0xffb5daea} />, cache);
    // Checked before anything is awaited, so it sees the state in which the cache has not answered
    // yet.
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    await vi.waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
    // Comparing the whole list also proves that the card asked once and passed no maximum age.
    expect(cache.calls).toEqual([{ op: 'getFile', url: 'https://content.example/cover.png', maxAge: undefined }]);
    fireEvent.click(screen.getByText('Episode 1'));
    expect(onTap).toHaveBeenCalled();
  });

  it.each([
    ['a failed download', (cache: FakeFileCache) => cache.failures.set('https://content.example/a.png', new Error('offline'))],
    ['a page instead of a picture', (cache: FakeFileCache) => cache.serve('https://content.example/a.png', '<html>', 'text/html')],
    ['an empty file', (cache: FakeFileCache) => cache.serve('https://content.example/a.png', '', 'image/png')],
  ])('shows the broken-picture glyph after %s', async (_label, arrange) => {
    // Each case arranges its own cache before the card is rendered, so no failure or served file
    // carries over to the next case.
    const cache = new FakeFileCache();
    arrange(cache);
    withShell(<ListItemCard imageUrl="https://content.example/a.png" content="x" onTap={() => {}} color={0xffb5daea} />, cache);
    const glyph = await screen.findByTestId('picture-error');
    // The attribute holds the code point in decimal, so 0xf11f is compared as "61727".
    expect(glyph.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(String(0xf11f));
  });

  it("lies on a card of its colour with the elevation's shadow and the theme card's border over the content", () => {
    const view = withShell(<ListItemCard content="x" onTap={() => {}} color={0xffb5daea} />);
    const card = view.container.querySelector<HTMLElement>('.MuiCard-root')!;
    const style = getComputedStyle(card);
    expect(style.height).toBe('100px');
    // Not the theme's inset border line in place of the shadow.
    expect(style.boxShadow).not.toMatch(/inset/);
    // Needed beside the check above: a card with no shadow at all computes to "none", which also
    // contains no "inset".
    expect(style.boxShadow).not.toBe('none');
    expect(screen.getByTestId('card-border').style.border).toBe('1px solid rgb(21, 71, 58)');
  });

  it('has no picture box without an address', () => {
    const view = withShell(<ListItemCard content="x" onTap={() => {}} color={0xffb5daea} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(view.queryByTestId('picture-placeholder')).toBeNull();
  });
});
