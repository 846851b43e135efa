import { createContext, useContext } from 'react';
import type { RouteNavigator } from '../navigation/routeNavigator';

/** What the views inside a frame reach of it: its drawer and the navigator as the dispatcher sees it. */
export interface FrameScope {
  readonly hasDrawer: boolean;
  openDrawer(): void;
  closeDrawer(): void;
  readonly routeNavigator: RouteNavigator;
}

export const FrameScopeContext = createContext<FrameScope | undefined>(undefined);

export function useFrameScope(): FrameScope {
  const scope = useContext(FrameScopeContext);
  if (!scope) throw new Error('No screen frame above this view');
  return scope;
}
