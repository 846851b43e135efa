import { writeLog } from '../../toolkit/logText';
import { FlurryEventRecordStatus, type FlurryAnalytics } from '../../platform/flurry/flurry';

/** Sends a named event with text parameters and answers Flurry's result code. */
export type LogAnalyticsEvent = (name: string, parameters?: Readonly<Record<string, string>>) => Promise<FlurryEventRecordStatus>;

/**
 * The event logger of `flurry` (start-up gives the phone's, or the absent one where there is none). Where there is
 * no Flurry nothing is sent and the answer is "event recorded". Callers do not wait for it, so a
 * failed call is printed and answered as "event failed" rather than left unhandled.
 */
export function analyticsEventLogger(flurry: FlurryAnalytics): LogAnalyticsEvent {
  return async (name, parameters = {}) => {
    if (!flurry.available) return FlurryEventRecordStatus.eventRecorded;
    try {
      return await flurry.logEvent(name, parameters);
    } catch (error) {
      writeLog('log', `Analytics event ${name} failed`, error);
      return FlurryEventRecordStatus.eventFailed;
    }
  };
}
