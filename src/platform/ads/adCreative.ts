/** What the ad server answers for one ad. */
export interface Creative {
  readonly id: string;
  readonly imageUrl: string;
  readonly impressionUrl: string;
  readonly headline: string;
  readonly advertiser?: string;
  readonly body?: string;
  readonly callToAction?: string;
  readonly store?: string;
  readonly price?: string;
}
