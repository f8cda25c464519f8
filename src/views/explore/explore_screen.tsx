import { lazyScreen } from '../../platform/lazy_screen';

export { ensureCart } from '../cart/cart_load';

// The dashboard takes `ensureCart` from here; the page's body comes in its own chunk so that
// the dashboard's code stays small.
const CartView = lazyScreen(() => import('../cart/cart_view'), (m) => m.CartView);

/** The cart as a page of the customer shell: the title alone. Loads the cart each time it is shown. */
export function ExploreScreen() {
  return <CartView header={<h1 className="cart-view-title">Cart</h1>} />;
}
