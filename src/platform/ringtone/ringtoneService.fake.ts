/*
 * Stands in for the ringtone service: both set operations go through one helper that records the
 * call and then gives the configured result. A test sets the fields first and reads the recorded
 * calls afterwards.
 */
import type { PermissionStatus, RingtoneKind, RingtoneService } from './ringtoneService';

/** A ringtone service for tests: it records each call and answers as told. */
export class FakeRingtoneService implements RingtoneService {
  readonly calls: { method: string; kind?: RingtoneKind; source?: string; fileName?: string }[] = [];
  sdkLevel = 30;
  /**
   * An Error here is thrown instead of returned, and reaches the caller as a rejected promise
   * because the set methods are async.
   */
  result: boolean | Error = true;

  async platformSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }

  async requestStoragePermission(): Promise<PermissionStatus> {
    this.calls.push({ method: 'requestStoragePermission' });
    return 'denied';
  }

  async setSoundFromAsset(kind: RingtoneKind, source: string, fileName: string): Promise<boolean> {
    return this.answer('setSoundFromAsset', kind, source, fileName);
  }

  async setSoundFromUrl(kind: RingtoneKind, source: string, fileName: string): Promise<boolean> {
    return this.answer('setSoundFromUrl', kind, source, fileName);
  }

  private answer(method: string, kind: RingtoneKind, source: string, fileName: string): boolean {
    // Recorded before the result is looked at, so a failing attempt is listed too.
    this.calls.push({ method, kind, source, fileName });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
