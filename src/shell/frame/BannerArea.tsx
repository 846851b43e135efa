import type { ActivityDefinition } from '../../definition/records/activities';
import type { AdViewServices } from '../../services/ads/adViewServices';
import { BannerAdSlot } from '../ads/BannerAdSlot';

/** The strip at the bottom of a page, as tall as its content: the activity's banner slot when it shows ads. */
export function BannerArea({ activity, ads }: { activity: ActivityDefinition; ads?: AdViewServices }) {
  return (
    <div data-testid="banner-area" style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {activity.showAds && ads ? <BannerAdSlot activity={activity} ads={ads} /> : null}
    </div>
  );
}
