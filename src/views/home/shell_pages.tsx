import { lazyScreen } from '../../platform/lazy_screen';

/**
 * The two shells, loaded on demand. Many flows end by opening the customer
 * shell as the only page; they take it from here so that no screen imports
 * the shell (and with it every shell page) directly.
 */
export const AppHomeScreen = lazyScreen(() => {
  // The shell always opens on the dashboard. Ask for its code together with the shell's: left to
  // the shell, it is asked for only once the shell's own code (and what that imports) has arrived.
  import('../dashboard/dashboard').catch(() => {
    // The shell's own load of the dashboard tries again and reports a failure where it shows.
  });
  return import('./app_home_screen');
}, (m) => m.AppHomeScreen);
export const DoctorAppHomeScreen = lazyScreen(() => import('../doctor/doctor_app_home_screen'), (m) => m.DoctorAppHomeScreen);
