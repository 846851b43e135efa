import { createContext, useContext } from 'react';
import type { OperatingSystem } from '../../platform/device/deviceInfo';
import type { ShareSheet } from '../../platform/share/share';

/** What the bars need of the platform: which OS the app runs on, and its share sheet. */
export interface AppBarServices {
  readonly os: OperatingSystem;
  readonly shareSheet: ShareSheet;
}

/** The root view places the app's services here, above every bar. */
export const AppBarServicesContext = createContext<AppBarServices | undefined>(undefined);

export function useAppBarServices(): AppBarServices {
  const services = useContext(AppBarServicesContext);
  // A programming error: the root view always provides them.
  if (!services) throw new Error('The app bar services are not provided above this view');
  return services;
}
