/** Files packaged with the app beside the definition's own pictures, recitations and archives. */

/** Shown in the privacy page's web view when its page fails to load. */
export const errorPagePath = 'assets/error_page.html';

/**
 * The builder's error page: shown in place of an archive page that is not packaged and of a website
 * page that fails to load. Its name is distinctive, so that it can be recognised inside a URL.
 */
export const builderErrorPagePath = 'assets/zelvano_v3_builder_error_page.html';

/** The notification's picture until a track's own cover is known. */
export const defaultArtworkPath = 'packages/audio_utilities/assets/music-icon.png';
