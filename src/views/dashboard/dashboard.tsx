import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { HomeProvider } from '../../provider/home_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage, StandInTitle } from '../base/stand_in_page';
import { ensureCart } from '../explore/explore_screen';

/** The customer's home page. Loads the profile, the dashboard, the doctor list and the cart when created. */
export function Dashboard() {
  const authProvider = useProvider(AuthProvider, false);
  const homeProvider = useProvider(HomeProvider, false);
  const cartProvider = useProvider(CartProvider, false);
  const navigator = useNavigator();
  useEffect(() => {
    void authProvider.setUserInfo(navigator);
    void homeProvider.getHomeAPIData();
    void homeProvider.getDoctorsAPIData('', '');
    void ensureCart(cartProvider);
    // Loads once per creation; the shell builds the page afresh each time it shows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <StandInPage header={<StandInTitle title="Dashboard" />} />;
}
