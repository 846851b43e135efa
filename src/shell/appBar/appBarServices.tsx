import { createContext, useContext } from 'react';
import type { OperatingSystem } from '../../platform/device/deviceInfo';
import { browserDeviceInfo } from '../../platform/device/deviceInfo.browser';
import type { ShareSheet } from '../../platform/share/share';
import { browserShareSheet } from '../../platform/share/share.browser';

/** What the bars need of the platform: which OS the app runs on, and its share sheet. */
export interface AppBarServices {
  readonly os: OperatingSystem;
  readonly shareSheet: ShareSheet;
}

let browserServices: AppBarServices | undefined;

function defaultServices(): AppBarServices {
  browserServices ??= { os: browserDeviceInfo().os, shareSheet: browserShareSheet() };
  return browserServices;
}

/** Tests and other platforms put their own services here; by default the browser's serve. */
export const AppBarServicesContext = createContext<AppBarServices | undefined>(undefined);

export function useAppBarServices(): AppBarServices {
  return useContext(AppBarServicesContext) ?? defaultServices();
}
