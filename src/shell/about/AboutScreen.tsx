import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, type CSSProperties } from 'react';
import type { AboutActivity } from '../../definition/records/activities';
import { ActivityScreenFrame } from '../frame/ActivityScreenFrame';
import { useAppNavigator, useAppSettings, useShellServices } from '../shared/appScope';
import { openPrivacyPolicyPage } from '../web/PrivacyPolicyPage';
import { launchExternalUrl } from '../web/launchExternalUrl';
import { OverlayScrollThumb } from './OverlayScrollThumb';
import { buildVersionLabel } from './versionLabel';
import { textLanguage } from '../shared/textLanguage';
import { reportToZone } from '../../toolkit/zoneErrors';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";
export const termsLabel = 'Terms & Conditions';

export interface AboutScreenProps {
  readonly activity: AboutActivity;
  /** Opens the privacy-policy page for the activity (a page route over this one). */
  readonly openTerms: (activity: AboutActivity) => void;
  /** Opens the publisher's page outside the app. */
  readonly openExternal: (url: string) => void;
}

const gap = (height: number): CSSProperties => ({ flex: `0 0 ${height}px` });
const grow = (weight: number): CSSProperties => ({ flex: `${weight} 1 0px` });
// Strings: the styling prop would take bare numbers as spacing units.
const sideMargins = { marginLeft: '16px', marginRight: '16px' } as const;

/**
 * The About page: versions, the app's and the publisher's names, the publisher's store page, the
 * about text and the terms. The column is at least as tall as the page, so the spare height goes
 * to the flexible gaps (one fifth above the store button, four fifths above the terms).
 */
export function AboutScreen({ activity, openTerms, openExternal }: AboutScreenProps) {
  const settings = useAppSettings();
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  const scroller = useRef<HTMLDivElement>(null);
  const body = (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={scroller}
        data-testid="about-scroll"
        style={{
          height: '100%',
          overflowY: 'scroll',
          scrollbarGutter: 'stable',
          background: activity.headerImage ? 'rgba(0, 0, 0, 0.451)' : 'transparent',
        }}
      >
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', textAlign: 'center' }}>
          <div style={gap(32)} />
          <Typography variant="overline" component="p">{buildVersionLabel(settings)}</Typography>
          <div style={gap(24)} />
          <Typography variant="h5" component="h2" {...textLanguage(settings.name)} sx={{ color: accent, ...sideMargins, mb: '16px' }}>
            {settings.name}
          </Typography>
          <div style={gap(4)} />
          <Typography variant="subtitle1" component="p" {...textLanguage(activity.developerName)} sx={{ ...sideMargins, mb: '16px' }}>
            {activity.developerName}
          </Typography>
          <div data-testid="about-gap-upper" style={grow(1)} />
          <div style={gap(8)} />
          <div>
            <Button
              variant="outlined"
              onClick={() => openExternal(activity.developerPageUrl)}
              sx={{ color: accent, borderColor: accent, backgroundColor: alpha(accent, 0.25), px: '40px', py: '20px', '&:hover': { borderColor: accent, backgroundColor: alpha(accent, 0.35) } }}
            >
              {developerPageLabel}
            </Button>
          </div>
          <div style={gap(16)} />
          <Typography variant="body1" component="div" sx={{ ...sideMargins, whiteSpace: 'pre-line' }}>
            {activity.aboutText.split('\n').map((line, index) => (
              <p key={index} {...textLanguage(line)} style={{ margin: 0, minHeight: line ? undefined : '1em' }}>
                {line}
              </p>
            ))}
          </Typography>
          <div style={gap(32)} />
          <div data-testid="about-gap-lower" style={grow(3)} />
          <div style={grow(1)} />
          <div style={gap(8)} />
          <div>
            <Typography
              component="a"
              href={activity.privacyPolicyUrl}
              onClick={(event) => {
                event.preventDefault();
                openTerms(activity);
              }}
              variant="body1"
              sx={{ textDecoration: 'underline', color: 'inherit', cursor: 'pointer' }}
            >
              {termsLabel}
            </Typography>
          </div>
          <div style={gap(20)} />
          <div style={gap(10)} />
        </div>
      </div>
      <OverlayScrollThumb scroller={scroller} color={alpha(theme.palette.text.primary, 0.5)} />
    </div>
  );
  return <ActivityScreenFrame activity={activity} body={body} />;
}

/** The About screen with the shell's own ways out: the URL launcher and the navigator. */
export function AboutActivityScreen({ activity }: { activity: AboutActivity }) {
  const services = useShellServices();
  const navigator = useAppNavigator();
  const settings = useAppSettings();
  const openExternal = (url: string) => {
    // Nothing on the screen changes; the failure is the app's error, as any uncaught one.
    launchExternalUrl(url, services.urlLauncher).catch((error: unknown) => reportToZone(error));
  };
  const openTerms = (about: AboutActivity) => openPrivacyPolicyPage(navigator, about, settings.adPublisher.privacyPolicyUrl);
  return <AboutScreen activity={activity} openTerms={openTerms} openExternal={openExternal} />;
}
