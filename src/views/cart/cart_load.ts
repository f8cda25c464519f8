import type { CartProvider } from '../../provider/cart_provider';
import { isCurrentSession, sessionGeneration } from '../../provider/session';

/**
 * Makes sure a cart exists (creating one when none is stored), then loads it. A log-out while the
 * cart is being created ends the road there: the load would go out without a token.
 */
export async function ensureCart(cartProvider: CartProvider): Promise<void> {
  const session = sessionGeneration();
  const token = cartProvider.hasCartToken();
  if (token === null || token === '') await cartProvider.getCartToken();
  if (!isCurrentSession(session)) return;
  await cartProvider.getCartItems();
}
