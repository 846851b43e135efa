/**
 * What the first screen shows in the first viewport of a phone, read from its markup: the
 * pictures the page asks for early (nothing below the fold), the largest first.
 */
import { JSDOM } from 'jsdom';
import { layoutColumnWidth } from '../../src/shell/dashboard/grid/gridPlacement.ts';

/** The first viewport of a tall phone, in CSS pixels. */
export const firstViewport: { readonly width: number; readonly height: number } = { width: layoutColumnWidth, height: 915 };

export interface ViewportPictures {
  /** The largest picture of an item in view: asked for at high priority. */
  readonly largest?: string;
  /** Every picture in view (the screen's background and those of the items), `largest` first. */
  readonly all: readonly string[];
  /** The places (from 1) among the grid's children of the items that start below the fold. */
  readonly belowFold: readonly number[];
}

const urlsIn = (style: string) => [...style.matchAll(/url\((?:"|&quot;)?([^")&]+)(?:"|&quot;)?\)/g)].map((match) => match[1]);

/** A length of the grid's style (`calc(N * Mcqw + Ppx)`, `Ppx`, `N%`) in pixels of the first viewport. */
export function gridLengthPx(css: string, width = firstViewport.width): number {
  return css.replace(/^calc\((.*)\)$/, '$1').split('+').reduce((sum, term) => {
    const [, factor, number, unit] = /^\s*(?:([\d.]+)\s*\*\s*)?([\d.]+)(px|cqw|%)\s*$/.exec(term) ?? [];
    if (!unit) throw new Error(`Unexpected grid length "${css}"`);
    const value = Number(factor ?? 1) * Number(number);
    return sum + (unit === 'px' ? value : (value * width) / 100);
  }, 0);
}

const styleValue = (style: string, property: string) => new RegExp(`(?:^|;)${property}:([^;]+)`).exec(style)?.[1];

export function viewportPictures(html: string, viewport = firstViewport): ViewportPictures {
  const { document } = new JSDOM('').window;
  const template = document.createElement('template');
  template.innerHTML = html;
  const content = template.content;
  const picturesOf = (element: Element) =>
    [element, ...element.querySelectorAll('*')].flatMap((node) => [...urlsIn(node.getAttribute('style') ?? ''), ...(node.tagName === 'IMG' ? [node.getAttribute('src') ?? ''] : [])]).filter(Boolean);
  const frame = content.querySelector('[data-testid=screen-frame]');
  const grid = content.querySelector('[data-testid=dashboard-grid]');
  // The grid starts below the dashboard's bar.
  const gridTop = grid ? gridLengthPx(styleValue(content.querySelector('[data-testid=dashboard-app-bar]')?.getAttribute('style') ?? '', 'min-height') ?? '0px', viewport.width) : 0;
  const items = [...content.querySelectorAll('[data-testid=dashboard-item]')].map((item) => {
    const style = item.getAttribute('style') ?? '';
    const length = (property: string, fallback: string) => gridLengthPx(styleValue(style, property) ?? fallback, viewport.width);
    const top = gridTop + length('top', '0px');
    const height = length('height', '0px');
    const width = length('width', '100%');
    return { top, area: width * height, pictures: picturesOf(item), place: [...item.parentElement!.children].indexOf(item) + 1 };
  });
  const inView = items.filter((item) => item.top < viewport.height && item.pictures.length > 0);
  const largest = [...inView].sort((a, b) => b.area - a.area)[0]?.pictures[0];
  const framePictures = frame ? urlsIn(frame.getAttribute('style') ?? '') : [];
  const all = [...new Set([...(largest ? [largest] : []), ...framePictures, ...inView.flatMap((item) => item.pictures)])];
  return { largest, all, belowFold: items.filter((item) => item.top >= viewport.height).map((item) => item.place) };
}
