import { useEffect, useState, type ReactNode } from 'react';
import { CustomLabel } from '../../core/presentation/widgets/index.ts';
import { useContainer } from '../../core/shared/provider_hooks.tsx';
import { checkoutNotifierProvider, storedUserReaderProvider } from '../shared/checkout_providers.ts';

/** Name and phone, pre-filled from the stored customer; they only decide whether the order may be sent. */
export function PersonalDataForm(): ReactNode {
  const container = useContainer();
  const checkout = () => container.read(checkoutNotifierProvider);
  const [user] = useState(() => container.read(storedUserReaderProvider)());
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');

  // Once per showing: the state starts with the pre-filled values even when nothing is edited.
  useEffect(() => {
    container
      .read(checkoutNotifierProvider)
      .changeState({ name: user?.name ?? '', phone: user?.phone ?? '' });
  }, [container, user]);

  return (
    <section className="checkout-section">
      <h2 className="checkout-heading">Информация о покупателе</h2>
      <CustomLabel text="Имя" htmlFor="checkout-name" />
      <input
        id="checkout-name"
        className="velmora-field checkout-input"
        placeholder="Ваше имя"
        autoComplete="name"
        autoCapitalize="words"
        value={name}
        onChange={(event) => {
          setName(event.target.value);
          checkout().changeState({ name: event.target.value });
        }}
      />
      <CustomLabel text="Номер телефона" htmlFor="checkout-phone" />
      <input
        id="checkout-phone"
        className="velmora-field checkout-input"
        placeholder="Ваш номер"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={phone}
        onChange={(event) => {
          setPhone(event.target.value);
          checkout().changeState({ phone: event.target.value });
        }}
      />
    </section>
  );
}
