// What the dashboard asks of the server and when: the real holders and repositories over one
// scripted client, so every request that goes out is seen.
import { act, fireEvent, screen } from '@testing-library/react';
import { CartRepo } from '../../data/repository/cart_repo';
import { HomeRepo } from '../../data/repository/home_repo';
import { clearToasts } from '../../platform/toast';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { HomeProvider } from '../../provider/home_provider';
import { startNewSession } from '../../provider/session';
import { fakeAuthRepo, flush, seedBody } from '../../test/auth_fakes';
import { renderWithHolders, toasts } from '../../test/login_support';
import { Dashboard } from './dashboard';

const USER_INFO = '/api/v1.0/users/user-info';
const DASHBOARD = '/api/v1.0/categories/dashboard-subcategory-list';
const DOCTORS = '/api/v1.0/doctors/doctors/';
const CARTS = '/api/v1.0/customers/carts/';

/** The dashboard with no cart id stored yet and every reply of its load scripted; `hold` waits for the test. */
function renderDashboard(hold?: readonly ['GET' | 'POST', string]) {
  const fakes = fakeAuthRepo();
  fakes.dio
    .reply('GET', USER_INFO, { status: 200, body: seedBody('user_response') })
    .reply('GET', DASHBOARD, { status: 200, body: seedBody('home_response_model') })
    .reply('GET', DOCTORS, { status: 200, body: seedBody('doctors_response') })
    .reply('POST', CARTS, { status: 201, body: { success: true, message: 'Cart created', data: { id: 'c1' } } })
    .reply('GET', `${CARTS}c1/`, { status: 200, body: seedBody('cart_item_get_response') });
  // Scripted after the full set above, so for this method and path the held reply takes the place
  // of the 200 and the load stops there until the test releases it.
  if (hold) fakes.dio.reply(hold[0], hold[1], 'hold');
  const prefs = fakes.prefs.asSharedPreferences();
  const view = renderWithHolders(
    new Map<unknown, unknown>([
      [AuthProvider, new AuthProvider(fakes.repo, () => <p>Login page</p>)],
      [HomeProvider, new HomeProvider(new HomeRepo(fakes.dio.asDioClient()))],
      [CartProvider, new CartProvider(new CartRepo(fakes.dio.asDioClient(), prefs))],
    ]),
    () => <Dashboard />,
  );
  // A function rather than a list, so that each call reads the requests sent up to that moment.
  const sent = () => fakes.dio.sent.map((r) => `${r.method} ${r.path}`);
  return { ...view, ...fakes, sent };
}

/** Lets every scripted reply arrive and the page draw what it brings. */
const settle = () => act(flush);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Toasts live outside the rendered tree; left in place, one from this test would show up in the
  // next test's list.
  clearToasts();
  vi.restoreAllMocks();
});

describe('Dashboard loads', () => {
  it('runs the profile, dashboard, doctors, cart creation and cart load in that order', async () => {
    const view = renderDashboard();
    await settle();
    // Comparing the whole list checks the order and also that nothing is asked twice. The `c1` in
    // the last path is the id that the cart creation replied with.
    expect(view.sent()).toEqual([`GET ${USER_INFO}`, `GET ${DASHBOARD}`, `GET ${DOCTORS}`, `POST ${CARTS}`, `GET ${CARTS}c1/`]);
  });

  it('typing in the search field asks only for doctors; a failing cart shows one toast', async () => {
    const view = renderDashboard();
    // Scripted after the render but still in time: the cart load goes out last, once the replies
    // before it have arrived in `settle`.
    view.dio.reply('GET', `${CARTS}c1/`, new Error('Network Error'));
    await settle();
    // Marks where the first load ends, so the slice below holds only what typing caused.
    const before = view.sent().length;
    const field = screen.getByRole('searchbox', { name: 'Find best vaccinate, treatment...' });
    // Settling after each text lets its request finish before the next change, so three texts give
    // three doctor requests and none for the profile, dashboard or cart.
    for (const text of ['v', 'va', 'vac']) {
      fireEvent.change(field, { target: { value: text } });
      await settle();
    }
    expect(view.sent().slice(before)).toEqual([`GET ${DOCTORS}`, `GET ${DOCTORS}`, `GET ${DOCTORS}`]);
    // A change of the screen's size builds the page again, which refreshes the cart: it fails
    // again, and its toast is not repeated.
    await act(async () => void window.dispatchEvent(new Event('resize')));
    await settle();
    expect(view.sent().at(-1)).toBe(`GET ${CARTS}c1/`);
    // The cart load has failed twice by now, once in the first load and once after the resize, yet
    // the list holds one entry.
    expect(toasts()).toEqual(['error bottom: Network Error']);
  });

  const steps = [
    ['the profile', 'GET', USER_INFO],
    ['the dashboard data', 'GET', DASHBOARD],
    ['the doctor list', 'GET', DOCTORS],
  ] as const;
  const ends = ['the session ends', 'the page closes'] as const;
  // Three steps times two endings give six cases. The ending comes second in each row because the
  // title fills its two `%s` from the first two values.
  it.each(steps.flatMap(([step, method, path]) => ends.map((end) => [step, end, method, path] as const)))(
    'stops after %s when %s meanwhile',
    async (_step, end, method, path) => {
      const view = renderDashboard([method, path]);
      await settle();
      // Proves the load really waits at the held step; without this, an unchanged count at the end
      // could simply mean the load had already finished.
      expect(view.sent().at(-1)).toBe(`${method} ${path}`);
      const sentBefore = view.sent().length;
      // A new session leaves the page mounted, while unmounting leaves the session running, so
      // each ending is tried by itself.
      if (end === 'the session ends') startNewSession();
      else view.unmount();
      await act(() => view.dio.held[0].release({ status: 500, body: {} }));
      await settle();
      // The late reply has arrived and been handled by now, and no request of a later step
      // followed it.
      expect(view.sent()).toHaveLength(sentBefore);
    },
  );
});
