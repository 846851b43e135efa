import { AudioProcessingState } from '../../platform/audioService/audioService';
import type { AudioPlayerState } from '../audioPlayerState';

/** Whether the queue has an item after (or before) the current one: the skip buttons' enabled rule. */
export function canSkip(state: Pick<AudioPlayerState, 'currentItem' | 'queue'>, direction: 'next' | 'previous'): boolean {
  const current = state.currentItem;
  if (!current || state.queue.length === 0) return false;
  const edge = direction === 'next' ? state.queue[state.queue.length - 1] : state.queue[0];
  return !edge.equals(current);
}

const busy: readonly AudioProcessingState[] = [AudioProcessingState.idle, AudioProcessingState.loading, AudioProcessingState.buffering];

/** Whether the ring around the play control turns: an active player that has nothing ready yet. */
export function ringSpins(state: Pick<AudioPlayerState, 'isActive' | 'processingState'>): boolean {
  return state.isActive && busy.includes(state.processingState);
}
