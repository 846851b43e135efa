/** What the built page and the app agree on about the first screen the page draws before the app starts. */

/** Set on the root element by the page when it holds the first screen drawn at build time (its value: the platform drawn for). */
export const firstScreenAttribute = 'data-first-screen';

/** Fired on the document once the app has taken the first screen over; taps the page held are handed on then. */
export const firstScreenLiveEvent = 'first-screen-live';

/** Set on the root element once the app has taken the page's first screen over. */
export const firstScreenLiveAttribute = 'data-first-screen-live';
