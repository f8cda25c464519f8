// Renders customer screens under a fresh screen stack: a real AuthProvider over scripted fakes,
// and stand-in holders for the other domains whose operations only record their calls.
import type { ReactNode } from 'react';
import { AppointmentProvider } from '../provider/appointment_provider';
import { AuthProvider } from '../provider/auth_provider';
import { fakeAuthRepo, userBody } from './auth_fakes';
import { CartProvider } from '../provider/cart_provider';
import { HomeProvider } from '../provider/home_provider';
import { PetProvider } from '../provider/pet_provider';
import { renderWithHolders, visiblePage } from './login_support';

export const USER_INFO = '/api/v1.0/users/user-info';
export const UPDATE_USER_INFO = '/api/v1.0/users/update-user-info';

export function fakeHolders() {
  return {
    appointment: {
      get24AllPkgs: vi.fn(async () => null),
      getSupportAppointments: vi.fn(async () => {}),
      getUpcomingAppointments: vi.fn(async () => {}),
      unsubscribeCall: vi.fn(async () => {}),
    },
    cart: {
      hasCartToken: vi.fn((): string | null => 'cart-1'),
      getCartToken: vi.fn(async () => {}),
      getCartItems: vi.fn(async () => {}),
      getPreviousOrders: vi.fn(async () => {}),
    },
    home: {
      getHomeAPIData: vi.fn(async () => {}),
      getDoctorsAPIData: vi.fn(async () => {}),
    },
    pet: {
      getPets: vi.fn(async () => {}),
      setLoading: vi.fn(),
    },
  };
}

export function renderCustomer(initial: () => ReactNode) {
  const fakes = fakeAuthRepo();
  // The customer's pages load the profile as they open; a test that needs another answer scripts its own.
  fakes.dio.reply('GET', USER_INFO, { status: 200, body: userBody });
  const authProvider = new AuthProvider(fakes.repo, () => <p>Login page</p>);
  const holders = fakeHolders();
  const view = renderWithHolders(
    new Map<unknown, unknown>([
      [AuthProvider, authProvider],
      [AppointmentProvider, holders.appointment],
      [CartProvider, holders.cart],
      [HomeProvider, holders.home],
      [PetProvider, holders.pet],
    ]),
    initial,
  );
  return { ...view, ...fakes, authProvider, ...holders };
}

export { visiblePage };

/** The toasts on screen, as "kind: text". */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((el) => {
    const kind = [...el.classList].find((c) => c.startsWith('app-toast--'))?.slice('app-toast--'.length);
    return `${kind}: ${el.textContent}`;
  });
}
