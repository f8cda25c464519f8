/*
 * Verifies that both ways out of a session, an expired one and a log-out, end in the same state.
 * Each case fills the token, header and preferences, stacks a second page, leaves, and then
 * expects the login page alone and all stored data gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { httpError } from '../../test/auth_fakes';
import { AppHomeScreen } from '../home/app_home_screen';
import { renderWithAuth, visiblePage } from '../../test/login_support';

// The customer shell's pages look up holders of their own; these tests only follow the routing.
vi.mock('../home/app_home_screen', () => ({
  AppHomeScreen: () => <nav aria-label="Main">customer shell</nav>,
}));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('leaving a signed-in app', () => {
  // Each row supplies the action that ends the session. A 401 on the user info request stands for
  // expiry.
  it.each([
    ['an expired session', async (p: ReturnType<typeof renderWithAuth>) => p.authProvider.setUserInfo()],
    ['a log-out', async (p: ReturnType<typeof renderWithAuth>) => void (await p.authProvider.signOut())],
  ])('after %s the login is the only screen, as a full-screen dialog named "Login"', async (_label, leave) => {
    const view = renderWithAuth(() => <AppHomeScreen />);
    view.dio.reply('GET', '/api/v1.0/users/user-info', httpError(401));
    view.secure.values.set('token', 't');
    view.dio.updateHeader('t');
    // The theme is not user data, yet it must go too, since the preferences are expected to be
    // empty.
    view.prefs.values.set('user_name', 'Rana').set('theme', true);
    act(() => void rootNavigator.push(() => <p>orders</p>));
    await act(() => leave(view));
    await waitFor(() => expect(visiblePage()).toHaveTextContent('Create or Login Account'));
    expect(visiblePage()).toHaveAttribute('data-page-name', 'Login');
    expect(visiblePage()).toHaveAttribute('data-fullscreen-dialog', 'true');
    expect(rootNavigator.canPop()).toBe(false);
    // `queryByText` also finds hidden elements, so null proves the page was removed and not just
    // covered.
    expect(screen.queryByText('orders')).toBeNull();
    expect(view.prefs.values.size).toBe(0);
    expect(view.secure.values.size).toBe(0);
    expect(view.dio.authorization).toBeNull();
  });
});
