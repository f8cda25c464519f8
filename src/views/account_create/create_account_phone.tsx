/*
 * Takes a phone number, asks AuthProvider to send a one-time code to it, and moves on to the code
 * screen once that succeeds. A submit passes the busy check and the length check, sets the busy
 * flag, and hands loginCallback to sendOTP; the callback clears the flag, toasts the message it
 * was given and, on success only, pushes AccountOTPScreen.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { useBusyFlag } from '../base/use_busy_flag';
import { AccountOTPScreen } from './account_otp_screen';
import { LoginPanel, MainButton } from './login_panel';

export const invalidPhoneMessage = 'Invalid ! Phone must be 11 digit';

/** The phone login: the logged-out entry of the app. */
export function CreateAccountPhone() {
  const authProvider = useProvider(AuthProvider, false);
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const { isLoading, isBusy, setLoading } = useBusyFlag();

  // Closes over the phone of the render whose button was tapped, so the next screen gets the
  // number that was sent even if the field is edited while the reply is pending.
  const loginCallback = (isSuccess: boolean, _unused1: string, _unused2: string, message: string) => {
    setLoading(false);
    if (isSuccess) {
      showToast(message, { kind: 'success', position: 'center' });
      void navigator.push(() => <AccountOTPScreen phone={phone} />, { name: 'AccountOTPScreen' });
    } else {
      showToast(message, { kind: 'error', position: 'center' });
    }
  };

  const createOrloginAccount = async () => {
    // MainButton passes taps on while it shows its spinner, so repeats have to be dropped here.
    if (isBusy()) return;
    // Only the length counts; the text is sent exactly as typed.
    if (phone.length !== 11) {
      showToast(invalidPhoneMessage, { kind: 'error', position: 'center' });
      return;
    }
    // Set only after the length check: a 10-character entry returns above with the flag still
    // clear, and the next tap works at once.
    setLoading(true);
    await authProvider.sendOTP(phone, loginCallback);
  };

  return (
    <LoginPanel
      background="assets/image/account_phone.png"
      roundPicture="assets/image/round_acc.png"
      title="Create or Login Account"
      text="Welcome! Please enter your phone number below and get started."
      button={<MainButton label="Submit" loading={isLoading} onClick={() => void createOrloginAccount()} />}
    >
      <input
        className="login-panel__phone"
        type="tel"
        inputMode="tel"
        aria-label="Phone number"
        placeholder="01********"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
      />
    </LoginPanel>
  );
}

/** The login page as the account holder opens it after a log-out or an expired session. */
export function buildLoginPage(): ReactNode {
  return <CreateAccountPhone />;
}
