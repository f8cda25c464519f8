import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { HomeProvider } from '../../provider/home_provider';
import { useProvider } from '../../provider/provider_scope';
import { StandInPage, StandInTitle } from '../base/stand_in_page';
import { ensureCart } from '../explore/explore_screen';
import { GenericMenuScreen } from '../generic_page/generic_menu_screen';

/** The information tiles: each opens the information page of its key, titled with its label. */
const informationTiles: readonly (readonly [label: string, pageKey: string])[] = [
  ['Medicine', 'medicine'],
  ['Vaccine', 'vaccine'],
  ['Health tips', 'healthtips'],
  ['Other', 'other'],
];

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
  return (
    <StandInPage header={<StandInTitle title="Dashboard" />}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {informationTiles.map(([label, pageKey]) => (
          <button
            key={pageKey}
            type="button"
            style={{ padding: '12px 4px', borderRadius: 12, border: 'none', background: 'var(--app-card-color, #fff)' }}
            onClick={() => void navigator.push(() => <GenericMenuScreen pageKey={pageKey} title={label} />)}
          >
            {label}
          </button>
        ))}
      </div>
    </StandInPage>
  );
}
