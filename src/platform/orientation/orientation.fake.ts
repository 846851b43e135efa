/*
 * Keeps the orientation lists it is given, in call order, so tests can check them.
 */
import type { DeviceOrientation, ScreenOrientationService } from './orientation';

/** Records every preferred-orientation call. */
export class FakeScreenOrientation implements ScreenOrientationService {
  readonly calls: (readonly DeviceOrientation[])[] = [];

  get last(): readonly DeviceOrientation[] | undefined {
    return this.calls[this.calls.length - 1];
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied, so a caller that later changes its array leaves the record intact.
    this.calls.push([...orientations]);
  }
}
