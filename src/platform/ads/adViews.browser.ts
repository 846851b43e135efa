import type { NativeAdCustomOptions } from './adSdk';
import type { Creative } from './adCreative';

/*
 * What the browser ad SDK draws for a loaded ad. It is fetched with the first ad, apart from the
 * code that starts the app.
 */

/** Draws a loaded native ad's assets into its host with the app's styles. */
export type NativeLayout = (host: HTMLElement, creative: Creative, icon: HTMLImageElement, options: NativeAdCustomOptions) => () => void;

export function drawInterstitial(image: HTMLImageElement, headline: string, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.dataset.testid = 'interstitial-ad';
  Object.assign(overlay.style, {
    position: 'fixed', inset: '0', zIndex: '2147483647', background: 'rgba(0, 0, 0, 0.92)',
    display: 'flex', alignItems: 'center', justifyContent: 'center',
  });
  image.alt = headline;
  Object.assign(image.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '\u00d7';
  Object.assign(close.style, {
    position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', right: '12px', width: '44px', height: '44px',
    borderRadius: '22px', border: 'none', background: 'rgba(255, 255, 255, 0.9)', color: '#000', fontSize: '28px', lineHeight: '44px', cursor: 'pointer',
  });
  close.addEventListener('click', onClose, { once: true });
  overlay.append(image, close);
  return overlay;
}

function styled(tag: string, text: string | undefined, style: Readonly<Record<string, string | number>> | undefined, extra: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = text ?? '';
  // The ad's texts come in any script: each takes its own direction, as the app's texts do.
  element.dir = 'auto';
  if (style?.fontSize !== undefined) element.style.fontSize = `${style.fontSize}px`;
  if (typeof style?.color === 'string') element.style.color = argbToCss(style.color);
  if (typeof style?.backgroundColor === 'string') element.style.backgroundColor = argbToCss(style.backgroundColor);
  Object.assign(element.style, extra);
  return element;
}

/** At most `lines` lines of a text, the rest cut with an ellipsis. */
function clampedLines(lines: number): Partial<CSSStyleDeclaration> {
  return { display: '-webkit-box', webkitBoxOrient: 'vertical', webkitLineClamp: String(lines), overflow: 'hidden', overflowWrap: 'anywhere' };
}

/** "#aarrggbb" as the layout receives it, to a CSS colour. */
function argbToCss(value: string): string {
  const argb = Number.parseInt(value.slice(1), 16);
  if (!Number.isFinite(argb)) return '';
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;
}

/** The layout registered as "zelvanoNativeAd": icon, headline, advertiser, body, store, price and the action button. */
const drawNativeAdCard: NativeLayout = (host, creative, icon, options) => {
  const card = document.createElement('div');
  card.dataset.adFormat = 'native';
  Object.assign(card.style, { display: 'flex', flexDirection: 'column', gap: '6px', padding: '12px', boxSizing: 'border-box', width: '100%', height: '100%', textAlign: 'start', overflow: 'hidden' });
  // The card's height is fixed: the ad's own texts are cut so that the head and the action row always show.
  const head = document.createElement('div');
  Object.assign(head.style, { display: 'flex', gap: '10px', alignItems: 'center', flexShrink: '0', minWidth: '0' });
  icon.width = 48;
  icon.height = 48;
  icon.alt = '';
  icon.style.borderRadius = '8px';
  const titles = document.createElement('div');
  titles.style.minWidth = '0';
  titles.append(
    styled('div', creative.headline, options.headlineTextStyle, { fontWeight: '600', ...clampedLines(2) }),
    styled('div', creative.advertiser, options.advertiserTextStyle, clampedLines(1)),
  );
  const badge = styled('span', 'Ad', options.advertiserTextStyle, { fontSize: '11px', padding: '1px 4px', border: '1px solid currentColor', borderRadius: '3px', marginInlineStart: 'auto', alignSelf: 'flex-start' });
  head.append(icon, titles, badge);
  const foot = document.createElement('div');
  Object.assign(foot.style, { display: 'flex', gap: '10px', alignItems: 'center', marginTop: 'auto', flexShrink: '0' });
  foot.append(
    styled('span', creative.store, options.storeTextStyle),
    styled('span', creative.price, options.priceTextStyle),
    styled('span', creative.callToAction, options.callToActionStyle, { marginInlineStart: 'auto', padding: '8px 14px', borderRadius: '4px', fontWeight: '600' }),
  );
  card.append(head, styled('div', creative.body, options.bodyTextStyle, { flex: '0 1 auto', minHeight: '0', overflow: 'hidden' }), foot);
  host.appendChild(card);
  return () => card.remove();
};

/** Native layouts by factory id, as a phone build registers them on its platform side. */
export const nativeLayouts: ReadonlyMap<string, NativeLayout> = new Map([['zelvanoNativeAd', drawNativeAdCard]]);
