import { IonContent, IonFooter, NavContext } from '@ionic/react';
import { useContext, type ReactNode } from 'react';
import { isStoppedAt } from '../../branches/domain/availability.ts';
import {
  orderTypeNotifierProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import type { Failure } from '../../core/domain/failure.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton, NothingFound } from '../../core/presentation/components/index.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import { useContainer, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import { cartNotifierProvider, cartTotalProvider } from '../shared/cart_providers.ts';
import { useReference } from '../../core/presentation/use_reference.ts';
import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { CartProductItem } from './cart_product_item.tsx';

/** Route names of the home screen's tabs that the cart leads to. */
const kMenuTab = 'ProductsRouter';
const kProfileTab = 'ProfileRouter';

/**
 * The cart: the empty panel with a way to the menu, or the lines over the total and "Proceed to checkout".
 * A line that cannot be ordered now (gone from the menu or stopped at the branch) stays, marked, and holds the
 * checkout back until it is deleted.
 */
export function CartView(): ReactNode {
  const t = useMessages();
  const nav = useContext(NavContext);
  const navigation = useAppNavigation();
  const container = useContainer();
  const overlays = useRead(overlaysProvider);
  const reference = useReference();
  const lines = useWatch(cartNotifierProvider);
  const total = useWatch(cartTotalProvider);
  const cart = useRead(cartNotifierProvider);
  const { branch } = useWatch(orderTypeNotifierProvider);
  const { stoplist } = useWatch(stoplistNotifierProvider);

  if (lines.length === 0) {
    return (
      <IonContent className="cart-content">
        <NothingFound
          message={t.emptyCart}
          buttonLabel={t.goToMenu}
          onPress={() => nav.changeTab(kMenuTab, kRoutePaths.products)}
        />
      </IonContent>
    );
  }

  const report = async (pending: Promise<Failure | undefined>) => {
    const failure = await pending;
    if (failure) void overlays.showAppToast(failure);
  };
  const rows = lines.map((line) => {
    const product = reference.productById.get(line.productId);
    const available = product !== undefined && !isStoppedAt(stoplist, branch, line.productId);
    return { line, product, available };
  });
  const blocked = rows.some((row) => !row.available);

  const proceed = () => {
    if (!container.read(isSignedInProvider)()) nav.changeTab(kProfileTab, kRoutePaths.profile);
    else navigation.pushWithArgs(kRoutePaths.checkout, { orderTotal: total });
  };

  return (
    <>
      <IonContent className="cart-content">
        <ul className="cart-list">
          {rows.map(({ line, product, available }) => (
            <li key={line.cartId} className="cart-list-row">
              <CartProductItem
                line={line}
                product={product}
                available={available}
                cdnUrl={reference.cdnUrl}
                onDelete={() => report(cart.removeFromCart(line.cartId))}
                onCountChange={(increase) => void report(cart.updateCartItem(increase, line.productId))}
              />
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="cart-footer">
        <div className="cart-footer-divider" />
        <div className="cart-footer-body">
          <div className="cart-footer-total velmora-body-large">
            <span>{`${t.totalSum}:`}</span>
            <span className="cart-footer-amount">{kPriceFormatter.format(total)}</span>
          </div>
          <DefaultButton label={t.proceedToCheckout} onPress={blocked ? undefined : proceed} />
        </div>
      </IonFooter>
    </>
  );
}
