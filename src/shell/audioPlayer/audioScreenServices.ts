import type { StartAudioService } from '../../audio/audioServiceStart';
import type { AudioScreenPlatform } from '../../audio/screen/playerScreenPlatform';

/** The screen's services: the shell's, or (in a shell given none) no covers and no ringtone service. */
export interface AudioScreenServices extends AudioScreenPlatform {
  readonly startService: StartAudioService;
  log(message: string, detail?: unknown): void;
}
