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
