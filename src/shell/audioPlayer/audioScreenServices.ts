import type { AudioHandlerHolder } from '../../audio/audioHandlerHolder';
import type { StartAudioService } from '../../audio/audioServiceStart';
import type { AudioScreenPlatform } from '../../audio/screen/playerScreenPlatform';

/** The screen's services, from the shell. */
export interface AudioScreenServices extends AudioScreenPlatform {
  readonly handlerHolder: AudioHandlerHolder;
  readonly startService: StartAudioService;
  log(message: string, detail?: unknown): void;
}
