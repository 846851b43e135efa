import { Suspense, lazy, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition/records/activities';
import { useAppNavigator, useAppSettings, useShellServices } from '../shared/appScope';
import { assetUrl } from '../shared/assetUrl';
import { BannerArea } from './BannerArea';
import { useRatingDialogContext } from '../rating/RatingDialog';
import { cssColor } from '../theme/cssColor';
import { FrameScopeContext, type FrameScope } from '../shared/frameScope';
import { ThemeScope } from '../theme/ThemeScope';

// No activity of this build offers the drawer: it loads only where one does.
const AppDrawer = lazy(() => import('../drawer/AppDrawer').then((m) => ({ default: m.AppDrawer })));

/**
 * What both frames share: the activity's theme (or the app's), the page background with the
 * header image over it, the drawer when the activity asks for it, and the banner area below the
 * page. The page itself is transparent so the background shows through.
 */
export function FrameLayout({ activity, children }: { activity: ActivityDefinition; children: ReactNode }) {
  const settings = useAppSettings();
  const navigator = useAppNavigator();
  const services = useShellServices();
  const theme = activity.theme ?? settings.theme;
  const hasDrawer = activity.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);

  const ratingContext = useRatingDialogContext();
  useEffect(() => {
    // Asked after every build; the prompt decides itself whether it is due.
    services.ratingPrompt?.showIfDue(ratingContext);
  });

  useEffect(() => {
    if (!drawerOpen) return;
    // A back press closes the open drawer before it pops anything.
    return navigator.addBackInterceptor(() => {
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen, navigator]);

  const openDrawer = useCallback(() => setDrawerOpen(hasDrawer), [hasDrawer]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const scope = useMemo<FrameScope>(
    () => ({
      hasDrawer,
      openDrawer,
      closeDrawer,
      routeNavigator: { pushNamed: (route) => navigator.pushNamed(route).popped, closeDrawer },
    }),
    [hasDrawer, openDrawer, closeDrawer, navigator],
  );

  const background = cssColor(theme.colorScheme.background);
  return (
    <ThemeScope theme={theme}>
      <FrameScopeContext.Provider value={scope}>
        <div
          data-testid="screen-frame"
          data-route={activity.route}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: background,
            backgroundImage: activity.headerImage ? `url("${assetUrl(activity.headerImage.path)}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            overflow: 'hidden',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>{children}</div>
          <BannerArea activity={activity} ads={services.ads} />
          {hasDrawer && (
            <Suspense fallback={null}>
              <AppDrawer drawer={settings.drawer} open={drawerOpen} onClose={closeDrawer} />
            </Suspense>
          )}
        </div>
      </FrameScopeContext.Provider>
    </ThemeScope>
  );
}
