import { useEffect } from 'react';
import { useNavigator, type NavigatorApi } from '../../platform/navigator';
import { AuthKeys, AuthProvider, customerRole, doctorRole } from '../../provider/auth_provider';
import { useProvider } from '../../provider/provider_scope';
import { CreateAccountPhone } from '../account_create/create_account_phone';
import { assetUrl } from '../base/asset_url';
import { AppHomeScreen, DoctorAppHomeScreen } from '../home/shell_pages';
import './splash_screen.css';

const splashDelayMs = 2000;

/** Which screen follows the start screen for the stored login. */
export function routeAfterSplash(isLoggedIn: boolean, role: string): 'customer' | 'doctor' | 'login' {
  if (!isLoggedIn) return 'login';
  if (role === customerRole) return 'customer';
  if (role === doctorRole) return 'doctor';
  // A token whose role this app cannot serve: log in again rather than stay on the start picture.
  return 'login';
}

const nextPages = {
  customer: { build: () => <AppHomeScreen />, name: 'AppHomeScreen' },
  doctor: { build: () => <DoctorAppHomeScreen />, name: 'DoctorAppHomeScreen' },
  login: { build: () => <CreateAccountPhone />, name: 'CreateAccountPhone' },
} as const;

async function route(authProvider: AuthProvider, navigator: NavigatorApi, isShown: () => boolean): Promise<void> {
  const loggedIn = await authProvider.isLoggedIn();
  if (!isShown()) return;
  const chosen = routeAfterSplash(loggedIn, authProvider.getUserStringInfo(AuthKeys.userRole));
  // The login starts a new sign-in: a stored token without a role to serve it goes first.
  if (loggedIn && chosen === 'login') void authProvider.forgetStoredToken();
  const next = nextPages[chosen];
  void navigator.pushReplacement(next.build, { name: next.name });
}

/** The first screen of every run: the start picture for 2 s, then the screen for the stored login. */
export function SplashScreen() {
  const authProvider = useProvider(AuthProvider, false);
  const navigator = useNavigator();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => void route(authProvider, navigator, () => shown), splashDelayMs);
    // The start picture stays for its full time anyway: fetch the next shell's code meanwhile,
    // so it shows at once when the time is up.
    void authProvider.isLoggedIn().then((loggedIn) => {
      const next = routeAfterSplash(loggedIn, authProvider.getUserStringInfo(AuthKeys.userRole));
      if (next === 'customer') void AppHomeScreen.preload();
      else if (next === 'doctor') void DoctorAppHomeScreen.preload();
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [authProvider, navigator]);

  return (
    <div
      role="img"
      aria-label="Kadeo Pet"
      className="splash-screen"
      // The picture's address depends on where the app is served from, so it is set here.
      style={{ backgroundImage: `url("${assetUrl('assets/image/splash.png')}")` }}
    />
  );
}
