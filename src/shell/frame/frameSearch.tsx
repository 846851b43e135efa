import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition/records/activities';
import { usePageSearch } from '../search/pageSearch';

/**
 * The search a frame offers around its content. The search providers, state and results view
 * plug in here; until then the frame shows its body only.
 */
export interface FrameSearch {
  /** Wraps the frame's content with the search holders it provides. */
  provide(children: ReactNode): ReactNode;
  /** True while the results, not the body, are to be shown. */
  readonly showResults: boolean;
  readonly results?: ReactNode;
}

export function useFrameSearch(_activity: ActivityDefinition): FrameSearch {
  return usePageSearch();
}
