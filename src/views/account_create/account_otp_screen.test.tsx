/*
 * Exercises the five-box code entry: how focus moves, when "Confirm" becomes active, and where
 * each reply leads. A test stacks the code screen on the phone screen, scripts a reply on the fake
 * HTTP client if it needs one, types through the keyboard, and then checks the requests sent, the
 * toasts and the navigator's stack. The stack matters because success must leave a single screen,
 * while a failure must keep the phone screen underneath.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { httpError, makeToken } from '../../test/auth_fakes';
import { AccountOTPScreen } from './account_otp_screen';
import { CreateAccountPhone } from './create_account_phone';
import { renderWithAuth, toasts, visiblePage } from '../../test/login_support';

// The shells' pages look up holders of their own; these tests only follow the routing.
vi.mock('../home/app_home_screen', () => ({
  // The two mocked shells differ in their `aria-label`, which is how the routing test tells them
  // apart.
  AppHomeScreen: () => <nav aria-label="Main">customer shell</nav>,
}));
vi.mock('../doctor/doctor_app_home_screen', () => ({
  DoctorAppHomeScreen: () => <nav aria-label="Doctor">doctor shell</nav>,
}));

const VERIFY = '/api/v1.0/users/verify-otp';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Tests compare `toasts()` with a whole list, so a toast left over from one test would break the
  // next.
  clearToasts();
  vi.restoreAllMocks();
});

const box = (n: number) => screen.getByRole('textbox', { name: `OTP digit ${n}` });
const confirm = () => screen.getByRole('button', { name: 'Confirm' });

function renderCodeScreen() {
  // The code screen lies on the phone screen, as after a sent code.
  const view = renderWithAuth(() => <CreateAccountPhone />);
  // `void` makes the callback return undefined, so `act` runs synchronously instead of treating a
  // returned promise as work to await.
  act(() => void rootNavigator.push(() => <AccountOTPScreen phone="01711111111" />));
  return view;
}

async function typeCode(code: string) {
  const user = userEvent.setup();
  // `user.keyboard` types into whatever has focus, so digits sent before the first box is focused
  // would be lost.
  await waitFor(() => expect(box(1)).toHaveFocus());
  await user.keyboard(code);
  return user;
}

describe('AccountOTPScreen', () => {
  it('shows its texts with the first box focused and "Confirm" grey', async () => {
    renderCodeScreen();
    expect(screen.getByRole('heading', { name: 'Enter OTP' })).toBeInTheDocument();
    expect(screen.getByText('Check your mobile and enter the OTP code here')).toBeInTheDocument();
    await waitFor(() => expect(box(1)).toHaveFocus());
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
  });

  it('moves the focus forward on a typed digit and stays on the last box', async () => {
    renderCodeScreen();
    const user = await typeCode('1');
    expect(box(2)).toHaveFocus();
    await user.keyboard('234');
    // The "1" moved focus to box 2, then "234" fills boxes 2 to 4 and ends on box 5. The last
    // digit has no box to move on to.
    expect(box(5)).toHaveFocus();
    await user.keyboard('5');
    expect(box(5)).toHaveFocus();
    expect([1, 2, 3, 4, 5].map((n) => (box(n) as HTMLInputElement).value)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('moves the focus back when a box is cleared, but not from the first box', async () => {
    renderCodeScreen();
    // Typing "123" leaves focus on box 4, so box 3 is clicked first to clear a box that holds a
    // digit.
    const user = await typeCode('123');
    await user.click(box(3));
    await user.keyboard('{Backspace}');
    expect(box(2)).toHaveFocus();
    await user.click(box(1));
    await user.keyboard('{Backspace}');
    expect(box(1)).toHaveFocus();
  });

  it('keeps "Confirm" grey and inert until all five boxes hold a character', async () => {
    const { dio } = renderCodeScreen();
    const user = await typeCode('1234');
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` alone does not stop a click, so the empty request list shows that the tap
    // itself is ignored with four digits.
    await user.click(confirm());
    expect(dio.sent).toEqual([]);
    await user.click(box(5));
    await user.keyboard('5');
    expect(confirm()).toHaveAttribute('aria-disabled', 'false');
  });

  it.each([
    ['a customer', 'Customer', 'Main'],
    ['a doctor', 'Doctor', 'Doctor'],
  ])('opens the shell of %s as the only screen', async (_label, role, navName) => {
    const { dio } = renderCodeScreen();
    // The role travels only inside the token, so the screen must be chosen from the decoded token
    // and not from another field of the reply.
    dio.reply('POST', VERIFY, { status: 200, body: { access_token: makeToken({ role }), message: 'Logged in' } });
    const user = await typeCode('12345');
    await user.click(confirm());
    await waitFor(() => expect(screen.getByRole('navigation', { name: navName })).toBeInTheDocument());
    expect(dio.sent[0].data).toEqual({ phone: '01711111111', otp: '12345' });
    expect(toasts()).toEqual(['success center: Logged in']);
    // Both the phone and the code screen must be gone, so that going back cannot return to the
    // login.
    expect(rootNavigator.canPop()).toBe(false);
  });

  // The refused role arrives with status 200 and a readable token, so an HTTP success alone must
  // not open a shell.
  it.each([
    ['a refused role', { status: 200, body: { access_token: makeToken({ role: 'Admin' }) } }, 'User not allowed to use this app'],
    ['a wrong code', httpError(400, { message: 'Invalid OTP' }), 'Invalid OTP'],
  ] as const)('shows %s in a red centre toast and stays, ready to try again', async (_label, reply, message) => {
    const { dio } = renderCodeScreen();
    dio.reply('POST', VERIFY, reply);
    const user = await typeCode('12345');
    await user.click(confirm());
    await waitFor(() => expect(toasts()).toEqual([`error center: ${message}`]));
    expect(visiblePage()).toHaveTextContent('Enter OTP');
    // The visible text is checked because a spinner would replace it while loading.
    expect(confirm()).toHaveTextContent('Confirm');
    expect(rootNavigator.canPop()).toBe(true);
  });
});
