/** Addresses of this build's content on its content host: the podcast feeds, the website and the privacy policy. */
export const contentHost = 'feeds.zelvano-content.example';

export const podcastFeedUrls = {
  murattal: `https://${contentHost}/podcasts/murattal.xml`,
  mujawwad: `https://${contentHost}/podcasts/mujawwad.xml`,
  fajr: `https://${contentHost}/podcasts/fajr.xml`,
  duas: `https://${contentHost}/podcasts/duas.xml`,
} as const;

/** The website activity's index page; the sample server keeps its pages in server/contentFixtures/site/. */
export const websiteIndexUrl = `https://${contentHost}/site/index.html`;

/** A page of the blog on the publisher's site. */
export const privacyPolicyUrl = `https://${contentHost}/site/blog/privacy-policy.html`;

/** The pages the app shows in its web views from the network (the production build allows frames of these only). */
export const framedPageUrls: readonly string[] = [websiteIndexUrl, privacyPolicyUrl];
