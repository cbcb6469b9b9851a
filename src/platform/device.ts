import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

let override: DevicePlatform | null = null;

/** The browser build stands in for the Android phone: "on Android" branches also run on web. */
export function platform(): DevicePlatform {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isIOS = (): boolean => platform() === 'ios';
export const isAndroidLike = (): boolean => platform() !== 'ios';
export const isNative = (): boolean => platform() !== 'web';

/** Tests only. */
export function setPlatformForTest(p: DevicePlatform | null): void {
  override = p;
}
