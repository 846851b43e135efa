/*
 * Stands in for Flurry in memory: builder calls become strings in `steps`, in call order, and
 * logged events collect in `events` for tests to compare.
 */
import { FlurryEventRecordStatus, type FlurryAnalytics, type FlurryBuilder } from './flurry';

/** A Flurry that records every option step, start and event, as on a phone. */
export class FakeFlurry implements FlurryAnalytics {
  readonly available = true;
  readonly steps: string[] = [];
  readonly events: { eventId: string; parameters: Record<string, string> }[] = [];
  /**
   * Tests may change this to choose the answer; the event is recorded whatever the code.
   */
  resultCode = FlurryEventRecordStatus.eventRecorded;

  builder(): FlurryBuilder {
    const steps = this.steps;
    const builder: FlurryBuilder = {
      withReportLocation: (v) => (steps.push(`reportLocation=${v}`), builder),
      withIncludeBackgroundSessionsInMetrics: (v) => (steps.push(`includeBackgroundSessions=${v}`), builder),
      withDataSaleOptOut: (v) => (steps.push(`dataSaleOptOut=${v}`), builder),
      withUserId: (v) => (steps.push(`userId=${v}`), builder),
      withVersionName: (v) => (steps.push(`versionName=${v}`), builder),
      // Only the key's length is kept, so a three-character key gives `build(3 chars)`.
      build: (key) => void steps.push(`build(${key.length} chars)`),
    };
    return builder;
  }

  logEvent(eventId: string, parameters: Readonly<Record<string, string>>) {
    // Copied, so later changes to the caller's object do not alter the record.
    this.events.push({ eventId, parameters: { ...parameters } });
    return Promise.resolve(this.resultCode);
  }
}
