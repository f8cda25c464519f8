import { lazyScreen } from '../../platform/lazy_screen';

/**
 * The two shells, loaded on demand. Many flows end by opening the customer
 * shell as the only page; they take it from here so that no screen imports
 * the shell (and with it every shell page) directly.
 */
export const AppHomeScreen = lazyScreen(() => import('./app_home_screen'), (m) => m.AppHomeScreen);
export const DoctorAppHomeScreen = lazyScreen(() => import('../doctor/doctor_app_home_screen'), (m) => m.DoctorAppHomeScreen);
