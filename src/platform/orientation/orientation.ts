/** The device orientations a screen can be limited to. */
export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

/** The platform's preferred-orientation call: limits the screen to the orientations given. */
export interface ScreenOrientationService {
  /** Settles once the platform has answered; a refusal is not an error of the caller. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
