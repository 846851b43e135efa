import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition/records/activities';

/** The strip at the bottom of a page, as tall as its content: the activity's banner slot when it shows ads. */
export function BannerArea({ activity, bannerSlot }: { activity: ActivityDefinition; bannerSlot?: (activity: ActivityDefinition) => ReactNode }) {
  return (
    <div data-testid="banner-area" style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {activity.showAds && bannerSlot ? bannerSlot(activity) : null}
    </div>
  );
}
