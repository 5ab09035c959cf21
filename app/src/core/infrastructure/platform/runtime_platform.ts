import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the native shell on a phone, or in a browser. */
export type RuntimePlatform = 'android' | 'ios' | 'web';

/** The platform the app runs on now. */
export function runtimePlatform(): RuntimePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
