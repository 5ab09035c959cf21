import type { ReactNode } from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import type { ModalSheet } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton } from '../../core/presentation/components/index.ts';
import { CartControllerBtns } from './cart_controller_btns.tsx';
import { kAddedText, kUnavailableText } from './cart_texts.ts';
import { useAddToCart } from './use_add_to_cart.ts';
import './cart_controls.css';

/** Props of `AddToCartRow`. */
export interface AddToCartRowProps {
  readonly product: ProductModel;
  /** The sheet the row sits in; the row closes it, and only it. */
  readonly sheet: ModalSheet;
}

/**
 * The product sheet's foot: a chosen count and "Add to cart", or "Недоступно" (drawn disabled) while the product is stopped at
 * the selected branch (its tap only closes the sheet). The sequence is `useAddToCart`'s.
 */
export function AddToCartRow({ product, sheet }: AddToCartRowProps): ReactNode {
  const t = useMessages();
  const row = useAddToCart(product, sheet);
  if (!row.available) {
    return (
      <div className="add-to-cart-row add-to-cart-row-unavailable">
        <DefaultButton
          className="add-to-cart-unavailable"
          label={kUnavailableText}
          onPress={row.closeSheet}
          ariaDisabled
        />
      </div>
    );
  }
  const { face } = row;
  return (
    <div className="add-to-cart-row">
      <CartControllerBtns count={row.count} onChange={row.changeCount} />
      <DefaultButton
        className="add-to-cart-button"
        onPress={row.add}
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
