import { CartView } from '../cart/cart_view';
import '../cart/cart_view.css';

export { ensureCart } from '../cart/cart_load';

/** The cart as a page of the customer shell: the title alone. Loads the cart each time it is shown. */
export function ExploreScreen() {
  return <CartView header={<h1 className="cart-view-title">Cart</h1>} />;
}
