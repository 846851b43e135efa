import { useEffect, useRef, useState } from 'react';
import type { ActivityDefinition } from '../../definition/records/activities';
import { defaultAdRequest, firstLoadResponseItem, standardBannerSize, type BannerAd } from '../../platform/ads/adSdk';
import type { AdViewServices } from '../../services/ads/adViewServices';
import { PlatformAdHost } from './PlatformAdHost';

/**
 * The banner strip of an activity's page: a banner of a unit picked at random when the activity
 * shows "adMobBanner" banners. A strip without a banner, or whose banner failed, takes no room.
 */
export function BannerAdSlot({ activity, ads }: { activity: ActivityDefinition; ads: AdViewServices }) {
  // Picked once per page, so a redraw never swaps the banner under the user.
  const [unit] = useState(() => ads.bannerAdManager.chooseUnit(activity));
  const [failed, setFailed] = useState(false);
  if (!unit || failed) return <div data-testid="banner-ad-slot" />;
  return (
    <div
      data-testid="banner-ad-slot"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderTop: '0.5px solid #000',
        padding: '4px 0 calc(4px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <BannerAdView
        adUnitId={unit.adUnitId}
        ads={ads}
        onImpression={() => void ads.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })}
        onFailed={() => setFailed(true)}
      />
    </div>
  );
}

/** One banner, 320 by 50: made and loaded when the view comes, disposed when it goes. */
export function BannerAdView({ adUnitId, onImpression, onFailed, ads }: {
  adUnitId: string;
  onImpression: () => void;
  onFailed?: () => void;
  ads: AdViewServices;
}) {
  const [ad, setAd] = useState<BannerAd>();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const callbacks = useRef({ onImpression, onFailed, log: ads.log });
  useEffect(() => {
    callbacks.current = { onImpression, onFailed, log: ads.log };
  });

  const { sdk } = ads;
  useEffect(() => {
    let disposed = false;
    const banner = sdk.createBannerAd({
      adUnitId,
      size: standardBannerSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => setLoaded(true),
        onAdFailedToLoad: (failedAd, error) => {
          setLoaded(false);
          setFailed(true);
          disposed = true;
          failedAd.dispose();
          callbacks.current.log(`Admob banner failed to load: ${error.message}`);
          callbacks.current.onFailed?.();
        },
        onAdImpression: (shown) => {
          callbacks.current.onImpression();
          callbacks.current.log(`Admob banner imp ${shown.toString()} loaded: ${firstLoadResponseItem(shown)}`);
        },
      },
    });
    setAd(banner);
    banner.load();
    return () => {
      if (!disposed) banner.dispose();
    };
  }, [adUnitId, sdk]);

  if (failed) return null;
  const { width, height } = standardBannerSize;
  return (
    <div data-testid="banner-ad" data-loaded={loaded} style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded && ad ? <PlatformAdHost view={ad.view} style={{ width, height }} /> : null}
    </div>
  );
}
