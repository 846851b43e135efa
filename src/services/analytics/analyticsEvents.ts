import { writeLog } from '../../toolkit/logText';
import { absentFlurry, FlurryEventRecordStatus, type FlurryAnalytics } from '../../platform/flurry/flurry';

let flurry: FlurryAnalytics = absentFlurry;

/** The Flurry the events go to; start-up gives the phone's, elsewhere none stands. */
export function useFlurryAnalytics(analytics: FlurryAnalytics): void {
  flurry = analytics;
}

/**
 * Sends a named event with text parameters to Flurry and answers Flurry's result code. Where
 * there is no Flurry nothing is sent and the answer is "event recorded". Callers do not wait for
 * it, so a failed call is printed and answered as "event failed" rather than left unhandled.
 */
export async function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>> = {},
): Promise<FlurryEventRecordStatus> {
  if (!flurry.available) return FlurryEventRecordStatus.eventRecorded;
  try {
    return await flurry.logEvent(name, parameters);
  } catch (error) {
    writeLog('log', `Analytics event ${name} failed`, error);
    return FlurryEventRecordStatus.eventFailed;
  }
}
