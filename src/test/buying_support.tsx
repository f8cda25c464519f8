// Renders the buying pages under a fresh screen stack with real account and cart holders over one
// scripted HTTP client and preference store, and the other holders as recording stand-ins.
import type { ReactNode } from 'react';
import { CartRepo } from '../data/repository/cart_repo';
import { AppointmentProvider } from '../provider/appointment_provider';
import { AuthProvider } from '../provider/auth_provider';
import { fakeAuthRepo, seedBody, type FakeDioClient, type Reply } from './auth_fakes';
import { CartProvider } from '../provider/cart_provider';
import { HomeProvider } from '../provider/home_provider';
import { PetProvider } from '../provider/pet_provider';
import { renderWithHolders } from './login_support';
import { fakeHolders } from './customer_support';

export const CARTS = '/api/v1.0/customers/carts/';
export const ORDERS = '/api/v1.0/customers/orders/';
export const COUPON = '/api/v1.0/customers/apply-coupon';

/** A cart reply with the seeded lines, its figures replaced where given. */
export function cartReply(figures: Record<string, number> = {}): Reply {
  const body = seedBody('cart_item_get_response');
  Object.assign(body.data as object, figures);
  return { status: 200, body };
}

export interface BuyingOptions {
  cartToken?: string | null;
  /** Scripts the server's replies before the first page starts its requests. */
  replies?: (dio: FakeDioClient) => void;
}

export function renderBuying(initial: () => ReactNode, { cartToken = 'c1', replies }: BuyingOptions = {}) {
  const fakes = fakeAuthRepo();
  replies?.(fakes.dio);
  if (cartToken !== null) fakes.prefs.values.set('Cart_Token', cartToken);
  const cartProvider = new CartProvider(new CartRepo(fakes.dio.asDioClient(), fakes.prefs.asSharedPreferences()));
  const authProvider = new AuthProvider(fakes.repo, () => <p>Login page</p>);
  const holders = fakeHolders();
  const view = renderWithHolders(
    new Map<unknown, unknown>([
      [AuthProvider, authProvider],
      [AppointmentProvider, holders.appointment],
      [CartProvider, cartProvider],
      [HomeProvider, holders.home],
      [PetProvider, holders.pet],
    ]),
    initial,
  );
  return { ...view, ...fakes, authProvider, cartProvider };
}
