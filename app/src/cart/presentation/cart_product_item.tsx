import type { ReactNode } from 'react';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CachedImage, CustomCloseBtn, CustomSlidable } from '../../core/presentation/components/index.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import type { CartModel } from '../domain/cart_model.ts';
import { CartControllerBtns } from './cart_controller_btns.tsx';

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

/**
 * One cart line: thumbnail, name, line price, count control and close button, inside a swipe-to-delete row. A line
 * that cannot be ordered says why in place of its count control; one whose product left the menu is named so.
 */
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
          className="product-thumb"
          src={`${cdnUrl}/products/thumbs/${product?.image ?? ''}`}
          width={100}
          height={100}
          placeholderHeight={100}
        />
        <div className="cart-product-item-texts">
          {product ? (
            <span className="cart-product-item-name product-name">
              {localizedName(product, t.localeName)}
            </span>
          ) : (
            <span className="cart-product-item-name product-name cart-product-item-unavailable">
              {t.noLongerOnMenu}
            </span>
          )}
          {product && (
            <span className="cart-product-item-price">
              {t.productPrice(kPriceFormatter.format(product.price * line.quantity))}
            </span>
          )}
          {available ? (
            <CartControllerBtns count={line.quantity} onChange={onCountChange} />
          ) : (
            product && <span className="cart-product-item-unavailable">{t.notSoldAtBranch}</span>
          )}
        </div>
        <div className="cart-product-item-close">
          <CustomCloseBtn size={16} onPress={() => void onDelete()} />
        </div>
      </div>
    </CustomSlidable>
  );
}
