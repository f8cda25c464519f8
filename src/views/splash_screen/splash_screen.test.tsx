/*
 * Follows the start screen from the stored login to the screen that replaces it, with fake timers
 * in place of the 2 s wait. The routing rule is first checked as a plain function, then through
 * the rendered screen with fake stores and a fake client, where the token in store and headers is
 * checked too.
 */
import { act, screen } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { renderWithAuth, visiblePage } from '../../test/login_support';
import { routeAfterSplash, SplashScreen } from './splash_screen';

// The shells' pages look up holders of their own; these tests only follow the routing.
vi.mock('../home/app_home_screen', () => ({
  AppHomeScreen: () => <nav aria-label="Main">customer shell</nav>,
}));
vi.mock('../doctor/doctor_app_home_screen', () => ({
  DoctorAppHomeScreen: () => <nav aria-label="Doctor">doctor shell</nav>,
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('routeAfterSplash', () => {
  // A role counts only together with a token, and a token only with a role that has a shell:
  // "Admin" and an empty role both end at the login.
  it.each([
    [true, 'Customer', 'customer'],
    [true, 'Doctor', 'doctor'],
    [true, 'Admin', 'login'],
    [true, '', 'login'],
    [false, 'Customer', 'login'],
    [false, 'Doctor', 'login'],
    [false, '', 'login'],
  ] as const)('token stored %s, role %j -> %s', (loggedIn, role, next) => {
    expect(routeAfterSplash(loggedIn, role)).toBe(next);
  });
});

describe('SplashScreen', () => {
  it.each([
    ['a customer', 'tok', 'Customer', 'Main'],
    ['a doctor', 'tok', 'Doctor', 'Doctor'],
  ])('after 2 s replaces itself by the shell of %s, as the only screen', async (_label, token, role, navName) => {
    const { secure, prefs } = renderWithAuth(() => <SplashScreen />);
    // Setting the values after the mount is early enough, because the routing reads them when the
    // timer fires.
    secure.values.set('token', token);
    prefs.values.set('USER_ROLE', role);
    // One millisecond short of the delay the picture must still be there; the next step completes
    // the 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByRole('img', { name: 'Kadeo Pet' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('navigation', { name: navName })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Kadeo Pet' })).toBeNull();
    // Nothing to go back to shows that the start screen was replaced and not covered.
    expect(rootNavigator.canPop()).toBe(false);
  });

  it.each([
    ['no token, a customer role', null, 'Customer'],
    ['no token, no role', null, null],
    ['a token with an unknown role', 'tok', 'Admin'],
    ['a token without a role', 'tok', null],
  ])('opens the phone login for %s, with no token left in the store or the headers', async (_label, token, role) => {
    const { secure, prefs, dio } = renderWithAuth(() => <SplashScreen />);
    // The token goes into both places, so the checks at the end prove that both were emptied and
    // not merely unset from the start.
    if (token) {
      secure.values.set('token', token);
      // As the client has it from the store at start-up.
      dio.updateHeader(token);
    }
    if (role) prefs.values.set('USER_ROLE', role);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(visiblePage()).toHaveTextContent('Create or Login Account');
    expect(rootNavigator.canPop()).toBe(false);
    expect(secure.values.has('token')).toBe(false);
    expect(dio.authorization).toBeNull();
  });

  // The counterpart of the test above: with a role that has a shell, routing must leave store and
  // header alone.
  it.each(['Customer', 'Doctor'])('keeps the stored token of a %s', async (role) => {
    const { secure, prefs, dio } = renderWithAuth(() => <SplashScreen />);
    secure.values.set('token', 'tok');
    dio.updateHeader('tok');
    prefs.values.set('USER_ROLE', role);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(secure.values.get('token')).toBe('tok');
    expect(dio.authorization).toBe('Bearer tok');
  });

  it('does nothing when it is gone before the 2 s pass', async () => {
    const { unmount, secure } = renderWithAuth(() => <SplashScreen />);
    // The spy goes on after the mount, so reads begun by the screen's early look at the login are
    // not counted. What remains to be seen is that the cleared timer starts no routing, even 3 s
    // past its time.
    const read = vi.spyOn(secure, 'read');
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(read).not.toHaveBeenCalled();
  });
});
