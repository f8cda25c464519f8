// Renders customer screens under a fresh screen stack: a real AuthProvider over scripted fakes,
// and stand-in holders for the other domains whose operations only record their calls.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthRepo } from '../../data/repository/auth_repo';
import { NavigatorHost } from '../../platform/navigator';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { AuthProvider } from '../../provider/auth_provider';
import { FakeDioClient, FakePreferences, FakeSecureStorage } from '../../provider/auth_test_fakes';
import { CartProvider } from '../../provider/cart_provider';
import { HomeProvider } from '../../provider/home_provider';
import { PetProvider } from '../../provider/pet_provider';
import { ProviderScope } from '../../provider/provider_scope';

export const USER_INFO = '/api/v1.0/users/user-info';
export const UPDATE_USER_INFO = '/api/v1.0/users/update-user-info';

/**
 * Each call builds new mocks, so recorded calls do not carry over from one render to the next. The
 * async operations resolve without data and change nothing. `hasCartToken` is the one synchronous
 * mock and answers 'cart-1', so a screen finds a cart token from its first render.
 */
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
    },
  };
}

export function renderCustomer(initial: () => ReactNode) {
  // The three fakes below get this same array, so what they record lands in one list and a test
  // can check order across them.
  const events: string[] = [];
  const dio = new FakeDioClient(events);
  const prefs = new FakePreferences(events);
  const secure = new FakeSecureStorage(events);
  const repo = new AuthRepo(dio.asDioClient(), prefs.asSharedPreferences(), secure.asSecureStorage());
  const authProvider = new AuthProvider(repo, () => <p>Login page</p>);
  const holders = fakeHolders();
  // The keys are the provider classes themselves, the same values that screens hand to
  // `useProvider`.
  const byType = new Map<unknown, unknown>([
    [AuthProvider, authProvider],
    [AppointmentProvider, holders.appointment],
    [CartProvider, holders.cart],
    [HomeProvider, holders.home],
    [PetProvider, holders.pet],
  ]);
  const create = (type: unknown): unknown => {
    // A screen asking for a holder outside the map fails here at once, instead of receiving
    // undefined and failing later on some property.
    if (!byType.has(type)) throw new Error(`No test holder for ${String(type)}`);
    return byType.get(type);
  };
  const view = render(
    <ProviderScope create={create as never}>
      <NavigatorHost initial={initial} />
    </ProviderScope>,
  );
  // The holders are spread, so a test reads `cart` or `pet` directly, and these are the same
  // objects the screens use.
  return { ...view, events, dio, prefs, secure, authProvider, ...holders };
}

/** The page on top of the screen stack. */
export function visiblePage(): HTMLElement {
  // Covered pages can stay in the document with `hidden` set, so they are filtered out before
  // counting.
  const pages = [...document.querySelectorAll<HTMLElement>('.screen-stack-page')].filter((p) => !p.hidden);
  if (pages.length !== 1) throw new Error(`expected one visible page, found ${pages.length}`);
  return pages[0];
}

/** The toasts on screen, as "kind: text". */
export function toasts(): string[] {
  return [...document.querySelectorAll('.app-toast')].map((el) => {
    // "app-toast--error" gives "error". The plain "app-toast" class lacks the two dashes and is
    // passed over; with no kind class the text starts with "undefined".
    const kind = [...el.classList].find((c) => c.startsWith('app-toast--'))?.slice('app-toast--'.length);
    return `${kind}: ${el.textContent}`;
  });
}
