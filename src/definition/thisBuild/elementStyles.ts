/** Colours, shapes, spacing and text styles of this build's dashboard elements. */
import type { Argb, IconStyle, RoundedRectangleBorder, TextStyleData } from '../theme/appTheme';
import { insets, insetsAll, type Insets } from '../records/dashboardElements';

const white: Argb = 0xffffffff;

export function roundedBorder(radius: number, color: Argb, width = 1): RoundedRectangleBorder {
  return { kind: 'roundedRectangle', radius, side: { color, width, style: width > 0 ? 'solid' : 'none', strokeAlign: 'inside' } };
}

// A heading takes one of the grid's five columns: its size and spacing keep a word on one line
// on a 360-wide phone, and its start lines up with the cards' margin.
export const groupTitleStyle: TextStyleData = { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: white };
export const groupSecondStyle: TextStyleData = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: 0xb3ffffff };
export const groupPadding: Insets = insets(10, 20, 0, 4);

export const cardTitleStyle: TextStyleData = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white };
export const cardSubtitleStyle: TextStyleData = { fontFamily: 'Lato', fontSize: 13, fontWeight: 400, color: 0xddffffff };
export const cardIconStyle: IconStyle = { color: white, size: 24, opacity: 1 };
export const cardMargin: Insets = insets(10, 5, 10, 5);

/** Picture cards of the dashboards ("DashboardCard", "Ad", "Ad2"). */
export const pictureCardStyle = { color: 0xff2b1a10 as Argb, shape: roundedBorder(12, 0xffffc230, 1.5), rows: 3 };

/** The buttons of the audio player, the website, the archives and the second dashboard. */
export const sharedButtonStyle = { color: 0xff8a4b22 as Argb, shape: roundedBorder(10, 0xffe68025), rows: 2 };

/** Each podcast button has its own colours, matching its screen's app bar. */
export function podcastButtonStyle(color: Argb, border: Argb) {
  return { color, shape: roundedBorder(10, border), rows: 2 };
}

export const linkCardStyle = { color: 0xff265795 as Argb, shape: roundedBorder(10, 0xff1e4478) };

export const nativeAdCardStyle = { color: 0xfffadd9b as Argb, shape: roundedBorder(10, 0xffe68025), margin: insetsAll(10) };
