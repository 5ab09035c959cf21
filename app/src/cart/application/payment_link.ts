import { log } from '../../core/shared/log.ts';

/**
 * The payment link to offer: the backend's link when it is a web (http or https) link. Any other scheme, or
 * text that is not a link, counts as no link and is logged, so no button hands it to the platform.
 */
export function paymentLinkOf(paymentUrl: string): string | undefined {
  if (paymentUrl === '') return undefined;
  if (URL.canParse(paymentUrl)) {
    const { protocol } = new URL(paymentUrl);
    if (protocol === 'http:' || protocol === 'https:') return paymentUrl;
  }
  log.warn(`payment link refused: ${paymentUrl}`);
  return undefined;
}
