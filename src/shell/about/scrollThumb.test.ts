/*
 * Checks the thumb geometry with plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { minThumbHeight, scrollThumbPlace, type ScrollMetrics } from './scrollThumb';

describe('scrollThumbPlace', () => {
  // Half way down, the range is 800 - 400 = 400, the height 400 * 400 / 800 = 200 and the progress
  // 0.5, so top is 0.5 * (400 - 200) = 100. On the very long page the share is only 1.6 pixels,
  // which is raised to the minimum.
  it.each<[string, ScrollMetrics, { top: number; height: number } | undefined]>([
    ['at the top of a page twice the view', { scrollTop: 0, clientHeight: 400, scrollHeight: 800 }, { top: 0, height: 200 }],
    ['half way down it', { scrollTop: 200, clientHeight: 400, scrollHeight: 800 }, { top: 100, height: 200 }],
    ['at its bottom', { scrollTop: 400, clientHeight: 400, scrollHeight: 800 }, { top: 200, height: 200 }],
    ['past its bottom (an overscroll)', { scrollTop: 450, clientHeight: 400, scrollHeight: 800 }, { top: 200, height: 200 }],
    ['above its top (an overscroll)', { scrollTop: -30, clientHeight: 400, scrollHeight: 800 }, { top: 0, height: 200 }],
    ['at the bottom of a very long page', { scrollTop: 99_600, clientHeight: 400, scrollHeight: 100_000 }, { top: 400 - minThumbHeight, height: minThumbHeight }],
    ['on a page that fits', { scrollTop: 0, clientHeight: 400, scrollHeight: 400 }, undefined],
    ['on a page less than a pixel taller', { scrollTop: 0, clientHeight: 400, scrollHeight: 400.5 }, undefined],
    ['in a view not laid out', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }, undefined],
  ])('%s', (_name, metrics, place) => {
    expect(scrollThumbPlace(metrics)).toEqual(place);
  });

  it('keeps the thumb within a view shorter than its least height', () => {
    // The share of about 13 is raised to 32, then capped at the view's 20; that leaves no travel,
    // so top stays 0 although progress is 0.5.
    expect(scrollThumbPlace({ scrollTop: 5, clientHeight: 20, scrollHeight: 30 })).toEqual({ top: 0, height: 20 });
  });
});
