import { DeviceOrientation, type ScreenOrientationService } from './orientation';

/** The members of the Screen Orientation interface used here (lock is missing in some browsers). */
interface OrientationLockPort {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The Screen Orientation interface, best effort: browsers lock only in full screen or in an
 * installed app, and refuse otherwise. A refusal is expected and dropped without a report.
 */
export class BrowserScreenOrientation implements ScreenOrientationService {
  constructor(private readonly port: OrientationLockPort | undefined = globalThis.screen?.orientation as OrientationLockPort | undefined) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const port = this.port;
    if (!port) return;
    const portrait = orientations.some((o) => o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown);
    const landscape = orientations.some((o) => o === DeviceOrientation.landscapeLeft || o === DeviceOrientation.landscapeRight);
    try {
      if (portrait && !landscape) await port.lock?.('portrait');
      else if (landscape && !portrait) await port.lock?.('landscape');
      else port.unlock?.();
    } catch {
      // Not in full screen, or not supported: the screen simply keeps rotating freely.
    }
  }
}
