/*
 * Collects a five-character code in separate boxes and sends it with the phone number to the auth
 * provider. Each change updates one entry of the code array and moves the focus to a neighbouring
 * box; the confirm button becomes active when no entry is empty. The provider reports through a
 * callback, which shows the message and, on success, replaces all screens with the customer or the
 * doctor shell.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AuthProvider } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { useBusyFlag } from '../base/use_busy_flag';
import { AppHomeScreen, DoctorAppHomeScreen } from '../home/shell_pages';
import { LoginPanel, MainButton } from './login_panel';

const boxCount = 5;

export interface AccountOTPScreenProps {
  /** The phone number exactly as it was typed on the phone screen. */
  phone: string;
}

/** The one-time code screen: five one-character boxes, then the shell that fits the role. */
export function AccountOTPScreen({ phone }: AccountOTPScreenProps) {
  const authProvider = useProvider(AuthProvider, false);
  const navigator = useNavigator();
  const [codes, setCodes] = useState<string[]>(() => Array<string>(boxCount).fill(''));
  const { isLoading, isBusy, setLoading } = useBusyFlag();
  // The input elements by box index, so that a change in one box can focus the next or the
  // previous one.
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const isDisabled = codes.some((c) => c === '');

  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const onBoxChange = (index: number, e: ChangeEvent<HTMLInputElement>) => {
    // Cuts the value to one character, so an entry of codes is either empty or exactly one
    // character long.
    const value = e.target.value.slice(0, 1);
    // Builds on the latest array instead of the one from this render, so quick changes in
    // different boxes do not overwrite each other.
    setCodes((old) => old.map((c, i) => (i === index ? value : c)));
    // Typing in index 0 moves to index 1; at index 4, the last box, the focus stays. Clearing
    // mirrors this and stops at index 0.
    if (value.length === 1 && index < boxCount - 1) boxes.current[index + 1]?.focus();
    if (value.length === 0 && index > 0) boxes.current[index - 1]?.focus();
  };

  const verifyOTPCallback = (isSuccess: boolean, message: string, isCustomer: boolean) => {
    if (!isSuccess) {
      showToast(message, { kind: 'error', position: 'center' });
      return;
    }
    showToast(message, { kind: 'success', position: 'center' });
    // The shell becomes the only screen: back from it leaves the app.
    void navigator.pushAndRemoveAll(() => (isCustomer ? <AppHomeScreen /> : <DoctorAppHomeScreen />), {
      name: isCustomer ? 'AppHomeScreen' : 'DoctorAppHomeScreen',
    });
  };

  const verifyOTP = async () => {
    // Guards the request itself, so a tap during a running check or with an incomplete code sends
    // nothing.
    if (isBusy() || isDisabled) return;
    // Every box holds exactly one character here, so the code is complete.
    setLoading(true);
    // The boxes '1', '2', '3', '4', '5' are sent as the single string "12345".
    await authProvider.verifyOTP(phone, codes.join(''), verifyOTPCallback);
    // A rejected code leaves this screen open, so the flag is cleared to allow another try.
    setLoading(false);
  };

  return (
    <LoginPanel
      background="assets/image/account_otp.png"
      roundPicture="assets/image/opt_page_icon.png"
      title="Enter OTP"
      text="Check your mobile and enter the OTP code here"
      button={
        <MainButton
          label="Confirm"
          loading={isLoading}
          disabled={isDisabled}
          onClick={() => void verifyOTP()}
        />
      }
    >
      <div className="login-panel__boxes" role="group" aria-label="OTP code">
        {codes.map((code, i) => (
          <input
            key={i}
            ref={(el) => {
              boxes.current[i] = el;
            }}
            className="login-panel__box"
            inputMode="numeric"
            maxLength={1}
            aria-label={`OTP digit ${i + 1}`}
            value={code}
            onChange={(e) => onBoxChange(i, e)}
          />
        ))}
      </div>
    </LoginPanel>
  );
}
