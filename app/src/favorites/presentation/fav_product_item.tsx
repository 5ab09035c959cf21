/*
 * Shows one favourite as a single button, so the picture, the name and the price all share one tap
 * target. It keeps no state: the product, the image host and the tap handler arrive as props, and
 * the messages are read only for the locale that picks the product's name.
 */
import type { ReactNode } from 'react';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CachedImage } from '../../core/presentation/components/index.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';

/** Props of `FavProductItem`. */
export interface FavProductItemProps {
  readonly product: ProductModel;
  /**
   * Put straight before `/products/thumbs/`, so it is expected without a trailing slash; one would
   * double the slash in the picture's address.
   */
  readonly cdnUrl: string;
  /** Opens the product sheet. */
  readonly onOpen: () => void;
}

/** One favourite: round thumbnail, name in the current language and price; a tap opens the product sheet. */
export function FavProductItem({ product, cdnUrl, onOpen }: FavProductItemProps): ReactNode {
  const t = useMessages();
  return (
    <button type="button" className="fav-product-item" onClick={onOpen}>
      <CachedImage
        className="product-thumb"
        src={`${cdnUrl}/products/thumbs/${product.image}`}
        width={80}
        height={80}
        placeholderHeight={80}
      />
      <span className="fav-product-item-texts">
        <span className="fav-product-item-name product-name">{localizedName(product, t.localeName)}</span>
        <span className="fav-product-item-price">{kPriceFormatter.format(product.price)}</span>
      </span>
    </button>
  );
}
