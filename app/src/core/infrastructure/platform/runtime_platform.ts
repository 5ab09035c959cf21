import { Capacitor } from '@capacitor/core';
import { kHttpTimeoutMs } from '../http/fetch_http_client.ts';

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

/**
 * The text of the app's own asset at `path` (appended to the base path), fetched past the HTTP cache. Throws when
 * the answer is not 2xx, or when it has not fully arrived within `timeoutMs` (default: the HTTP client's time-out),
 * so a stalled server cannot hold the start behind the launch screen.
 */
export async function fetchAppAsset(path: string, timeoutMs = kHttpTimeoutMs): Promise<string> {
  const url = new URL(appBaseUrl() + path, globalThis.location?.href);
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`GET ${url.pathname} did not arrive within ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    const response = await fetch(url, { cache: 'no-store', signal: controller.signal });
    if (!response.ok) throw new Error(`GET ${url.pathname} answered ${response.status}`);
    return await response.text();
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}
