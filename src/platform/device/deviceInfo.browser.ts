/*
 * Answers from the browser's user agent, reading the OS once; off Android the API level is
 * undefined without any parsing.
 */
import { androidApiLevelFromUserAgent, operatingSystemFromUserAgent, type DeviceInfo } from './deviceInfo';

export function browserDeviceInfo(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator): DeviceInfo {
  const os = operatingSystemFromUserAgent(nav.userAgent, nav.maxTouchPoints);
  return {
    os,
    androidApiLevel: () => Promise.resolve(os === 'android' ? androidApiLevelFromUserAgent(nav.userAgent) : undefined),
  };
}
