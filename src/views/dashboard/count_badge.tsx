import { useRef } from 'react';
import { lazyScreen } from '../../platform/lazy_screen';
import { useNavigator } from '../../platform/navigator';
import { CartProvider } from '../../provider/cart_provider';
import { useProvider } from '../../provider/provider_scope';
import { assetUrl } from '../base/asset_url';
import './count_badge.css';

const CartScreen = lazyScreen(() => import('../cart/cart_screen'), (m) => m.CartScreen);

/**
 * The cart button with the number of cart lines (not quantities). While the holder has no cart
 * the badge keeps the count it showed last (0 for a new badge).
 */
export function CountBadge() {
  const cartProvider = useProvider(CartProvider);
  const navigator = useNavigator();
  const count = useRef(0);
  const cart = cartProvider.cartResponse ?? null;
  if (cart !== null) count.current = cart.data.items.length;
  const label = count.current > 0 ? `Cart, ${count.current} items` : 'Cart';
  return (
    <button type="button" className="count-badge" aria-label={label} onClick={() => void navigator.push(() => <CartScreen />, { name: 'CartScreen' })}>
      <img src={assetUrl('assets/icon/shopping_bag.png')} alt="" />
      {count.current > 0 && (
        <span className="count-badge-count" data-testid="cart-count">
          {count.current}
        </span>
      )}
    </button>
  );
}
