/*
 * Feeds series of partial changes to the checkout holder and looks at the state they leave, above
 * all whether the order is complete. Name and phone are needed either way, an address only for
 * delivery. The last test listens to the holder to count how often it publishes.
 */
import { describe, expect, test } from 'vitest';
import { DeliveryDetails } from '../domain/delivery_details.ts';
import { CheckoutNotifier, type CheckoutChanges } from './checkout_notifier.ts';

const details = DeliveryDetails.fromJson({
  address: {
    lat: '41.3',
    lon: '69.2',
    display_name: 'Amir Temur, Yunusobod',
    address: { county: 'Yunusobod' },
  },
  deliveryPrice: 12000,
  branchId: 2,
});

/** A holder after `steps`, in order. */
function after(...steps: CheckoutChanges[]) {
  // A new holder for each call, so no case sees the fields of another.
  const notifier = new CheckoutNotifier();
  for (const step of steps) notifier.changeState(step);
  return notifier.state;
}

const signed = { name: 'Ali', phone: '998901234567' };

describe('checkout state', () => {
  test('a fresh state is delivery by Payme with no address, so it cannot be sent', () => {
    const state = new CheckoutNotifier().state;
    expect(state).toMatchObject({ isDelivery: true, paymentType: 'payme', deliveryDetails: undefined });
    expect(state.isComplete).toBe(false);
  });

  // Empty text is a value and clears the field, while undefined and null leave it alone. The
  // address is kept through a switch to pick-up, so switching back is complete again.
  test.each([
    {
      story: 'delivery with name, phone and address',
      steps: [signed, { deliveryDetails: details }],
      complete: true,
    },
    { story: 'delivery without an address', steps: [signed], complete: false },
    { story: 'pick-up without an address', steps: [signed, { isDelivery: false }], complete: true },
    { story: 'the name cleared', steps: [signed, { isDelivery: false }, { name: '' }], complete: false },
    {
      story: 'a name typed again',
      steps: [signed, { isDelivery: false }, { name: '' }, { name: 'Vali' }],
      complete: true,
    },
    {
      story: 'the phone cleared',
      steps: [signed, { deliveryDetails: details }, { phone: '' }],
      complete: false,
    },
    {
      story: 'an absent name keeps the one typed',
      steps: [signed, { isDelivery: false }, { name: undefined }],
      complete: true,
    },
    {
      story: 'a null name keeps the one typed',
      steps: [signed, { isDelivery: false }, { name: null }],
      complete: true,
    },
    {
      story: 'back to delivery keeps the address chosen before pick-up',
      steps: [signed, { deliveryDetails: details }, { isDelivery: false }, { isDelivery: true }],
      complete: true,
    },
  ])('$story: complete is $complete', ({ steps, complete }) => {
    expect(after(...steps).isComplete).toBe(complete);
  });

  test('only the fields given change, and each change is published once', () => {
    const notifier = new CheckoutNotifier();
    const seen: unknown[] = [];
    notifier.addListener((state) => seen.push(state));
    notifier.changeState({ comment: 'Ring twice', paymentType: 'cash', house: '12' });
    // Gives a state equal to the current one, so it is not published.
    notifier.changeState({ comment: 'Ring twice' });
    // No field has a value here, so the holder returns before it copies the state.
    notifier.changeState({});
    expect(seen).toHaveLength(1);
    // Fields not named in the changes keep their initial values.
    expect(notifier.state).toMatchObject({
      comment: 'Ring twice',
      paymentType: 'cash',
      house: '12',
      apartment: '',
      isDelivery: true,
      name: '',
    });
  });
});
