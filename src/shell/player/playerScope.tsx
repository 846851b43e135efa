import { createContext, startTransition, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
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

/**
 * Like `usePlayerState`, but a new state is drawn as a transition: a large redraw (the whole
 * player replacing the track list) then gives way to the audio's own events instead of holding
 * up the start of playback.
 */
export function useDeferredPlayerState(rebuildWhen: RebuildCondition): AudioPlayerState {
  const cubit = useAudioPlayerCubit();
  const view = useMemo(() => new ConditionalState(cubit, rebuildWhen), [cubit, rebuildWhen]);
  const [shown, setShown] = useState(() => ({ view, state: view.snapshot() }));
  useEffect(() => view.subscribe(() => startTransition(() => setShown({ view, state: view.snapshot() }))), [view]);
  // A new holder shows its own state at once.
  return shown.view === view ? shown.state : view.snapshot();
}
