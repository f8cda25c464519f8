import { useEffect } from 'react';
import { useBackHandler, useNavigator } from '../../platform/navigator';
import { assetUrl } from '../base/asset_url';
import { AppHomeScreen } from '../home/shell_pages';
import './confirm_order.css';

/** The confirmation stays this long before the shell takes over. */
export const confirmReturnMs = 3000;

/** Confirms an order placed for cash on delivery, then opens the shell as the only page. */
export function ConfirmOrderScreen() {
  const navigator = useNavigator();

  const openShell = () => void navigator.pushAndRemoveAll(() => <AppHomeScreen />, { name: 'AppHomeScreen' });

  useEffect(() => {
    const timer = setTimeout(openShell, confirmReturnMs);
    // A page gone by the back action never opens a second shell.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    openShell();
    return true;
  });

  return (
    <div className="confirm-order">
      <img src={assetUrl('assets/image/checkout_success.png')} alt="" width={210} />
      <h1>Order Confirmed!</h1>
      <p>Order placed successfully! Your will get updates via email and our app.</p>
    </div>
  );
}
