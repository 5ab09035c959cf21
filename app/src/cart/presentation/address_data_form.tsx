import type { ReactNode } from 'react';
import { kAssets } from '../../gen/assets.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import { checkoutNotifierProvider } from '../shared/checkout_providers.ts';
import { CheckoutField } from './checkout_field.tsx';

/** Props of `AddressDataForm`. */
export interface AddressDataFormProps {
  /** The cart total the map's lookups price the delivery for. */
  readonly orderTotal: number;
}

/**
 * The delivery address: chosen on the map, its parts shown from the checkout state (so a later visit shows
 * what the order would carry), with house number and apartment typed here. Fades out for pick-up.
 */
export function AddressDataForm({ orderTotal }: AddressDataFormProps): ReactNode {
  const container = useContainer();
  const navigation = useAppNavigation();
  const state = useWatch(checkoutNotifierProvider);
  const address = state.deliveryDetails?.mapAddress.address;
  const change = (changes: { house?: string; apartment?: string }) =>
    container.read(checkoutNotifierProvider).changeState(changes);
  const shown = state.isDelivery;
  return (
    <section
      className={`checkout-section address-form${shown ? '' : ' address-form-hidden'}`}
      aria-hidden={!shown}
      inert={!shown}
    >
      <div className="address-form-map-row">
        <span className="velmora-body-medium">Адрес доставки</span>
        <button
          type="button"
          className="address-form-map-button ion-activatable"
          onClick={() => navigation.pushWithArgs(kRoutePaths.maps, { total: orderTotal })}
        >
          <span>Указать на карте</span>
          <img src={kAssets.icons.locationPin.url} alt="" width={20} height={20} />
        </button>
      </div>
      <CheckoutField label="Город" hint="Введите название города" value={address?.city ?? ''} />
      <CheckoutField label="Район" hint="Введите название района" value={address?.county ?? ''} />
      <CheckoutField label="Улица" hint="Введите название улицы" value={address?.road ?? ''} />
      <div className="address-form-pair">
        <CheckoutField
          label="Номер дома"
          inputMode="numeric"
          value={state.house}
          onChange={(house) => change({ house })}
        />
        <CheckoutField
          label="Квартира"
          inputMode="numeric"
          enterKeyHint="done"
          value={state.apartment}
          onChange={(apartment) => change({ apartment })}
        />
      </div>
    </section>
  );
}
