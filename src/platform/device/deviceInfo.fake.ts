/*
 * Builds a device with a fixed OS that counts API level queries, answering 34 on Android by
 * default.
 */
import type { DeviceInfo, OperatingSystem } from './deviceInfo';

export function fakeDeviceInfo(os: OperatingSystem, apiLevel?: number): DeviceInfo & { apiLevelCalls: number } {
  const info = {
    os,
    apiLevelCalls: 0,
    androidApiLevel() {
      info.apiLevelCalls += 1;
      return Promise.resolve(os === 'android' ? apiLevel ?? 34 : undefined);
    },
  };
  return info;
}
