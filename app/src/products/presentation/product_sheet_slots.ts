import { createContext, type ComponentType, type ReactNode } from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import type { ModalSheet } from '../../core/presentation/modals/index.ts';

/** The favourite toggle of one product, as the sheet's picture uses it. */
export interface FavoriteControl {
  readonly isFavorite: boolean;
  /** Toggles the favourite (and runs `onToggled`). */
  toggle(): void;
  /** The heart button, which toggles too. */
  readonly button: ReactNode;
}

/** Props of the favourite slot: `children` gets the control, or undefined while favourites load. */
export interface FavoriteSlotProps {
  readonly productId: string;
  /** Runs after every toggle, from the button or `toggle()`. */
  readonly onToggled: () => void;
  readonly children: (control: FavoriteControl | undefined) => ReactNode;
}

/** What other features put into the product sheet; the routes fill it where the features meet. */
export interface ProductSheetSlots {
  /** The foot of the sheet: count and "add to cart". */
  readonly Foot?: ComponentType<{ readonly product: ProductModel; readonly sheet: ModalSheet }>;
  /** The favourite toggle over the picture. */
  readonly Favorite?: ComponentType<FavoriteSlotProps>;
}

/** The product sheet's slots; empty (no foot, no favourite) unless the routes provide them. */
export const ProductSheetSlotsContext = createContext<ProductSheetSlots>({});
