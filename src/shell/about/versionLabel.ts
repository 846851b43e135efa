import type { AppSettings } from '../../definition/records/appSettings';

/** "VERSION " + the builder version + " / " + the app version. */
export function buildVersionLabel(settings: Pick<AppSettings, 'builderVersion' | 'version'>): string {
  return `VERSION ${settings.builderVersion} / ${settings.version}`;
}
