import { useEffect } from 'react';
import { CartProvider } from '../../provider/cart_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage } from '../base/stand_in_page';
import { getToolbar } from '../product/custom_app_bar';

/** The customer's orders; the "Current" tab comes first and is loaded when the page opens. */
export function MyOrdersScreen() {
  const cartProvider = useProvider(CartProvider, false);
  useEffect(() => {
    void cartProvider.getPreviousOrders('new', () => {});
  }, [cartProvider]);
  return <StandInPage header={getToolbar('Order list')} />;
}
