/*
 * Checks that the order confirmation replaces the whole page stack with the app shell, either
 * after 3 s or at once on the back action, and does so only once. The pages are pushed through
 * rootNavigator and counted in the document.
 */
import { act, screen } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { renderCustomer } from '../../test/customer_support';
import { ConfirmOrderScreen } from './confirm_order';

const pages = () => [...document.querySelectorAll('.screen-stack-page')];

function openConfirmation() {
  const view = renderCustomer(() => <p>Cart page</p>);
  // The void makes the callback return nothing, so act stays synchronous whatever push returns.
  act(() => void rootNavigator.push(() => <p>Checkout page</p>));
  act(() => void rootNavigator.push(() => <ConfirmOrderScreen />));
  return view;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only these two timer functions are faked, so promises still settle normally. This must happen
  // before the screen opens and starts its countdown.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConfirmOrderScreen', () => {
  it('after 3 s leaves the shell as the only page', async () => {
    openConfirmation();
    expect(screen.getByRole('heading', { name: 'Order Confirmed!' })).toBeInTheDocument();
    expect(screen.getByText('Order placed successfully! Your will get updates via email and our app.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(pages()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(pages()).toHaveLength(1);
    expect(pages()[0].getAttribute('data-page-name')).toBe('AppHomeScreen');
    expect(screen.queryByText('Checkout page')).toBeNull();
    // The shell's dashboard has started its loads: their replies redraw it here, inside act.
    await act(async () => {});
  });

  it('the back action opens the shell at once, and no second shell follows at 3 s', async () => {
    const view = openConfirmation();
    // Leaves 2 s on the countdown; the 5 s advanced later go well past it.
    act(() => vi.advanceTimersByTime(1000));
    await act(async () => {
      expect(await rootNavigator.maybePop()).toBe(true);
    });
    expect(pages()).toHaveLength(1);
    const shell = pages()[0];
    expect(shell.getAttribute('data-page-name')).toBe('AppHomeScreen');
    // A second shell could look just like the first, so the dashboard's load count is compared as
    // well.
    const dashboardLoads = view.home.getHomeAPIData.mock.calls.length;
    act(() => vi.advanceTimersByTime(5000));
    expect(pages()).toEqual([shell]);
    expect(view.home.getHomeAPIData).toHaveBeenCalledTimes(dashboardLoads);
  });
});
