import type { UrlLauncher } from './url_launcher.ts';

/**
 * Opens links through the browser: web links in a new window (the native shell sends them to the system
 * browser), other schemes by navigation, which the native shell hands to the app that owns the scheme.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return URL.canParse(url) && typeof window !== 'undefined';
  }

  async launch(url: string): Promise<void> {
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
  }
}
