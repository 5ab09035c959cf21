import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the native shell on a phone, or in a browser. */
export type RuntimePlatform = 'android' | 'ios' | 'web';

/** The platform the app runs on now. */
export function runtimePlatform(): RuntimePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The app's base path on its origin ("/" unless built for a sub-path); asset paths are appended to it. */
export function appBaseUrl(): string {
  return import.meta.env?.BASE_URL ?? '/';
}
