/*
 * Checks contrast ratios to two decimals, from black on white down to a colour on itself, written
 * there with an alpha pair.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, rgbOfHex } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#ffc230', 1.61],
    ['#ffc230', '#fadd9b', 1.22],
    ['#ff123456', '#ff123456', 1],
  ])('%s on %s is %s:1', (text, backdrop, ratio) => {
    expect(contrastRatio(rgbOfHex(text), rgbOfHex(backdrop))).toBeCloseTo(ratio, 2);
  });
});
