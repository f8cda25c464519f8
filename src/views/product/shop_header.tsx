import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../platform/navigator';
import { CountBadge } from '../dashboard/count_badge';
import '../base/common.css';
import './shop_header.css';

/** The header of the shop's list pages: the round back button, the title and the cart badge. */
export function ShopHeader({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className="shop-header">
      <button type="button" aria-label="Back" className="app-back-button shop-header-back" onClick={() => navigator.pop()}>
        <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
      </button>
      <h1>{title}</h1>
      <CountBadge />
    </div>
  );
}
