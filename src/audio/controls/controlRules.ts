import { AudioProcessingState } from '../../platform/audioService/audioService';
import type { AudioPlayerState } from '../audioPlayerState';

const busy: readonly AudioProcessingState[] = [AudioProcessingState.idle, AudioProcessingState.loading, AudioProcessingState.buffering];

/** Whether the ring around the play control turns: an active player that has nothing ready yet. */
export function ringSpins(state: Pick<AudioPlayerState, 'isActive' | 'processingState'>): boolean {
  return state.isActive && busy.includes(state.processingState);
}
