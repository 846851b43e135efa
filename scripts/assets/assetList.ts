/** Every packaged file the app's definition names: pictures, audio and archive index pages. */
import { AudioPlayerActivity, WebPageActivity } from '../../src/definition/records/activities';
import type { AppSettings } from '../../src/definition/records/appSettings';
import { DashboardCard } from '../../src/definition/records/dashboardElements';

/**
 * Collects into a set, so a picture shared by several activities or cards is listed once, in the
 * order first met. Paths are given as the definition writes them, relative to public/.
 */
export function definitionAssetPaths(settings: AppSettings): string[] {
  const paths = new Set<string>();
  for (const { activity, elements } of settings.activities) {
    if (activity.headerImage) paths.add(activity.headerImage.path);
    if (activity instanceof AudioPlayerActivity) activity.playlist.tracks.forEach((t) => paths.add(t.path));
    // A page that is not local is loaded from its address, so it has no packaged file to list.
    if (activity instanceof WebPageActivity && activity.isLocalFile) paths.add(activity.url);
    for (const element of elements.values()) if (element instanceof DashboardCard && element.image) paths.add(element.image.path);
  }
  return [...paths];
}
