/** What the launch screen shows, read from the built-in definition. */
import type { DashboardActivity } from '../../src/definition/records/activities';
import { findActivityEntry } from '../../src/definition/records/appSettings';
import { buildAppSettings } from '../../src/definition/thisBuild/appDefinition';
import { cssColor } from '../../src/shell/theme/cssColor';

export interface FirstScreen {
  readonly name: string;
  readonly background: string;
  readonly text: string;
  /**
   * Left undefined when the dashboard has no header picture; the launch screen then paints the
   * background colour alone.
   */
  readonly headerImage?: string;
}

export function firstScreen(): FirstScreen {
  const settings = buildAppSettings();
  // The `!` assumes that the dashboard route has an entry. Without one, reading `.activity` throws
  // and stops the page build.
  const dashboard = findActivityEntry(settings, settings.dashboardRoute)!.activity as DashboardActivity;
  // A dashboard theme is used whole in place of the app's; nothing is merged here.
  const theme = dashboard.theme ?? settings.theme;
  return {
    name: settings.name,
    background: cssColor(theme.colorScheme.background),
    text: cssColor(theme.colorScheme.onBackground),
    headerImage: dashboard.headerImage?.path,
  };
}
