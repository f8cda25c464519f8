/*
 * Checks the phone entry step: which inputs are refused before a request, what is sent, and how
 * the screen reacts to success, failure and a slow reply. The real auth provider runs over a fake
 * HTTP client, so the tests can script replies and inspect the requests. Length is the only rule
 * the phone number has to meet here.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { httpError } from '../../test/auth_fakes';
import { CreateAccountPhone, invalidPhoneMessage } from './create_account_phone';
import { renderWithAuth, toasts, visiblePage } from '../../test/login_support';

const SEND = '/api/v1.0/users/send-otp';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
});

async function typePhone(text: string) {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Phone number' }), text);
  return user;
}

describe('CreateAccountPhone', () => {
  it('shows its texts and the phone hint', () => {
    renderWithAuth(() => <CreateAccountPhone />);
    expect(screen.getByRole('heading', { name: 'Create or Login Account' })).toBeInTheDocument();
    expect(screen.getByText('Welcome! Please enter your phone number below and get started.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveAttribute('placeholder', '01********');
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'false');
  });

  // The lengths are 10, 12 and 0, so both neighbours of the accepted 11 are covered along with the
  // empty box.
  it.each(['0171111111', '017111111112', ''])('refuses %j with a red centre toast and sends nothing', async (phone) => {
    const { dio } = renderWithAuth(() => <CreateAccountPhone />);
    // For the empty case nothing is typed and the box stays untouched.
    const user = phone ? await typePhone(phone) : userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(toasts()).toEqual([`error center: ${invalidPhoneMessage}`]);
    expect(dio.sent).toEqual([]);
  });

  it('sends any eleven characters as typed, then pushes the code screen with a green toast', async () => {
    const { dio } = renderWithAuth(() => <CreateAccountPhone />);
    dio.reply('POST', SEND, { status: 200, body: { success: true, message: 'OTP sent' } });
    // The two spaces count: with them the text has 11 characters, trimmed it would have 9 and be
    // refused. The request must carry it unchanged.
    const user = await typePhone(' 0171abc11 ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(dio.sent[0].data).toEqual({ phone: ' 0171abc11 ' });
    await waitFor(() => expect(visiblePage()).toHaveTextContent('Enter OTP'));
    expect(toasts()).toEqual(['success center: OTP sent']);

    // Popping the code screen shows that the phone screen below kept its typed value.
    act(() => rootNavigator.pop());
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveValue(' 0171abc11 ');
  });

  it('shows a failure in a red centre toast and stays', async () => {
    const { dio } = renderWithAuth(() => <CreateAccountPhone />);
    dio.reply('POST', SEND, httpError(400, { message: 'Phone is not valid' }));
    const user = await typePhone('01711111111');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toasts()).toEqual(['error center: Phone is not valid']));
    expect(visiblePage()).toHaveTextContent('Create or Login Account');
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveTextContent('Submit');
  });

  it('shows a spinner while the request runs and ignores further taps', async () => {
    const { dio } = renderWithAuth(() => <CreateAccountPhone />);
    // The `!` is needed because TypeScript cannot see that the promise executor assigns `release`
    // synchronously.
    let release!: () => void;
    // Holds the reply back until `release` is called, which keeps the screen in its loading state
    // for the checks in between.
    dio.gate = new Promise((resolve) => (release = resolve));
    dio.reply('POST', SEND, { status: 201, body: {} });
    const user = await typePhone('01711111111');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await user.click(submit);
    // The second tap lands while the first request is still held, so a missing guard would show up
    // as two sent requests.
    await user.click(submit);
    expect(dio.sent).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The async `act` also flushes the promise callbacks and state updates that follow the
    // release.
    await act(async () => release());
    // A reply the app does not expect still ends the wait, with a retry text.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(toasts()).toEqual(['error center: Something went wrong. Please try again.']);
  });
});
