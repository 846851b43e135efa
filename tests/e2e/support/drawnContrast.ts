// Colour contrast as the user sees it: measured from what Chromium computed, not from the app's
// own choice of colours.
import { contrastRatio, type Rgb } from '../../../src/testing/contrast';
import type { Locator } from './fixtures';

/**
 * The colour an element's text (or glyph) is drawn in and the colour it sits on: the first
 * backgrounds up the tree, blended until one is opaque, and the text's own alpha and opacity
 * blended over that.
 */
async function drawnColours(element: Locator, pseudo?: string): Promise<{ text: Rgb; backdrop: Rgb }> {
  return element.evaluate((el, pseudoElement) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as Rgba;
    const layers: Rgba[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const background = parse(getComputedStyle(node).backgroundColor);
      if (background[3] > 0) layers.push(background);
      if (background[3] === 1) break;
    }
    const backdrop = layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    const style = getComputedStyle(el, pseudoElement);
    const text = parse(style.color);
    text[3] *= Number(style.opacity);
    return { text: over(text, backdrop).slice(0, 3) as unknown as Rgb, backdrop: backdrop.slice(0, 3) as unknown as Rgb };
  }, pseudo);
}

/** The contrast of an element's text against what it sits on, to two decimals (4.5 for text, 3 for icons). */
export async function drawnContrast(element: Locator, pseudo?: string): Promise<number> {
  const { text, backdrop } = await drawnColours(element, pseudo);
  return Math.round(contrastRatio(text, backdrop) * 100) / 100;
}
