/*
 * Picks a native ad unit for a dashboard card, loads one ad for it and shows a spinner, the ad or
 * a failure text. Control runs down from the card content through the slot to the view that
 * creates the ad. Results come back up through the onLoaded and onFailed callbacks, which set the
 * slot's state. A card without a unit, or whose ad fails before it has ever loaded, calls onRemove
 * so that its owner can drop it.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { DashboardActivity } from '../../definition/records/activities';
import type { NativeAdUnit } from '../../definition/records/adUnits';
import type { AppColorScheme } from '../../definition/theme/appTheme';
import { defaultAdRequest, type NativeAd } from '../../platform/ads/adSdk';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { cssColor } from '../theme/cssColor';
import type { AdViewServices } from '../../services/ads/adViewServices';
import { nativeAdCustomOptions, nativeAdFactoryId, nativeAdTextColor } from '../../services/ads/nativeAdOptions';
import { PlatformAdHost } from './PlatformAdHost';

/** Makes the ad view of one unit from the slot's two callbacks. */
type AdViewBuilder = ComponentType<{ onFailed: () => void; onLoaded: (unit: NativeAdUnit) => void }>;

/** The slot of a dashboard's native ad card, or none when no native unit applies to it. */
export function nativeAdSlotFor(ads: AdViewServices, dashboard: DashboardActivity, scheme: AppColorScheme, onRemove: () => void): ReactNode | undefined {
  const unit = ads.nativeAdManager.chooseUnit(dashboard);
  if (!unit) return undefined;
  // The chosen unit is captured here, so the slot deals with two callbacks only. Each call makes a
  // new component type, which React would unmount and mount afresh, so the result must be kept
  // between renders.
  const adViewBuilder: AdViewBuilder = ({ onFailed, onLoaded }) => (
    <NativeAdView adUnitId={unit.adUnitId} unit={unit} onFailed={onFailed} onLoaded={onLoaded} ads={ads} scheme={scheme} />
  );
  return <NativeAdSlot adViewBuilder={adViewBuilder} onRemove={onRemove} ads={ads} scheme={scheme} />;
}

/**
 * What a native ad card holds: its slot, picked once for the card. A card that no unit applies to
 * asks to leave the grid rather than stay an empty box.
 */
export function NativeAdCardContent({ ads, dashboard, scheme, onRemove }: { ads: AdViewServices; dashboard: DashboardActivity; scheme: AppColorScheme; onRemove: () => void }) {
  // useState keeps the first result, and with it the component type and the running ad; later
  // values of these props do not reach the slot.
  const [slot] = useState(() => nativeAdSlotFor(ads, dashboard, scheme, onRemove));
  const hasSlot = slot !== undefined;
  // The request to leave waits for an effect because rendering must stay free of side effects.
  useEffect(() => {
    if (!hasSlot) onRemove();
  }, [hasSlot, onRemove]);
  return <>{slot}</>;
}

const fill = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Spinner while loading, the ad once loaded, the placeholder after a failure. */
export function NativeAdSlot({ adViewBuilder: AdView, onRemove, ads, scheme }: { adViewBuilder: AdViewBuilder; onRemove: () => void; ads: AdViewServices; scheme: AppColorScheme }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors the loaded state so that onFailed can read the current value without being rebuilt
  // when it changes.
  const loadedRef = useRef(false);
  const onFailed = useCallback(() => {
    setFailed(true);
    // A failure reported after a successful load keeps the card: loaded is tested first below, so
    // the ad stays and no placeholder is drawn.
    if (!loadedRef.current) onRemove();
  }, [onRemove]);
  const { logEvent } = ads;
  const onLoaded = useCallback(() => {
    void logEvent('v3-imp-native-ad', { name: 'adMobNative' });
    loadedRef.current = true;
    setLoaded(true);
  }, [logEvent]);
  // AdView stays mounted in all three states because mounting it is what starts the load; the
  // spinner and the placeholder are later siblings in the same box and lie over it.
  return (
    <div data-testid="native-ad-slot" data-state={loaded ? 'loaded' : failed ? 'failed' : 'loading'} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={fill}><AdView onFailed={onFailed} onLoaded={onLoaded} /></div>
      {failed && !loaded && <div style={fill}><AdFailedPlaceholder scheme={scheme} /></div>}
      {!loaded && !failed && <div style={fill}><CircularProgress aria-label="Loading ad" sx={{ color: cssColor(nativeAdTextColor(scheme)) }} /></div>}
    </div>
  );
}

export function AdFailedPlaceholder({ scheme }: { scheme: AppColorScheme }) {
  const color = cssColor(nativeAdTextColor(scheme));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color }}>
      <MaterialGlyph glyph={57657} color={color} />
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}

/** One native ad, made after the first frame and disposed when the view goes. */
export function NativeAdView({ adUnitId, unit, onFailed, onLoaded, ads, scheme }: {
  adUnitId: string;
  unit: NativeAdUnit;
  onFailed: () => void;
  onLoaded: (unit: NativeAdUnit) => void;
  ads: AdViewServices;
  scheme: AppColorScheme;
}) {
  const [ad, setAd] = useState<NativeAd>();
  const [loaded, setLoaded] = useState(false);
  // The ad's listener reads its callbacks through this ref, refreshed after each render, so a new
  // callback from the parent takes effect without a new ad being requested.
  const callbacks = useRef({ onFailed, onLoaded, log: ads.log });
  useEffect(() => {
    callbacks.current = { onFailed, onLoaded, log: ads.log };
  });
  // Held in state to keep one object identity: it is a dependency of the effect below, where a
  // changed object would dispose the ad and load another.
  const [customOptions] = useState(() => nativeAdCustomOptions(scheme));

  const { sdk } = ads;
  useEffect(() => {
    let made: NativeAd | undefined;
    const frame = requestAnimationFrame(() => {
      made = sdk.createNativeAd({
        adUnitId,
        factoryId: nativeAdFactoryId,
        request: defaultAdRequest,
        customOptions,
        listener: {
          onAdLoaded: () => {
            callbacks.current.onLoaded(unit);
            setLoaded(true);
          },
          onAdFailedToLoad: (_ad, error) => {
            callbacks.current.log(`Admob native ad failed to load: ${error.message}`);
            callbacks.current.onFailed();
          },
        },
      });
      // The ad is stored before loading starts, but it is drawn only once loaded is also true.
      setAd(made);
      made.load();
    });
    // If the view goes before the frame comes, cancelling it means no ad is made and made is still
    // undefined. Resetting loaded keeps a disposed ad off the screen when a changed unit starts a
    // new one.
    return () => {
      cancelAnimationFrame(frame);
      made?.dispose();
      setLoaded(false);
    };
  }, [adUnitId, unit, sdk, customOptions]);

  return loaded && ad ? <PlatformAdHost view={ad.view} style={{ width: '100%', height: '100%' }} testId="native-ad" /> : <div />;
}
