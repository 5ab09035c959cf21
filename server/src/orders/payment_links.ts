import type { Settings } from '../settings.ts';
import type { OrderRecord } from '../storage/records.ts';

/** True when the payment can be offered: cash, a configured provider, or the demo page outside production. */
export function paymentAvailable(payment: string, settings: Settings): boolean {
  if (payment === 'CASH' || !settings.production) return true;
  if (payment === 'CLICK')
    return settings.clickServiceId !== undefined && settings.clickMerchantId !== undefined;
  return payment === 'PAYME' && settings.paymeMerchantId !== undefined;
}

/** The payment address of an order: the provider's checkout when configured, else the local demo page. */
export function paymentUrl(order: OrderRecord, settings: Settings, publicUrl: string): string | null {
  const demo = `${publicUrl}/pay/${order.payToken}`;
  const returnUrl = `${publicUrl}/pay/${order.payToken}`;
  if (order.payment === 'CLICK') {
    if (settings.clickServiceId === undefined || settings.clickMerchantId === undefined) return demo;
    const query = new URLSearchParams({
      service_id: settings.clickServiceId,
      merchant_id: settings.clickMerchantId,
      amount: order.fullSum.toFixed(2),
      transaction_param: String(order.id),
      return_url: returnUrl,
    });
    return `https://my.click.uz/services/pay?${query.toString()}`;
  }
  if (order.payment === 'PAYME') {
    if (settings.paymeMerchantId === undefined) return demo;
    // The amount travels in tiyin (1/100 so'm); the parameters are base64 of "key=value" pairs joined by ";".
    const tiyin = Math.round(order.fullSum * 100);
    const params = `m=${settings.paymeMerchantId};ac.order_id=${order.id};a=${tiyin};c=${returnUrl}`;
    return `https://checkout.paycom.uz/${Buffer.from(params, 'utf8').toString('base64')}`;
  }
  return null;
}
