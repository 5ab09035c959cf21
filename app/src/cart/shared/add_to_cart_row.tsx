import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  isStoppedAt,
  orderTypeNotifierProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { showAppToast, type ModalSheet } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton } from '../../core/presentation/widgets/index.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.tsx';
import { CartControllerBtns } from './cart_controller_btns.tsx';
import { cartNotifierProvider } from './cart_providers.ts';
import { kAddedText, kUnavailableText } from './cart_texts.ts';
import './cart_controls.css';

/** The busy face shows at least this long after the tap. */
export const kAddBusyMs = 600;
/** The added face shows this long before the sheet closes. */
export const kAddedMs = 400;

type Face = 'idle' | 'busy' | 'added';

/** Props of `AddToCartRow`. */
export interface AddToCartRowProps {
  readonly product: ProductModel;
  /** The sheet the row sits in; the row closes it, and only it. */
  readonly sheet: ModalSheet;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The product sheet's foot: a chosen count (never below 1) and "Add to cart", or "Недоступно" while the
 * product is stopped at the selected branch, drawn disabled: its tap only closes the sheet. The cart write starts at the tap; "Добавлено" follows once it
 * has succeeded and no sooner than 600 ms, and the sheet closes 400 ms later. A failed write shows the toast
 * and leaves the sheet open.
 */
export function AddToCartRow({ product, sheet }: AddToCartRowProps): ReactNode {
  const t = useMessages();
  const container = useContainer();
  const { branch } = useWatch(orderTypeNotifierProvider);
  const { stoplist } = useWatch(stoplistNotifierProvider);
  const [count, setCount] = useState(1);
  const [face, setFace] = useState<Face>('idle');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const closeSheet = () => {
    if (sheet.isOpen) void sheet.close();
  };

  if (isStoppedAt(stoplist, branch, product.id)) {
    return (
      <div className="add-to-cart-row add-to-cart-row-unavailable">
        <DefaultButton
          className="add-to-cart-unavailable"
          label={kUnavailableText}
          onPress={closeSheet}
          ariaDisabled
        />
      </div>
    );
  }

  const addToCart = async () => {
    setFace('busy');
    // The holder is read now: a reload of the reference document replaces it.
    const write = container.read(cartNotifierProvider).updateCartItem(true, product.id, { quantity: count });
    const [failure] = await Promise.all([write, wait(kAddBusyMs)]);
    if (!mounted.current) return;
    if (failure) {
      setFace('idle');
      void showAppToast(failure);
      return;
    }
    setFace('added');
    await wait(kAddedMs);
    if (mounted.current) closeSheet();
  };

  return (
    <div className="add-to-cart-row">
      <CartControllerBtns
        count={count}
        onChange={(increase) => setCount((current) => (increase ? current + 1 : Math.max(1, current - 1)))}
      />
      <DefaultButton
        className="add-to-cart-button"
        onPress={face === 'idle' ? () => void addToCart() : () => {}}
        loading={face === 'busy'}
        label={face === 'added' ? kAddedText : t.addToCart}
        ariaLabel={face === 'busy' ? t.addToCart : undefined}
      >
        {face === 'busy' ? undefined : (
          <span key={face} className="default-button-label add-to-cart-face">
            {face === 'added' ? kAddedText : t.addToCart}
          </span>
        )}
      </DefaultButton>
    </div>
  );
}
