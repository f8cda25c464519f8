import { useEffect } from 'react';
import { CartProvider } from '../../provider/cart_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage, StandInTitle } from '../base/stand_in_page';

/** Makes sure a cart exists (creating one when none is stored), then loads it. */
export async function ensureCart(cartProvider: CartProvider): Promise<void> {
  if (!cartProvider.hasCartToken()) await cartProvider.getCartToken();
  await cartProvider.getCartItems();
}

/** The cart as a page of the customer shell. Loads the cart when created. */
export function ExploreScreen() {
  const cartProvider = useProvider(CartProvider, false);
  useEffect(() => {
    void ensureCart(cartProvider);
  }, [cartProvider]);
  return <StandInPage header={<StandInTitle title="Cart" />} />;
}
