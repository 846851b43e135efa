/** Flurry's answer to a logged event. */
export enum FlurryEventRecordStatus {
  eventFailed = 0,
  eventRecorded = 1,
  uniqueCountExceeded = 2,
  paramsCountExceeded = 3,
  logCountExceeded = 4,
  loggingDelayed = 5,
  analyticsDisabled = 6,
  paramsMismatched = 7,
}

/** The start options of the Flurry SDK, applied in the order they are called. */
export interface FlurryBuilder {
  withReportLocation(enabled: boolean): FlurryBuilder;
  withIncludeBackgroundSessionsInMetrics(enabled: boolean): FlurryBuilder;
  withDataSaleOptOut(optOut: boolean): FlurryBuilder;
  withUserId(userId: string): FlurryBuilder;
  withVersionName(versionName: string): FlurryBuilder;
  build(apiKey: string): void;
}

/**
 * Flurry Analytics. It exists only on Android and iOS (through a native plugin); elsewhere
 * `builder()` answers none and events are not sent.
 */
export interface FlurryAnalytics {
  readonly available: boolean;
  builder(): FlurryBuilder | undefined;
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus>;
}

/** The platforms without a Flurry SDK (browsers, desktops). */
export const absentFlurry: FlurryAnalytics = {
  available: false,
  builder: () => undefined,
  logEvent: () => Promise.resolve(FlurryEventRecordStatus.eventRecorded),
};
