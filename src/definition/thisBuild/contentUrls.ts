/** Addresses of this build's content on its content host: the podcast feeds and the website. */
export const contentHost = 'feeds.zelvano-content.example';

export const podcastFeedUrls = {
  murattal: `https://${contentHost}/podcasts/murattal.xml`,
  mujawwad: `https://${contentHost}/podcasts/mujawwad.xml`,
  fajr: `https://${contentHost}/podcasts/fajr.xml`,
  duas: `https://${contentHost}/podcasts/duas.xml`,
} as const;

/** The website activity's index page; the sample server keeps its pages in server/contentFixtures/site/. */
export const websiteIndexUrl = `https://${contentHost}/site/index.html`;
