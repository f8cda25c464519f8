import type { CartProvider } from '../../provider/cart_provider';

/** Makes sure a cart exists (creating one when none is stored), then loads it. */
export async function ensureCart(cartProvider: CartProvider): Promise<void> {
  const token = cartProvider.hasCartToken();
  if (token === null || token === '') await cartProvider.getCartToken();
  await cartProvider.getCartItems();
}
