/*
 * Checks the arithmetic that decides which pictures the page preloads. `gridLengthPx` turns the
 * grid's CSS lengths into pixels, and `viewportPictures` adds them to the bar's height to place
 * each item against the fold. The markup here is built by hand with the test ids and inline styles
 * that the code looks for.
 */
import { describe, expect, it } from 'vitest';
import { gridLengthPx, viewportPictures } from './firstViewport';

describe('gridLengthPx', () => {
  // One cqw is a hundredth of the column, so 20cqw is 82.4 px and the last row gives 3 x 82.4 + 47
  // = 294.2.
  it.each([
    ['0px', 0],
    ['47px', 47],
    ['100%', 412],
    ['20%', 82.4],
    ['calc(3 * 20cqw)', 247.2],
    ['calc(3 * 20cqw + 47px)', 294.2],
  ])('%s is %d px in a 412 px column', (css, px) => {
    expect(gridLengthPx(css, 412)).toBeCloseTo(px, 5);
  });

  // An unreadable term throws instead of counting as 0, which would silently move an item above
  // the fold.
  it('refuses a length it cannot place', () => {
    expect(() => gridLengthPx('auto')).toThrow(/auto/);
  });
});

const item = (top: string, height: string, picture?: string) =>
  `<div data-testid="dashboard-item" style="position:absolute;top:${top};width:100%;height:${height}"><div style="background-image:url(&quot;${picture}&quot;)"></div></div>`;

describe('viewportPictures', () => {
  it('takes the screen background and the pictures of the items above the fold, the largest first', () => {
    // Size means the item's area, not the picture's: 412 x 247.2 for the large one. The icon's
    // item has no height, so its area is 0, yet its picture is still listed.
    const html = `<div data-testid="screen-frame" style="background-image:url(&quot;/back.jpg&quot;)">
      <header data-testid="dashboard-app-bar" style="min-height:56px"></header>
      <div data-testid="dashboard-grid">
        ${item('0px', 'calc(1 * 20cqw)', '/small.png')}
        ${item('calc(1 * 20cqw)', 'calc(3 * 20cqw)', '/large.jpg')}
        <div data-testid="dashboard-item" style="position:absolute;top:calc(4 * 20cqw);width:20%"><img src="/icon.png"></div>
        ${item('calc(9 * 20cqw + 100px)', 'calc(2 * 20cqw)', '/below.png')}
      </div></div>`;
    // The last item starts at 56 + 9 x 82.4 + 100 = 897.6 px: below an 850 px fold, above a 915 px one.
    expect(viewportPictures(html, { width: 412, height: 850 })).toEqual({ largest: '/large.jpg', all: ['/large.jpg', '/back.jpg', '/small.png', '/icon.png'], belowFold: [4] });
    expect(viewportPictures(html, { width: 412, height: 915 })).toMatchObject({ belowFold: [] });
    expect(viewportPictures(html, { width: 412, height: 915 }).all).toContain('/below.png');
  });

  it('finds nothing in a screen without pictures', () => {
    expect(viewportPictures('<div data-testid="screen-frame"></div>')).toEqual({ largest: undefined, all: [], belowFold: [] });
  });
});
