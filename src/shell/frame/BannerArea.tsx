import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition/records/activities';

/**
 * The strip at the bottom of a page, as tall as its content. It holds the activity's banner slot
 * when the activity shows ads; the slot itself comes with the ad layer, so for now it is empty.
 */
export function BannerArea({ activity, bannerSlot }: { activity: ActivityDefinition; bannerSlot?: (activity: ActivityDefinition) => ReactNode }) {
  return (
    <div data-testid="banner-area" style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {activity.showAds && bannerSlot ? bannerSlot(activity) : null}
    </div>
  );
}
