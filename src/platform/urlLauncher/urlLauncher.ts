/** Opens a URL outside the app (the browser, the store, the mail app). */
export interface UrlLauncher {
  /** True when the URL was handed on; false when it was refused or could not be opened. */
  openExternal(url: string): Promise<boolean>;
}

// Schemes that only ever open another app or page; anything that could run code in a page
// (javascript:, data:, blob:, file:) is refused.
const externalSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:']);

/** Whether `url` is one the app hands to another app. */
export function isExternalUrl(url: string): boolean {
  try {
    return externalSchemes.has(new URL(url.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** Two opens of one address closer together than this are one tap landing twice. */
export const repeatedOpenMs = 1000;

/**
 * Opens an address once however quickly its control is tapped again (a double tap on a link card
 * would otherwise open the store twice): the repeat gets the first open's answer.
 */
export class OncePerTapUrlLauncher implements UrlLauncher {
  private last: { readonly url: string; readonly at: number; readonly answer: Promise<boolean> } | undefined;

  constructor(private readonly inner: UrlLauncher, private readonly now: () => number = Date.now) {}

  openExternal(url: string): Promise<boolean> {
    const at = this.now();
    const since = this.last ? at - this.last.at : Infinity;
    // A clock set back never makes a later tap count as a repeat.
    if (this.last?.url === url && since >= 0 && since < repeatedOpenMs) return this.last.answer;
    const answer = this.inner.openExternal(url);
    this.last = { url, at, answer };
    return answer;
  }
}
