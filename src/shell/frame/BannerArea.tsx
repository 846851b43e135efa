import type { ActivityDefinition } from '../../definition/records/activities';
import type { AdViewServices } from '../../services/ads/adViewServices';
import { BannerAdSlot } from '../ads/BannerAdSlot';

/** The strip at the bottom of a page, as tall as its content: the activity's banner slot when it shows ads. */
export function BannerArea({ activity, ads }: { activity: ActivityDefinition; ads?: AdViewServices }) {
  const style = { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  if (!activity.showAds || !ads) return <div data-testid="banner-area" style={style} />;
  return (
    // A landmark of its own, beside the screen's main content.
    <aside data-testid="banner-area" aria-label="Advertisement" style={style}>
      <BannerAdSlot activity={activity} ads={ads} />
    </aside>
  );
}
