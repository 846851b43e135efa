/*
 * Binds one set of ad services into two render functions, so that code placing a banner or a
 * native ad card passes just the activity, or the dashboard, colours and removal callback, without
 * handling the services itself.
 */
import type { ActivityDefinition, DashboardActivity } from '../../definition/records/activities';
import type { AppColorScheme } from '../../definition/theme/appTheme';
import type { AdViewServices } from './adViewServices';
import { BannerAdSlot } from './BannerAdSlot';
import { NativeAdCardContent } from './NativeAdSlot';

/** The ad views as the shell's frames and native ad cards place them. */
export function adSlotsFor(ads: AdViewServices) {
  return {
    banner: (activity: ActivityDefinition) => <BannerAdSlot activity={activity} ads={ads} />,
    nativeAdCard: (dashboard: DashboardActivity, scheme: AppColorScheme, onRemove: () => void) => (
      <NativeAdCardContent ads={ads} dashboard={dashboard} scheme={scheme} onRemove={onRemove} />
    ),
  };
}
