import { useEffect, useState, type ReactNode } from 'react';
import { useContainer } from '../../core/shared/provider_hooks.ts';
import { checkoutNotifierProvider, storedUserReaderProvider } from '../shared/checkout_providers.ts';
import { CheckoutField } from './checkout_field.tsx';

/** Name and phone, pre-filled from the stored customer; they only decide whether the order may be sent. */
export function PersonalDataForm(): ReactNode {
  const container = useContainer();
  const [user] = useState(() => container.read(storedUserReaderProvider)());
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const change = (changes: { name?: string; phone?: string }) =>
    container.read(checkoutNotifierProvider).changeState(changes);

  // Once per showing: the state starts with the pre-filled values even when nothing is edited.
  useEffect(() => {
    container
      .read(checkoutNotifierProvider)
      .changeState({ name: user?.name ?? '', phone: user?.phone ?? '' });
  }, [container, user]);

  return (
    <section className="checkout-section">
      <h2 className="checkout-heading">Информация о покупателе</h2>
      <CheckoutField
        label="Имя"
        hint="Ваше имя"
        autoComplete="name"
        autoCapitalize="words"
        value={name}
        onChange={(text) => {
          setName(text);
          change({ name: text });
        }}
      />
      <CheckoutField
        label="Номер телефона"
        hint="Ваш номер"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={phone}
        onChange={(text) => {
          setPhone(text);
          change({ phone: text });
        }}
      />
    </section>
  );
}
