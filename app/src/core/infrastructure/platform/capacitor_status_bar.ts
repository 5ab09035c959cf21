import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { log } from '../../shared/log.ts';
import type { StatusBar, StatusBarAppearance } from './status_bar.ts';
import { type RuntimePlatform, runtimePlatform } from './runtime_platform.ts';

/** The calls of the status-bar plugin this port uses (a stub stands in for it in tests). */
export type StatusBarApi = Pick<typeof StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/**
 * The status bar through the status-bar plugin on the phones; on the web the browser's own bar follows the
 * page's theme colour instead (the plugin has no web side).
 */
export class CapacitorStatusBar implements StatusBar {
  constructor(
    private readonly plugin: StatusBarApi = StatusBarPlugin,
    private readonly platform: () => RuntimePlatform = runtimePlatform,
    private readonly page: () => Document = () => document,
  ) {}

  async setAppearance({ content, background }: StatusBarAppearance): Promise<void> {
    if (this.platform() === 'web') {
      this.page().querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
      return;
    }
    // The plugin names the style by the background it suits: "Dark" is light text for a dark background.
    await this.plugin.setStyle({ style: content === 'light' ? Style.Dark : Style.Light });
    if (this.platform() !== 'android') return; // iOS draws the page itself under the bar
    try {
      await this.plugin.setBackgroundColor({ color: background });
    } catch (error) {
      // Android 15 and later draw the page edge to edge and refuse a bar colour.
      log.info('status bar colour skipped: the platform refused it', error);
    }
  }
}
