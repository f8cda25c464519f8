/*
 * Runs the appointment list page with its real provider and repository over a fake HTTP client, so
 * the tests can check both the requests sent and the cards drawn. Module mocks stand in for the
 * meeting client and the review page, and the meeting mock records its joins in a shared object
 * that is reset before each test. The clock is fixed shortly before the first appointment, which
 * opens the join window for it. Replies can be held back, which lets a test choose the order in
 * which loads end. Pending promises are flushed inside act before results are checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { AppointmentRepository } from '../../data/repository/appointment_repo';
import { NavigatorHost, rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { AppointmentProvider } from '../../provider/appointment_provider';
import { FakeDioClient, FakePreferences, flush, seedBody } from '../../test/auth_fakes';
import { ProviderScope } from '../../provider/provider_scope';
import { AppConstants } from '../../utill/app_constants';
import { AppointmentListScreen } from './appointment_list_screen';

/**
 * vi.mock factories are moved above the imports, so an object they share with the tests has to be
 * hoisted as well. While gate is null a join resolves without waiting; a promise there keeps it
 * under way.
 */
const meeting = vi.hoisted(() => ({
  joins: [] as { options: { room: string }; listener: { conferenceTerminated(url: string, error: unknown): void } }[],
  gate: null as Promise<void> | null,
}));
vi.mock('../../platform/meeting_client', () => ({
  MeetingClient: class {
    async join(options: { room: string }, listener: { conferenceTerminated(url: string, error: unknown): void }) {
      // Recorded before the gate is awaited, so a join that is still pending already counts.
      meeting.joins.push({ options, listener });
      if (meeting.gate) await meeting.gate;
    }
  },
}));
// The stub prints the vet's name, which lets a test tell whose review was opened.
vi.mock('../write_review/write_review_screen', () => ({
  WriteReviewScreen: ({ doctor }: { doctor: { name: string } }) => <h1>{`Review of ${doctor.name}`}</h1>,
}));

const UPCOMING = '/api/v1.0/vet-clinic/upcoming-appointments';
const PAST = '/api/v1.0/vet-clinic/past-appointments';

/** The seeded list reply the demo customer gets, upcoming or past, with some appointments changed. */
function listBody(upcoming: boolean, edit: Record<number, JsonObject> = {}): JsonObject {
  const body = seedBody('appointment_list_response');
  // Takes one customer's appointments by phone number and then splits them: one that is neither
  // completed nor rejected is upcoming, and a missing flag counts as not set. Edits are merged in
  // after the split, so they can't move an appointment to the other list, and an id absent from
  // this list has no effect.
  const data = (body.data as JsonObject[])
    .filter((a) => ((a.customer as JsonObject).user as JsonObject).phone === '01711111111')
    .filter((a) => (a.is_completed !== true && a.is_rejected !== true) === upcoming)
    .map((a): JsonObject => ({ ...a, ...(edit[a.id as number] ?? {}) }));
  return { ...body, data };
}

/** `held` lists the list paths whose replies wait for the test. */
function renderList(edit: Record<number, JsonObject> = {}, pushed = false, held: string[] = []) {
  // A path set to 'hold' gets no reply until the test releases its entry in dio.held. The function
  // returns before the first replies are processed, so callers flush next.
  const dio = new FakeDioClient();
  dio.reply('GET', UPCOMING, held.includes(UPCOMING) ? 'hold' : { status: 200, body: listBody(true, edit) });
  dio.reply('GET', PAST, held.includes(PAST) ? 'hold' : { status: 200, body: listBody(false, edit) });
  const holder = new AppointmentProvider(new AppointmentRepository(dio.asDioClient(), new FakePreferences().asSharedPreferences()));
  render(
    <ProviderScope create={(() => holder) as never}>
      <NavigatorHost initial={() => (pushed ? <p>Profile</p> : <AppointmentListScreen />)} />
    </ProviderScope>,
  );
  // The list goes on top of a plain page here, which gives a later pop something to return to.
  if (pushed) act(() => void rootNavigator.push(() => <AppointmentListScreen />));
  return { dio, holder };
}

/**
 * Finds a card through its heading, because button names such as "Cancel" occur on more than one
 * card.
 */
const card = (vet: string) => screen.getByRole('heading', { name: vet }).closest('article') as HTMLElement;

beforeEach(() => {
  // The mocked module is shared by all tests of the file, so joins and a gate left by one would
  // show up in the next.
  meeting.joins.length = 0;
  meeting.gate = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Three minutes before the first seeded appointment (2026-12-22 10:00:00).
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. As only Date is faked, real timers and promises keep
  // running and flush still works.
  vi.setSystemTime(new Date(2026, 11, 22, 9, 57, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppointmentListScreen', () => {
  it('joins the second appointment last and reviews its vet when that meeting ends', async () => {
    // Moves the second appointment to 10:01, four minutes from the fixed clock, so both cards
    // offer the join button.
    renderList({ 1202: { appointment_date: '2026-12-22', time_alloted: '10:01:00' } });
    await act(flush);
    fireEvent.click(within(card('Dr. Karim Hasan')).getByRole('button', { name: 'Join Call' }));
    await act(flush);
    // The flush before this click lets the first join finish; while it was under way the page
    // would ignore the second.
    fireEvent.click(within(card('Dr. Tanvir Hasan')).getByRole('button', { name: 'Join Call' }));
    await act(flush);
    expect(meeting.joins.map((j) => j.options.room)).toEqual(['kadeo-tenant/kadeo-appt-1201-b21d4e', 'kadeo-tenant/kadeo-appt-1202-c90e11']);

    // An end with an error is an end all the same.
    act(() => meeting.joins[1].listener.conferenceTerminated('u', 'connection.droppedError'));
    expect(screen.getByRole('heading', { name: 'Review of Dr. Tanvir Hasan' })).toBeInTheDocument();
  });

  it('opens no review when the list was closed before the meeting ended', async () => {
    renderList({}, true);
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Join Call' }));
    await act(flush);
    await act(() => rootNavigator.pop());
    expect(screen.getByText('Profile')).toBeInTheDocument();
    // The list has been popped, but the recorded listener can still be called. This is the late
    // end of a meeting that must not open a page.
    act(() => meeting.joins[0].listener.conferenceTerminated('u', undefined));
    expect(screen.queryByRole('heading', { name: /^Review of/ })).toBeNull();
  });

  it('starts one join while a join is under way', async () => {
    let open!: () => void;
    // A promise's executor runs synchronously, so open is assigned before the test goes on.
    meeting.gate = new Promise<void>((resolve) => (open = resolve));
    renderList();
    await act(flush);
    const join = screen.getByRole('button', { name: 'Join Call' });
    fireEvent.click(join);
    fireEvent.click(join);
    await act(flush);
    expect(meeting.joins).toHaveLength(1);
    // Ends the first join, which clears the page's guard. The gate is now a resolved promise, so
    // the third click gets through at once and makes two joins in all.
    await act(async () => open());
    fireEvent.click(join);
    await act(flush);
    expect(meeting.joins).toHaveLength(2);
  });

  it('sends one cancellation while one runs, then reloads the upcoming list', async () => {
    const { dio } = renderList();
    await act(flush);
    // Set only after the first load, so this cancellation is the first held request and is found
    // at held[0] below.
    dio.reply('PATCH', '/api/v1.0/vet-clinic/appointments/1202/update', 'hold');
    const cancel = within(card('Dr. Tanvir Hasan')).getByRole('button', { name: 'Cancel' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await act(flush);
    expect(dio.sent.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.data])).toEqual([
      ['/api/v1.0/vet-clinic/appointments/1202/update', { is_rejected: true }],
    ]);
    await act(() => dio.held[0].release({ status: 200, body: { success: true } }));
    // One request is the load on opening, the other the reload after the cancellation succeeded.
    expect(dio.sent.filter((r) => r.path === UPCOMING)).toHaveLength(2);
  });

  it('a cancel on a second card while the first runs is sent too: each card has its own', async () => {
    const { dio } = renderList();
    await act(flush);
    dio.reply('PATCH', '/api/v1.0/vet-clinic/appointments/1201/update', 'hold');
    dio.reply('PATCH', '/api/v1.0/vet-clinic/appointments/1202/update', 'hold');
    fireEvent.click(within(card('Dr. Karim Hasan')).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(within(card('Dr. Tanvir Hasan')).getByRole('button', { name: 'Cancel' }));
    await act(flush);
    // Neither reply has been released, so the second request proves that the first card's
    // cancellation doesn't block the other card.
    expect(dio.sent.filter((r) => r.method === 'PATCH').map((r) => r.path)).toEqual([
      '/api/v1.0/vet-clinic/appointments/1201/update',
      '/api/v1.0/vet-clinic/appointments/1202/update',
    ]);
  });

  it.each([
    ['Dr. Tanvir Hasan', 'Cancelled'],
    ['Dr. Farhan Kabir', 'Not Prescribed Yet'],
    ['Dr. Ayesha Rahman', 'Open Prescription'],
  ])('the past card of %s shows only "%s"', async (vet, label) => {
    // The cancelled one also has a prescription: being cancelled decides.
    const { dio } = renderList({ 1136: { prescription: '/media/prescription_9.pdf' } });
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    await act(flush);
    // Switching the tab must itself request the past list; the last request sent shows that it
    // did.
    expect(dio.sent.at(-1)?.path).toBe(PAST);
    // Comparing the complete list of buttons also fails when an extra one, such as "Cancel", is
    // drawn.
    expect(within(card(vet)).getAllByRole('button').map((b) => b.textContent)).toEqual([label]);
  });

  // The path goes directly after the server's address. A leading "." would extend the host name
  // and an "@" would turn that host into the user part of the URL, so both rows expect no request.
  it.each<[string, string | null]>([
    ['/media/rx/1150.pdf', `${AppConstants.baseUrl}/media/rx/1150.pdf`],
    ['.evil.example/x.pdf', null],
    ['@evil.example/x.pdf', null],
  ])('"Open Prescription" of the path %j fetches %j (nothing: a red toast)', async (path, url) => {
    // Toasts left by an earlier test would otherwise be counted among the failures.
    clearToasts();
    const fetchMock = vi.fn(async (_url: string) => new Response('%PDF', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    try {
      renderList({ 1150: { prescription: path } });
      await act(flush);
      fireEvent.click(screen.getByRole('button', { name: 'Past' }));
      await act(flush);
      fireEvent.click(within(card('Dr. Ayesha Rahman')).getByRole('button', { name: 'Open Prescription' }));
      await act(flush);
      expect(fetchMock.mock.calls.map(([sent]) => sent)).toEqual(url === null ? [] : [url]);
      const failures = [...document.querySelectorAll('.app-toast--error')].map((el) => el.textContent);
      // A refused path gives exactly one error toast. For the accepted path none is expected, even
      // with the stub's 404 reply.
      expect(failures).toEqual(url === null ? ['This file cannot be downloaded'] : []);
    } finally {
      // In the finally block, so a failed expectation doesn't leave the stubbed fetch to later
      // tests.
      vi.unstubAllGlobals();
      clearToasts();
    }
  });

  it('each tab shows its spinner until its own list arrives, whichever load ends first', async () => {
    const { dio } = renderList({}, false, [UPCOMING, PAST]);
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    await act(flush);
    const [upcoming, past] = dio.held;
    // Held requests are listed in the order they were sent; checking the paths makes sure that
    // each name stands for the right load.
    expect([upcoming.request.path, past.request.path]).toEqual([UPCOMING, PAST]);
    // The upcoming reply ends the upcoming load only: the past tab still waits for its own.
    await act(() => upcoming.release({ status: 200, body: listBody(true) }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    await act(() => past.release({ status: 200, body: listBody(false) }));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(within(card('Dr. Farhan Kabir')).getByRole('button', { name: 'Not Prescribed Yet' })).toBeInTheDocument();
    // Back on "Upcoming", the next load's spinner shows until its own reply, and then its cards.
    dio.reply('GET', UPCOMING, 'hold');
    fireEvent.click(screen.getByRole('button', { name: 'Upcoming' }));
    await act(flush);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Released requests keep their place in the array, so the third one held is at index 2.
    await act(() => dio.held[2].release({ status: 200, body: listBody(true) }));
    expect(within(card('Dr. Karim Hasan')).getByRole('button', { name: 'Join Call' })).toBeInTheDocument();
  });

  it('shows "Join Call" only on the card inside the join window, with the card texts', async () => {
    renderList();
    await act(flush);
    // At 9:57 the 10:00 appointment is inside the window, while the unedited second one is not.
    expect(screen.getAllByRole('button', { name: 'Join Call' })).toHaveLength(1);
    const first = card('Dr. Karim Hasan');
    expect(within(first).getByRole('button', { name: 'Join Call' })).toBeInTheDocument();
    expect(first).toHaveTextContent('2026-12-22 — 10:00:00');
    expect(first).toHaveTextContent(/Years of Exp\.: \d+/);
    expect(first).toHaveTextContent(/\d+ reviews/);
  });
});
