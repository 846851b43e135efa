import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { AudioPlayerCubit } from '../../audio/audioPlayerCubit';
import type { AudioPlayerState } from '../../audio/audioPlayerState';
import { ConditionalState } from '../../toolkit/conditionalState';
import type { RebuildCondition } from '../../audio/controls/rebuildConditions';

/** The player state holder of the screen (an audio activity's, or a podcast's). */
export const AudioPlayerCubitContext = createContext<AudioPlayerCubit | undefined>(undefined);

export function useAudioPlayerCubit(): AudioPlayerCubit {
  const cubit = useContext(AudioPlayerCubitContext);
  if (!cubit) throw new Error('No player state holder above this view');
  return cubit;
}

/** The holder's state as this view shows it: redrawn only when `rebuildWhen` holds for a new state. */
export function usePlayerState(rebuildWhen: RebuildCondition): AudioPlayerState {
  const cubit = useAudioPlayerCubit();
  const view = useMemo(() => new ConditionalState(cubit, rebuildWhen), [cubit, rebuildWhen]);
  return useSyncExternalStore(view.subscribe, view.snapshot);
}
