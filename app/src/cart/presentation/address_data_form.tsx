import { useId, type ReactNode } from 'react';
import { kAssets } from '../../gen/assets.ts';
import { CustomLabel } from '../../core/presentation/widgets/index.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.tsx';
import { useAppNavigation } from '../../routes/app_navigation.ts';
import { kRoutePaths } from '../../routes/route_paths.ts';
import { checkoutNotifierProvider } from '../shared/checkout_providers.ts';

/** Props of `AddressDataForm`. */
export interface AddressDataFormProps {
  /** The cart total the map's lookups price the delivery for. */
  readonly orderTotal: number;
}

function ReadOnlyField(props: { label: string; hint: string; value: string }): ReactNode {
  const id = useId();
  return (
    <>
      <CustomLabel text={props.label} htmlFor={id} />
      <input
        id={id}
        className="velmora-field checkout-input"
        placeholder={props.hint}
        value={props.value}
        readOnly
      />
    </>
  );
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
      <ReadOnlyField label="Город" hint="Введите название города" value={address?.city ?? ''} />
      <ReadOnlyField label="Район" hint="Введите название района" value={address?.county ?? ''} />
      <ReadOnlyField label="Улица" hint="Введите название улицы" value={address?.road ?? ''} />
      <div className="address-form-pair">
        <div>
          <CustomLabel text="Номер дома" htmlFor="checkout-house" />
          <input
            id="checkout-house"
            className="velmora-field checkout-input"
            inputMode="numeric"
            value={state.house}
            onChange={(event) => change({ house: event.target.value })}
          />
        </div>
        <div>
          <CustomLabel text="Квартира" htmlFor="checkout-apartment" />
          <input
            id="checkout-apartment"
            className="velmora-field checkout-input"
            inputMode="numeric"
            enterKeyHint="done"
            value={state.apartment}
            onChange={(event) => change({ apartment: event.target.value })}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </div>
      </div>
    </section>
  );
}
