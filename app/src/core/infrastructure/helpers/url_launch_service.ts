import { log } from '../../shared/log.ts';
import type { UrlLauncher } from '../platform/url_launcher.ts';

// Links from pages and the backend are outside input: only these schemes reach the platform.
const kLaunchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function isLaunchable(link: string): boolean {
  try {
    return kLaunchableSchemes.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** Hands phone numbers and links to the platform; never fails, logs "cannot launch …" when refused. */
export class UrlLaunchService {
  constructor(private readonly launcher: UrlLauncher) {}

  /** Opens the dialler with "tel:" followed by `phone` as given. */
  launchPhone(phone: string): Promise<void> {
    return this.open(`tel:${phone}`, phone);
  }

  /** Opens `url` unchanged (http, https, tel and mailto links only). */
  launchUrl(url: string): Promise<void> {
    return this.open(url, url);
  }

  private async open(link: string, shown: string): Promise<void> {
    try {
      if (isLaunchable(link) && (await this.launcher.canLaunch(link))) {
        await this.launcher.launch(link);
        return;
      }
      log.info(`cannot launch ${shown}`);
    } catch {
      // The calling screen stays as it is whatever the platform does.
    }
  }
}
