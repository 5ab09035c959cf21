/*
 * Draws one product as a single button and hands the same product and `cdnUrl` to the sheet on a
 * tap. The card does not apply `kProductRowHeight` itself; lists that use it for their offsets
 * depend on the styles agreeing with it.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import { CachedImage } from '../../core/presentation/components/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import { useProductSheet } from './product_item_modal.tsx';

/** Height of one product row in every list. */
export const kProductRowHeight = 110;

/** Props of `ProductCard`. */
export interface ProductCardProps {
  readonly product: ProductModel;
  /**
   * Given without a trailing slash, as the paths added to it begin with one; the sheet builds its
   * larger picture's address from it too.
   */
  readonly cdnUrl: string;
}

/** One product row: name, price and round thumbnail; a tap opens the product sheet. */
export function ProductCard({ product, cdnUrl }: ProductCardProps): ReactNode {
  const t = useMessages();
  // The hook runs while rendering, and the function it returns is called only on a tap.
  const openSheet = useProductSheet();
  return (
    <button type="button" className="product-card ion-activatable" onClick={() => openSheet(product, cdnUrl)}>
      <span className="product-card-texts">
        <span className="product-card-name product-name">{localizedName(product, t.localeName)}</span>
        <span className="product-card-price velmora-body-large">
          {t.productPrice(kPriceFormatter.format(product.price))}
        </span>
      </span>
      <CachedImage
        className="product-card-thumb product-thumb"
        src={`${cdnUrl}/products/thumbs/${product.image}`}
        width={80}
        height={80}
        placeholderHeight={80}
      />
      <IonRippleEffect />
    </button>
  );
}
