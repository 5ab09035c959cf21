import type { ReactNode } from 'react';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CachedImage, CustomCloseBtn, CustomSlidable } from '../../core/presentation/components/index.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import type { CartModel } from '../domain/cart_model.ts';
import { CartControllerBtns } from './cart_controller_btns.tsx';
import { kUnavailableText } from './cart_texts.ts';

/** Props of `CartProductItem`. */
export interface CartProductItemProps {
  readonly line: CartModel;
  /** The line's product; undefined when it has left the menu. */
  readonly product: ProductModel | undefined;
  /** False when the line cannot be ordered now (gone from the menu, or stopped at the branch). */
  readonly available: boolean;
  readonly cdnUrl: string;
  readonly onDelete: () => Promise<unknown>;
  readonly onCountChange: (increase: boolean) => void;
}

/** One cart line: thumbnail, name, line price, count control and close button, inside a swipe-to-delete row. */
export function CartProductItem({
  line,
  product,
  available,
  cdnUrl,
  onDelete,
  onCountChange,
}: CartProductItemProps): ReactNode {
  const t = useMessages();
  return (
    <CustomSlidable onDelete={onDelete}>
      <div className="cart-product-item">
        <CachedImage
          className="cart-product-item-thumb"
          src={`${cdnUrl}/products/thumbs/${product?.image ?? ''}`}
          width={100}
          height={100}
          placeholderHeight={100}
        />
        <div className="cart-product-item-texts">
          <span className="cart-product-item-name product-name">
            {product ? localizedName(product, t.localeName) : ''}
          </span>
          {product && (
            <span className="cart-product-item-price">
              {t.productPrice(kPriceFormatter.format(product.price * line.quantity))}
            </span>
          )}
          {available ? (
            <CartControllerBtns count={line.quantity} onChange={onCountChange} />
          ) : (
            <span className="cart-product-item-unavailable">{kUnavailableText}</span>
          )}
        </div>
        <div className="cart-product-item-close">
          <CustomCloseBtn size={16} onPress={() => void onDelete()} />
        </div>
      </div>
    </CustomSlidable>
  );
}
