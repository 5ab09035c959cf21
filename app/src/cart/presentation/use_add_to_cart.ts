import { useEffect, useRef, useState } from 'react';
import { isStoppedAt } from '../../branches/domain/availability.ts';
import {
  orderTypeNotifierProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { overlaysProvider, type ModalSheet } from '../../core/presentation/modals/index.ts';
import { useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { cartNotifierProvider } from '../shared/cart_providers.ts';

/** The busy face shows at least this long after the tap. */
export const kAddBusyMs = 600;
/** The added face shows this long before the sheet closes. */
export const kAddedMs = 400;

/** What the add button shows: its label, the spinner while the write runs, "Добавлено" once it has. */
export type AddFace = 'idle' | 'busy' | 'added';

/** The add-to-cart row's state and operations. */
export interface AddToCart {
  /** False while the product is stopped at the selected branch. */
  readonly available: boolean;
  /** The chosen count, never below 1. */
  readonly count: number;
  readonly face: AddFace;
  /** Plus (`increase`) or minus on the chosen count. */
  changeCount(increase: boolean): void;
  /** Adds the chosen count; ignored unless the face is idle. */
  add(): void;
  /** Closes the sheet if it is still open. */
  closeSheet(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The sequence of the product sheet's foot: the cart write starts at the tap; "Добавлено" follows once it has
 * succeeded and no sooner than 600 ms, and the sheet closes 400 ms later. A failed write shows the toast, goes
 * back to idle and leaves the sheet open. Nothing runs on after the row has gone.
 */
export function useAddToCart(product: ProductModel, sheet: ModalSheet): AddToCart {
  const cart = useRead(cartNotifierProvider);
  const overlays = useRead(overlaysProvider);
  const { branch } = useWatch(orderTypeNotifierProvider);
  const { stoplist } = useWatch(stoplistNotifierProvider);
  const [count, setCount] = useState(1);
  const [face, setFace] = useState<AddFace>('idle');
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
  const add = async () => {
    setFace('busy');
    const write = cart.updateCartItem(true, product.id, { quantity: count });
    const [failure] = await Promise.all([write, wait(kAddBusyMs)]);
    if (!mounted.current) return;
    if (failure) {
      setFace('idle');
      void overlays.showAppToast(failure);
      return;
    }
    setFace('added');
    await wait(kAddedMs);
    if (mounted.current) closeSheet();
  };
  return {
    available: !isStoppedAt(stoplist, branch, product.id),
    count,
    face,
    changeCount: (increase) => setCount((current) => (increase ? current + 1 : Math.max(1, current - 1))),
    add: () => {
      if (face === 'idle') void add();
    },
    closeSheet,
  };
}
