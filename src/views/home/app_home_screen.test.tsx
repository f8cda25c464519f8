/*
 * Checks the customer shell through what assistive technology sees: the label of the main area
 * tells which page is shown, and `aria-current` which bar item is selected. The tests cover taps
 * on the bar, the delayed page request, the back action and a second shell opened from the
 * profile. Haptics are mocked and counted, because a page change by tap or by request gives one.
 * Tests of the delay use fake timers, which are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { lightImpact } from '../../platform/haptics';
import { rootNavigator } from '../../platform/navigator';
import { AppHomeScreen } from './app_home_screen';
import { renderCustomer, visiblePage } from '../../test/customer_support';

// Vitest hoists this above the imports, so the screen gets the mock as well.
vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn(async () => {}) }));

/**
 * Limits searches to the bar, as a page can use the same words: the cart page also has the heading
 * 'Cart'.
 */
const bar = () => within(screen.getByRole('navigation', { name: 'Main' }));
/**
 * Gives undefined when no item is marked as current.
 */
const selectedItem = () => bar().getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.getAttribute('aria-label');
const tap = (label: string) => fireEvent.click(bar().getByRole('button', { name: label }));
const shownPage = () => screen.getByRole('main').getAttribute('aria-label');

beforeEach(() => {
  // The mock is made once for the whole module, so without clearing it the calls of earlier tests
  // would be counted too.
  vi.mocked(lightImpact).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Left in place, fake timers would stall the next test that waits in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppHomeScreen', () => {
  it('opens on the dashboard, which loads its data', async () => {
    const view = renderCustomer(() => <AppHomeScreen />);
    expect(shownPage()).toBe('Home');
    expect(selectedItem()).toBe('Home');
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // The dashboard loads the profile first, then its own data.
    await waitFor(() => expect(view.home.getHomeAPIData).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(view.home.getDoctorsAPIData).toHaveBeenCalledWith('', ''));
    expect(view.cart.getCartItems).toHaveBeenCalled();
  });

  // The chat page is listed with null and is recognised by its button instead of a heading.
  it.each([
    ['24/7', 'Choose Package'],
    ['Cart', 'Cart'],
    ['Chat', null],
    ['Profile', 'Profile'],
  ])('a tap on %s shows that page, selects its item and gives a light haptic', async (label, heading) => {
    renderCustomer(() => <AppHomeScreen />);
    tap(label);
    expect(shownPage()).toBe(label);
    expect(selectedItem()).toBe(label);
    // The package page shows its heading once its list has loaded.
    if (heading) expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    else expect(screen.getByRole('button', { name: 'Continue to Chat' })).toBeInTheDocument();
    // The dashboard is removed from the page, not just covered.
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).toBeNull();
    expect(lightImpact).toHaveBeenCalledTimes(1);
  });

  it('builds a page afresh each time it is shown', async () => {
    const view = renderCustomer(() => <AppHomeScreen />);
    tap('24/7');
    tap('Cart');
    tap('24/7');
    // Two visits with the cart in between give two loads, so nothing is kept from the first visit.
    expect(view.appointment.get24AllPkgs).toHaveBeenCalledTimes(2);

    view.prefs.values.set('user_name', 'Rana');
    tap('Profile');
    expect(screen.getByText('Rana')).toBeInTheDocument();
    tap('Home');
    // The stored name changes while the profile is closed; seeing 'Mita' shows that a new visit
    // reads it again.
    view.prefs.values.set('user_name', 'Mita');
    tap('Profile');
    expect(screen.getByText('Mita')).toBeInTheDocument();
    // Each page shown has started its loads: their replies land here, inside act.
    await act(async () => {});
  });

  it('shows the requested page 500 ms after opening, after the dashboard has started its loads', async () => {
    // Must come before rendering, so that the shell's delay is set on the fake clock.
    vi.useFakeTimers();
    const view = renderCustomer(() => <AppHomeScreen pageIndex="1" />);
    expect(shownPage()).toBe('Home');
    // Lets the dashboard's pending promises run without using up any of the 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.home.getHomeAPIData).toHaveBeenCalledTimes(1);
    // Tests the exact limit: at 499 ms the dashboard still shows, and one more millisecond brings
    // page 1, '24/7'.
    act(() => vi.advanceTimersByTime(499));
    expect(shownPage()).toBe('Home');
    expect(lightImpact).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(shownPage()).toBe('24/7');
    expect(selectedItem()).toBe('24/7');
    expect(view.appointment.get24AllPkgs).toHaveBeenCalledTimes(1);
    expect(lightImpact).toHaveBeenCalledTimes(1);
    // The package list asked for on the way: its reply lands here, inside act.
    await act(async () => {});
  });

  // '9' is a number beyond the last index, 4, and '-1' lies below the first; 'one' and '' are not
  // whole numbers at all.
  it.each(['9', '-1', 'one', ''])('ignores the page request %j that names no page', async (pageIndex) => {
    vi.useFakeTimers();
    renderCustomer(() => <AppHomeScreen pageIndex={pageIndex} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shownPage()).toBe('Home');
    expect(lightImpact).not.toHaveBeenCalled();
    // The dashboard's loads: their replies land here, inside act.
    await act(async () => {});
  });

  // Index 4 is a real page, so a timer that outlived the shell would have given a haptic.
  it('does nothing when closed before the requested page is due', () => {
    vi.useFakeTimers();
    renderCustomer(() => <p>start</p>);
    act(() => void rootNavigator.push(() => <AppHomeScreen pageIndex="4" />));
    act(() => rootNavigator.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(visiblePage()).toHaveTextContent('start');
    expect(lightImpact).not.toHaveBeenCalled();
  });

  it('back on another page returns to the dashboard and keeps the shell; back on the dashboard leaves it', async () => {
    renderCustomer(() => <p>start</p>);
    act(() => void rootNavigator.push(() => <AppHomeScreen />));
    tap('Chat');
    // True means the back was handled: the first one is used up by the return to the dashboard,
    // the second removes the shell.
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    expect(shownPage()).toBe('Home');
    expect(selectedItem()).toBe('Home');
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(true);
    expect(visiblePage()).toHaveTextContent('start');
  });

  it('back on the dashboard of the only page is left to the system', async () => {
    renderCustomer(() => <AppHomeScreen />);
    // False means nobody handled it: the dashboard is showing and no page lies below.
    await expect(act(() => rootNavigator.maybePop())).resolves.toBe(false);
    expect(shownPage()).toBe('Home');
  });
});

describe('the profile\'s "Buy Package"', () => {
  it('opens a new shell over this one that shows the 24/7 packages after half a second', async () => {
    vi.useFakeTimers();
    const view = renderCustomer(() => <AppHomeScreen />);
    tap('Profile');
    fireEvent.click(screen.getByRole('button', { name: /Remaining Day/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Buy Package' }));
    // Shows that the new shell was pushed on top and did not replace the old one.
    expect(rootNavigator.canPop()).toBe(true);
    // `getByRole` fails on more than one match, so this also shows that the covered shell's main
    // area is not exposed.
    expect(shownPage()).toBe('Home');
    act(() => vi.advanceTimersByTime(500));
    expect(shownPage()).toBe('24/7');
    expect(view.appointment.get24AllPkgs).toHaveBeenCalledTimes(1);
    // The package list's reply lands here, inside act.
    await act(async () => {});
  });
});
