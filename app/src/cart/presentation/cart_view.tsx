import { IonContent, IonFooter, NavContext } from '@ionic/react';
import { useContext, type ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton, NothingFound } from '../../core/presentation/components/index.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import { CartProductItem } from './cart_product_item.tsx';
import { useCartView } from './use_cart_view.ts';

/** Route names of the home screen's tabs that the cart leads to. */
const kMenuTab = 'ProductsRouter';
const kProfileTab = 'ProfileRouter';

/**
 * The cart: the empty panel with a way to the menu, or the lines over the total and "Proceed to checkout".
 * A line that cannot be ordered now (gone from the menu or stopped at the branch) stays, marked with why, and
 * holds the checkout back until it is deleted; the footer then says so over the greyed button.
 */
export function CartView(): ReactNode {
  const t = useMessages();
  const nav = useContext(NavContext);
  const navigation = useAppNavigation();
  const cart = useCartView({
    toMenu: () => nav.changeTab(kMenuTab, kRoutePaths.products),
    toProfile: () => nav.changeTab(kProfileTab, kRoutePaths.profile),
    toCheckout: (orderTotal) => navigation.pushWithArgs(kRoutePaths.checkout, { orderTotal }),
  });

  if (cart.rows.length === 0) {
    return (
      <IonContent className="cart-content">
        <NothingFound message={t.emptyCart} buttonLabel={t.goToMenu} onPress={cart.toMenu} />
      </IonContent>
    );
  }
  return (
    <>
      <IonContent className="cart-content">
        <ul className="cart-list" aria-label={t.cart}>
          {cart.rows.map(({ line, product, available }) => (
            <li key={line.cartId} className="cart-list-row">
              <CartProductItem
                line={line}
                product={product}
                available={available}
                cdnUrl={cart.cdnUrl}
                onDelete={() => cart.remove(line.cartId)}
                onCountChange={(increase) => cart.changeCount(line.productId, increase)}
              />
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="cart-footer">
        <div className="cart-footer-divider" />
        <div className="cart-footer-body">
          {cart.blocked && (
            <p id="cart-footer-blocked" className="cart-footer-blocked">
              {t.removeUnavailableLines}
            </p>
          )}
          <div className="cart-footer-total velmora-body-large">
            <span>{`${t.totalSum}:`}</span>
            <output className="cart-footer-amount" aria-label={t.totalSum}>
              {kPriceFormatter.format(cart.total)}
            </output>
          </div>
          <DefaultButton
            label={t.proceedToCheckout}
            onPress={cart.blocked ? undefined : cart.proceed}
            describedBy={cart.blocked ? 'cart-footer-blocked' : undefined}
          />
        </div>
      </IonFooter>
    </>
  );
}
