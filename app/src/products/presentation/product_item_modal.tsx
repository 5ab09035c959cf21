import { IonContent } from '@ionic/react';
import { useContext, useEffect, type ReactNode, type RefObject } from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { localizedDescription, localizedName } from '../../core/domain/reference/localized_text.ts';
import { overlaysProvider, type ModalSheet, type Overlays } from '../../core/presentation/modals/index.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import { ProductImage } from './product_image.tsx';
import { ProductSheetSlotsContext, type ProductSheetSlots } from './product_sheet_slots.ts';
import { useSheetLabel } from './use_sheet_label.ts';
import './products.css';

/** The product sheet opens at this share of the screen height. */
export const kProductSheetOffset = 0.8;

/**
 * Opens the product sheet for `product`, at 0.8 of the screen height, with the other features' parts from
 * `slots`; returns without waiting for it.
 */
export function openProductItemModal(
  overlays: Overlays,
  product: ProductModel,
  cdnUrl: string,
  slots: ProductSheetSlots,
): ModalSheet {
  return overlays.showScrollableModal(
    (sheet) => <ProductItemModal product={product} cdnUrl={cdnUrl} sheet={sheet} slots={slots} />,
    { initialOffset: kProductSheetOffset },
  );
}

/** Opens the product sheet with the slots the routes provide around the caller. */
export function useProductSheet(): (product: ProductModel, cdnUrl: string) => ModalSheet {
  const slots = useContext(ProductSheetSlotsContext);
  const overlays = useRead(overlaysProvider);
  return (product, cdnUrl) => openProductItemModal(overlays, product, cdnUrl, slots);
}

/**
 * Keeps the content as tall as the part of the sheet on screen, so the foot sits at the bottom edge at every
 * resting height instead of below the screen.
 */
function useSheetVisibleHeight(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = root.current;
    const modal = element?.closest('ion-modal');
    if (!element || !modal) return;
    const apply = (breakpoint: number | undefined) => {
      if (breakpoint) element.style.setProperty('--product-sheet-visible', `${breakpoint * 100}%`);
    };
    void modal.getCurrentBreakpoint?.().then(apply);
    const changed = (event: Event) => apply((event as CustomEvent<{ breakpoint: number }>).detail.breakpoint);
    modal.addEventListener('ionBreakpointDidChange', changed);
    return () => modal.removeEventListener('ionBreakpointDidChange', changed);
  }, [root]);
}

/** Props of `ProductItemModal`. */
export interface ProductItemModalProps {
  readonly product: ProductModel;
  readonly cdnUrl: string;
  /** The sheet this content sits in. */
  readonly sheet: ModalSheet;
  readonly slots: ProductSheetSlots;
}

/** The product sheet: picture, name, description, price, and the add-to-cart row at its foot. */
export function ProductItemModal({ product, cdnUrl, sheet, slots }: ProductItemModalProps): ReactNode {
  const t = useMessages();
  const name = localizedName(product, t.localeName);
  const description = localizedDescription(product, t.localeName);
  const root = useSheetLabel<HTMLDivElement>(name);
  useSheetVisibleHeight(root);
  return (
    <div className="product-item-modal" ref={root} role="group" aria-label={name}>
      <IonContent className="product-item-modal-content">
        <ProductImage product={product} cdnUrl={cdnUrl} Favorite={slots.Favorite} />
        <h2 className="product-item-modal-name velmora-title-large">{name}</h2>
        {description !== '' && (
          <p className="product-item-modal-description velmora-body-medium">{description}</p>
        )}
        <p className="product-item-modal-price velmora-body-large">
          {t.productPrice(kPriceFormatter.format(product.price))}
        </p>
      </IonContent>
      {slots.Foot && (
        <footer className="product-item-modal-foot">
          <slots.Foot product={product} sheet={sheet} />
        </footer>
      )}
    </div>
  );
}
