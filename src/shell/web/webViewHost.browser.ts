import { builderErrorPagePath, errorPagePath } from '../../definition/thisBuild/packagedFiles';
import { packagedArchivePages } from '../../definition/thisBuild/packagedPages';
import { assetUrl } from '../shared/assetUrl';

/** Every page the web views may load from the app's own files. */
export const packagedWebPages: ReadonlySet<string> = new Set([...packagedArchivePages, errorPagePath, builderErrorPagePath]);

export const packagedPageExists = (path: string) => packagedWebPages.has(path);

/** The absolute address of a packaged file, as a framed page resolves its links against it. */
export const packagedPageAddress = (path: string) => new URL(assetUrl(path), window.location.href).href;
