/*
 * Drives the profile page with fake stores, providers and server replies, and checks what it shows
 * and what its buttons do. renderProfile mounts a start page, fills the stored preferences and
 * only then pushes the page, because the page reads the store while it renders. The tests click by
 * accessible name and then look at the fakes on the returned view: requests recorded in
 * view.dio.sent, spies on the providers, and the stored values. Toasts and the root navigator are
 * reached through modules rather than through the view, so leftover toasts are cleared after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { userBody } from '../../test/auth_fakes';
import { AppConstants } from '../../utill/app_constants';
import { renderCustomer, toasts, USER_INFO, visiblePage } from '../../test/customer_support';
import { placeholderPicture, ProfileScreen } from './profile_screen';

vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn(async () => {}) }));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The stored values go in before the push, so the page's first render already sees them. A value
 * set afterwards would show only after something makes the page render again.
 */
function renderProfile(stored: Record<string, string | number | boolean> = {}) {
  const view = renderCustomer(() => <p>start</p>);
  for (const [key, value] of Object.entries(stored)) view.prefs.values.set(key, value);
  act(() => void rootNavigator.push(() => <ProfileScreen />));
  return view;
}

/**
 * The pattern is tied to the start of the name because the opened tile also holds "Appointments
 * 24/7", which a loose /24\/7/ would match as well.
 */
const open247 = () => fireEvent.click(screen.getByRole('button', { name: /^24\/7/ }));
const picture = () => screen.getByRole('img', { name: 'Profile picture' });

describe('ProfileScreen', () => {
  // The last row stores a path beginning with "@". Joined to the server's address it would name
  // another host, so the page falls back to the placeholder.
  it.each([
    ['nothing stored', {}, { name: '', picture: placeholderPicture, minutes: 'Minutes : 0', days: 'Remaining Day : 0', bar: 'Deactivated' }],
    [
      'a stored subscriber',
      { user_name: 'Rana', USER_IMAGE: '/media/rana.png', USER_REMAINING_MINUTE: 30, USER_REMAINING_DAY: 4, USER_IS_SUBSCRIBER: true },
      { name: 'Rana', picture: `${AppConstants.baseUrl}/media/rana.png`, minutes: 'Minutes : 30', days: 'Remaining Day : 4', bar: 'Unsubscribe' },
    ],
    [
      'a picture path that leads off the server',
      { USER_IMAGE: '@evil.example/x.png', USER_IS_SUBSCRIBER: false },
      { name: '', picture: placeholderPicture, minutes: 'Minutes : 0', days: 'Remaining Day : 0', bar: 'Deactivated' },
    ],
  ])('shows %s', (_label, stored, shown) => {
    renderProfile(stored);
    expect(picture()).toHaveAttribute('src', shown.picture);
    // An empty expected string cannot prove that an element has no text, so the nameless rows
    // match /^$/ instead.
    expect(document.querySelector('.profile-name')).toHaveTextContent(shown.name === '' ? /^$/ : shown.name);
    expect(screen.getByRole('button', { name: /Vet service/ })).toHaveTextContent(shown.minutes);
    const tile = screen.getByRole('button', { name: /^24\/7/ });
    expect(tile).toHaveTextContent(shown.days);
    expect(tile).toHaveAttribute('aria-expanded', 'false');
    // The bar is rendered only while the tile is open, so it must be missing here and present
    // after open247.
    expect(screen.queryByRole('button', { name: shown.bar })).toBeNull();
    open247();
    expect(tile).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: shown.bar })).toBeInTheDocument();
  });

  it('shows the placeholder asset when the stored picture cannot be loaded', () => {
    renderProfile({ USER_IMAGE: '/media/gone.png' });
    expect(placeholderPicture).toBe('/assets/image/placeholder_user.png');
    // The failure is raised by hand; the page answers it by remembering the failed address and
    // switching the source.
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', placeholderPicture);
  });

  it('"Deactivated" shows "Already Unsubscribed" in red and sends nothing', () => {
    const view = renderProfile();
    open247();
    fireEvent.click(screen.getByRole('button', { name: 'Deactivated' }));
    expect(toasts()).toEqual(['error: Already Unsubscribed']);
    expect(view.appointment.unsubscribeCall).not.toHaveBeenCalled();
    expect(view.dio.sent).toEqual([]);
  });

  // The order is checked from inside the fake call: no request may have gone out when
  // unsubscribeCall starts. If the profile were reloaded first, that expectation would reject the
  // call. The later reply carries is_subscriber false and remaining_days 0, and the page shows
  // both once it has read the store again.
  it('unsubscribes, then reloads the profile, and turns the bar to "Deactivated" once the server says so', async () => {
    const view = renderProfile({ USER_IS_SUBSCRIBER: true, USER_REMAINING_DAY: 4 });
    view.appointment.unsubscribeCall.mockImplementation(async () => {
      expect(view.dio.sent).toEqual([]);
    });
    view.dio.reply('GET', USER_INFO, { status: 200, body: { ...userBody, data: { ...userBody.data, is_subscriber: false, remaining_days: 0 } } });
    open247();
    fireEvent.click(screen.getByRole('button', { name: 'Unsubscribe' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Deactivated' })).toBeInTheDocument());
    expect(view.appointment.unsubscribeCall).toHaveBeenCalledTimes(1);
    expect(view.dio.sent.map((r) => r.path)).toEqual([USER_INFO]);
    expect(screen.getByRole('button', { name: /^24\/7/ })).toHaveTextContent('Remaining Day : 0');
  });

  // The third column holds functions, not spies, because the table is built before a test has
  // rendered anything; each test passes in its own view.
  it.each([
    ['My pets', 'My Pets', (v: ReturnType<typeof renderProfile>) => v.pet.getPets],
    ['Order list', 'Order List', (v: ReturnType<typeof renderProfile>) => v.cart.getPreviousOrders],
    ['Vet service', 'Appointments', (v: ReturnType<typeof renderProfile>) => v.appointment.getUpcomingAppointments],
    ['Appointments 24/7', 'Appointments 24/7', (v: ReturnType<typeof renderProfile>) => v.appointment.getSupportAppointments],
  ])('"%s" opens its page, which loads its list', (row, title, loader) => {
    const view = renderProfile();
    if (row === 'Appointments 24/7') open247();
    // Only the start of the name is matched, since the "Vet service" button's name goes on with
    // its minutes.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
    expect(visiblePage()).toContainElement(screen.getByRole('heading', { name: title }));
    expect(loader(view)).toHaveBeenCalledTimes(1);
    if (row === 'Order list') expect(view.cart.getPreviousOrders).toHaveBeenCalledWith('new', expect.any(Function));
  });

  it('reads the stored values again when the edit page closes', async () => {
    const view = renderProfile({ user_name: 'Rana' });
    // The edit page's own reload stays unanswered: what shows afterwards is read from the store.
    view.dio.reply('GET', USER_INFO, 'hold');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(visiblePage()).toHaveTextContent('Profile Edit');
    view.prefs.values.set('user_name', 'Mita');
    // Popping the edit page ends the push that openEdit awaits, and the rebuild follows in a later
    // microtask. The async act lets that run before the name is checked.
    await act(async () => rootNavigator.pop());
    expect(visiblePage()).toHaveTextContent('Mita');
  });

  // Both stores are filled first, so the zero sizes at the end show that each was really emptied.
  // canPop being false shows that the profile page no longer lies beneath the login.
  it('"Log out" clears the stored data and leaves the login as the only page', async () => {
    const view = renderProfile({ user_name: 'Rana', token: 'x' });
    view.secure.values.set('token', 't');
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(visiblePage()).toHaveTextContent('Login page'));
    expect(visiblePage()).toHaveAttribute('data-page-name', 'Login');
    expect(rootNavigator.canPop()).toBe(false);
    expect(view.prefs.values.size).toBe(0);
    expect(view.secure.values.size).toBe(0);
  });
});
