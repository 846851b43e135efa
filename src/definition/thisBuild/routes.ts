/** Routes and element ids of this build: the builder's keys of its activities and elements. */

export const routes = {
  audioPlayer: '/audioplayer_1660234232_2a1ffea755',
  website: '/website_1660654119_6ccc94247b',
  podcastMurattal: '/podcast_1660291144_5d66bec7df',
  podcastMujawwad: '/podcast_1660291149_5dc3b0164e',
  podcastFajr: '/podcast_1660291146_dc3b1a4563',
  archiveAdhkar: '/htmlarchive_1660312457_3b9e0c71a2',
  podcastDuas: '/podcast_1660246903_aa7fb2dd93',
  archiveVirtues: '/htmlarchive_1660902034_8e41c6d2f5',
  archiveTajweed: '/htmlarchive_1660902061_1f7a3b95e0',
  mainDashboard: '/dashboard_1655134568_6c2180858b',
  secondDashboard: '/dashboard_1660901849_41e5c37229',
  about: '/about',
} as const;

export const elementIds = {
  headerGroup: 'titlelistgroup_1655134601_0a3f5e9c21',
  welcomeCard: 'dashboardcard_1655134622_4be17d03aa',
  menuGroup: 'titlelistgroup_1655134640_9c0d7e2b54',
  adCard: 'dashboardcard_1660902113_e81a4c6f07',
  mainNativeAdCard: 'nativeadcard_1660902140_3d5b9a10ce',
  rateLinkCard: 'linkcard_1660902177_7f26c8e4b1',
  otherAppsLinkCard: 'linkcard_1660902190_b04e1d37f9',
  secondDashboardButton: 'dashboardbutton_1660901870_2d8f61a9e4',
  ad2Card: 'dashboardcard_1660901902_5ac9f3e210',
  secondNativeAdCard: 'nativeadcard_1660901925_c7e2048b6d',
} as const;

/** The owner part of an asset folder: a route or element id without its leading "/". */
export function assetOwner(routeOrId: string): string {
  return routeOrId.replace(/^\//, '');
}
