/*
 * Drives the live support page, which offers either a call or a subscription depending on the days
 * left in the user's profile. The profile comes through a real AuthProvider over a fake HTTP
 * client, while creating the call is a mock that a test can make succeed, fail or wait. The
 * meeting client is replaced by one that records each join, so tests can inspect its options and
 * end the meeting through the stored listener. The home shell is replaced by a heading that shows
 * its page index.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SupportCreateResponse } from '../../data/model/response/support_req_create_response';
import type { CreateSupportCallCallback } from '../../provider/vet247_ops';
import { AuthProvider } from '../../provider/auth_provider';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { fakeAuthRepo, flush, userBody } from '../../test/auth_fakes';
import { somethingWentWrong } from '../../provider/holder_support';
import { clearToasts } from '../../platform/toast';
import { AppConstants } from '../../utill/app_constants';
import { renderWithHolders, toasts } from '../../test/login_support';
import { SupportScreen } from './support_screen';

/**
 * vi.mock factories are moved above the imports, so the record they write to has to be created by
 * vi.hoisted to exist in time.
 */
const meeting = vi.hoisted(() => ({ joins: [] as { options: Record<string, unknown>; listener: { conferenceTerminated(u: string, e: unknown): void } }[] }));
vi.mock('../../platform/meeting_client', () => ({
  MeetingClient: class {
    /**
     * Resolves at once without opening anything. The listener is kept so that a test can report
     * the end of the meeting itself.
     */
    async join(options: Record<string, unknown>, listener: { conferenceTerminated(u: string, e: unknown): void }) {
      meeting.joins.push({ options, listener });
    }
  },
}));
vi.mock('../home/app_home_screen', () => ({
  AppHomeScreen: ({ pageIndex }: { pageIndex?: string }) => <h1>{`Shell on page ${pageIndex}`}</h1>,
}));

const USER_INFO = '/api/v1.0/users/user-info';

function callReply(data: Record<string, unknown>) {
  return SupportCreateResponse.fromJson({ success: true, message: 'Created', data });
}

/**
 * The customer has an email here on purpose, so that the join test can show it is not passed on.
 */
const opened = callReply({ room_id: 'kadeo-247-4001-ab', token: 'cus247-t', customer: { name: 'Rana', email: 'rana@example.com' } });

/**
 * With hold set, the profile request stays open until the test releases it, which makes the state
 * before the refresh observable.
 */
function renderSupport(remainingDays: number | null, hold = false) {
  const fakes = fakeAuthRepo();
  const data = { ...userBody.data, remaining_days: remainingDays };
  fakes.dio.reply('GET', USER_INFO, hold ? 'hold' : { status: 200, body: { ...userBody, data } });
  const authProvider = new AuthProvider(fakes.repo, () => <p>Login page</p>);
  // Answers with success and a complete reply unless a test swaps the implementation. The page
  // reaches this same mock, so a swap made after rendering but before the tap still takes effect.
  const createSupportCall = vi.fn(async (callback: CreateSupportCallCallback) => callback(true, '', opened));
  const appointment = { createSupportCall };
  renderWithHolders(
    new Map<unknown, unknown>([
      [AuthProvider, authProvider],
      [AppointmentProvider, appointment],
    ]),
    () => <SupportScreen />,
  );
  return { ...fakes, createSupportCall, data };
}

beforeEach(() => {
  // The array outlives a single test, so it is emptied here; otherwise joins from earlier tests
  // would be counted.
  meeting.joins.length = 0;
  clearToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('SupportScreen', () => {
  it.each([
    [0, 'Buy Subcription'],
    [null, 'Buy Subcription'],
    [3, 'Join Call'],
  ])('with %s remaining days offers "%s" once the profile is refreshed', async (days, offered) => {
    const view = renderSupport(days, true);
    // Until the refresh returns there are no days to use.
    expect(screen.getByRole('button', { name: 'Buy Subcription' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Join Call' })).toBeNull();
    // The released profile carries the days of this case: 0 and null lead to the purchase button,
    // 3 to the call button.
    await act(() => view.dio.held[0].release({ status: 200, body: { ...userBody, data: view.data } }));
    // The pattern matches both labels, so comparing the full list also proves that the other
    // button is absent.
    expect(screen.getAllByRole('button', { name: /Join Call|Buy Subcription/ }).map((b) => b.textContent)).toEqual([offered]);
    expect(screen.getByRole('heading', { name: 'Zir Izudar 24a7 Service' })).toBeInTheDocument();
  });

  it('joins the new call with the name only, and its end opens nothing', async () => {
    renderSupport(3);
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Join Call' }));
    await act(flush);
    expect(meeting.joins).toHaveLength(1);
    // The room is the tenant and the room id joined by a slash. Email and avatar must be null even
    // though the reply holds an email.
    expect(meeting.joins[0].options).toMatchObject({
      room: `${AppConstants.meetTenant}/kadeo-247-4001-ab`,
      token: 'cus247-t',
      userInfo: { displayName: 'Rana', email: null, avatar: null },
      featureFlags: null,
    });
    // Ends the meeting as the client would. One page in the stack afterwards means that nothing
    // was pushed on top.
    act(() => meeting.joins[0].listener.conferenceTerminated('u', undefined));
    expect(screen.getByRole('heading', { name: '(24/7) Live Support' })).toBeInTheDocument();
    expect(document.querySelectorAll('.screen-stack-page')).toHaveLength(1);
  });

  it.each([
    ['no room id', callReply({ token: 'cus247-t', customer: { name: 'Rana' } })],
    ['no token', callReply({ room_id: 'kadeo-247-1', customer: { name: 'Rana' } })],
    ['no data', SupportCreateResponse.fromJson({ success: true })],
  ])('a call reply with %s opens no meeting and says the call failed', async (_, reply) => {
    const view = renderSupport(3);
    // The callback still reports success, so the page has to check the reply's contents itself: a
    // missing room id, token or data must stop it before the join.
    view.createSupportCall.mockImplementation(async (callback) => callback(true, '', reply));
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Join Call' }));
    await act(flush);
    expect(meeting.joins).toHaveLength(0);
    expect(toasts()).toEqual([`error bottom: ${somethingWentWrong}`]);
  });

  it('a refused call shows its message and opens no meeting', async () => {
    const view = renderSupport(3);
    // Here the callback itself reports failure, so its own message is expected instead of the
    // general one.
    view.createSupportCall.mockImplementation(async (callback) => callback(false, 'You do not have an active 24/7 subscription.', null));
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Join Call' }));
    await act(flush);
    expect(meeting.joins).toHaveLength(0);
    expect(toasts()).toEqual(['error bottom: You do not have an active 24/7 subscription.']);
  });

  it('opens one call while one is being opened', async () => {
    const view = renderSupport(3);
    let answer!: () => void;
    // Keeps the call pending until answer() runs. The executor assigns answer during the first
    // tap, so it is set before the test uses it.
    view.createSupportCall.mockImplementation(
      (callback) => new Promise<void>((resolve) => (answer = () => resolve(callback(true, '', opened)))),
    );
    await act(flush);
    const join = screen.getByRole('button', { name: 'Join Call' });
    fireEvent.click(join);
    // Comes while the first call is still pending, so it must not create another one.
    fireEvent.click(join);
    expect(view.createSupportCall).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await act(flush);
    expect(meeting.joins).toHaveLength(1);
    // With the first call finished, the same button must work again, which brings the count to
    // two.
    fireEvent.click(join);
    expect(view.createSupportCall).toHaveBeenCalledTimes(2);
  });

  it('"Buy Subcription" opens the shell on its package page above this page', async () => {
    renderSupport(0);
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Buy Subcription' }));
    expect(screen.getByRole('heading', { name: 'Shell on page 1' })).toBeInTheDocument();
    // Two pages in the stack show that the shell was pushed above the support page and did not
    // replace it.
    expect(document.querySelectorAll('.screen-stack-page')).toHaveLength(2);
  });
});
