import { absentFlurry } from '../platform/flurry/flurry';
import { analyticsEventLogger } from '../services/analytics/analyticsEvents';
import { ActionDispatcher } from '../shell/navigation/actionDispatcher';

/** The event logger of a platform without Flurry: nothing is sent. */
export const noAnalyticsEvents = analyticsEventLogger(absentFlurry);

/** A dispatcher of its own for one test, sending no events. */
export function fakeDispatcher(): ActionDispatcher {
  return new ActionDispatcher(noAnalyticsEvents);
}
