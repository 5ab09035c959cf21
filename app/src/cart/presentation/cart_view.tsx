import { IonContent, IonFooter, NavContext } from '@ionic/react';
import { useContext, type ReactNode } from 'react';
import {
  isStoppedAt,
  orderTypeNotifierProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import type { Failure } from '../../core/domain/failure.ts';
import type { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { showAppToast } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton, NothingFound } from '../../core/presentation/widgets/index.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.tsx';
import { useAppNavigation } from '../../routes/app_navigation.ts';
import { kRoutePaths } from '../../routes/route_paths.ts';
import { cartNotifierProvider } from '../shared/cart_providers.ts';
import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { CartProductItem } from './cart_product_item.tsx';

/** Route names of the home screen's tabs that the cart leads to. */
const kMenuTab = 'ProductsRouter';
const kProfileTab = 'ProfileRouter';

/** Props of `CartView`. */
export interface CartViewProps {
  readonly reference: ReferenceModel;
}

/**
 * The cart: the empty panel with a way to the menu, or the lines over the total and "Proceed to checkout".
 * A line that cannot be ordered now (gone from the menu or stopped at the branch) stays, marked with why, and
 * holds the checkout back until it is deleted; the footer then says so over the greyed button.
 */
export function CartView({ reference }: CartViewProps): ReactNode {
  const t = useMessages();
  const nav = useContext(NavContext);
  const navigation = useAppNavigation();
  const container = useContainer();
  const lines = useWatch(cartNotifierProvider);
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

  // Holders are read at call time: a reload of the reference document replaces the cart's.
  const cart = () => container.read(cartNotifierProvider);
  const report = async (pending: Promise<Failure | undefined>) => {
    const failure = await pending;
    if (failure) void showAppToast(failure);
  };
  const rows = lines.map((line) => {
    const product = reference.productList.find((candidate) => candidate.id === line.productId);
    const available = product !== undefined && !isStoppedAt(stoplist, branch, line.productId);
    return { line, product, available };
  });
  const blocked = rows.some((row) => !row.available);

  const proceed = () => {
    if (!container.read(isSignedInProvider)()) nav.changeTab(kProfileTab, kRoutePaths.profile);
    else navigation.pushWithArgs(kRoutePaths.checkout, { orderTotal: cart().totalAmount });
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
                onDelete={() => report(cart().removeFromCart(line.cartId))}
                onCountChange={(increase) => void report(cart().updateCartItem(increase, line.productId))}
              />
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="cart-footer">
        <div className="cart-footer-divider" />
        <div className="cart-footer-body">
          {blocked && (
            <p id="cart-footer-blocked" className="cart-footer-blocked">
              {t.removeUnavailableLines}
            </p>
          )}
          <div className="cart-footer-total velmora-body-large">
            <span>{`${t.totalSum}:`}</span>
            <span className="cart-footer-amount">{kPriceFormatter.format(cart().totalAmount)}</span>
          </div>
          <DefaultButton
            label={t.proceedToCheckout}
            onPress={blocked ? undefined : proceed}
            describedBy={blocked ? 'cart-footer-blocked' : undefined}
          />
        </div>
      </IonFooter>
    </>
  );
}
