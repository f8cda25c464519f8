import { getToolbar } from '../product/custom_app_bar';
import { CartView } from './cart_view';

/** The cart as a pushed page: a back button before the title. */
export function CartScreen() {
  return <CartView header={getToolbar('Cart')} />;
}
