import { checkmark, close as cross } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { useBackHandler, useNavigator } from '../../platform/navigator';
import { WebView } from '../../platform/web_view';
import { debugLog } from '../../utill/debug_log';
import { AppHomeScreen } from '../home/shell_pages';
import { showAnimatedDialog } from './animated_custom_dialog';
import { MyDialog, type MyDialogProps } from './my_dialog';
import { paymentResult, type PaymentResult } from './payment_result';
import './payment_screen.css';

export interface PaymentScreenProps {
  /** The payment gateway's page to open. */
  paymentUrl: string;
  /** When true a result returns to the page that opened this one instead of restarting the shell. */
  popOnFinish?: boolean;
  /**
   * When true (an order placed at checkout, whose cart is already gone) leaving the page by the
   * back, or by closing the phone's web view, ends the payment as the gateway's cancel does,
   * instead of returning to the page that opened it.
   */
  cancelOnBack?: boolean;
}

/** Pages of the video-sharing site are not opened inside the payment page. */
export const refusedNavigationPrefixes: readonly string[] = ['https://www.youtube.com/'];

function resultDialog(result: PaymentResult): MyDialogProps {
  switch (result) {
    case 'success':
      return { isFailed: false, angle: 0, icon: checkmark, title: 'Transaction Successful', message: 'Your Transaction has been successful' };
    case 'failed':
      return { isFailed: true, angle: 0, icon: cross, title: 'Transaction Failed', message: 'Your Transaction has been Failed' };
    case 'cancelled':
      return {
        isFailed: true,
        angle: 0,
        icon: cross,
        title: getTranslated('payment_cancelled') ?? '',
        message: getTranslated('your_payment_cancelled') ?? '',
      };
  }
}

/**
 * The online payment: the gateway's page in a web view filling the screen. The payment is known
 * only from the addresses that start loading: the site's result pages and the server's cancel
 * page end it, lead on, and show the result.
 */
export function PaymentScreen({ paymentUrl, popOnFinish, cancelOnBack }: PaymentScreenProps) {
  const navigator = useNavigator();
  // The address is taken once; the web view keeps its own navigation after that.
  const [url] = useState(paymentUrl);
  // The first result ends the page; later page starts of a redirect chain change nothing.
  const finished = useRef(false);

  const finish = (result: PaymentResult) => {
    finished.current = true;
    if (popOnFinish === true && result !== 'cancelled') navigator.pop();
    else void navigator.pushAndRemoveAll(() => <AppHomeScreen />, { name: 'AppHomeScreen' });
    showAnimatedDialog(<MyDialog {...resultDialog(result)} />);
  };

  const onPageStarted = (address: string) => {
    debugLog(address);
    if (finished.current) return;
    const result = paymentResult(address);
    if (result !== null) finish(result);
  };

  useBackHandler(() => {
    if (cancelOnBack !== true || finished.current) return false;
    finish('cancelled');
    return true;
  });

  return (
    <div className="payment-screen">
      <WebView
        url={url}
        title="Payment"
        onPageStarted={onPageStarted}
        refusedPrefixes={refusedNavigationPrefixes}
        onClosed={() => {
          if (finished.current) return;
          if (cancelOnBack === true) finish('cancelled');
          else navigator.pop();
        }}
      />
    </div>
  );
}
