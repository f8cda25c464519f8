/*
 * Drives the doctor's appointments page against a fake server and checks both what is shown and
 * which requests go out, in which order. The helpers build replies from the seeded appointment
 * list, render the page and switch to the past tab. Many tests hold a reply, act while it is
 * pending and then release it, which is how double taps and late answers are covered. Joining a
 * call and downloading a file are replaced by mocks, so just their arguments are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonObject, JsonValue } from '../../data/model/response/base/json_codec';
import { downloadFile } from '../clock/download_file';
import { joinMeeting } from '../clock/meeting_join';
import { httpError, type Reply } from '../../test/auth_fakes';
import { AppConstants } from '../../utill/app_constants';
import { DoctorDashboard } from './doctor_dashboard';
import {
  appointmentUpdate,
  editedSeed,
  PAST,
  petPath,
  renderDoctor,
  toasts,
  UPCOMING,
  USER_INFO,
  visiblePage,
} from '../../test/doctor_support';

// Vitest moves these calls above the imports, so the page and this test both get the mocked
// functions. By default a join resolves to true at once.
vi.mock('../clock/meeting_join', () => ({ joinMeeting: vi.fn(async () => true) }));
vi.mock('../clock/download_file', () => ({ downloadFile: vi.fn(async () => {}) }));

beforeEach(() => {
  // The two mocks live as long as the module, so their recorded calls are cleared to keep call
  // counts limited to the current test.
  vi.mocked(joinMeeting).mockClear();
  vi.mocked(downloadFile).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests fake the date; the real clock has to be back before the next one starts.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A toast left in the document would be read by the next test's toast checks.
  document.querySelectorAll('.app-toast').forEach((t) => t.remove());
});

/** The seeded reply with only the appointments given, each the first seeded one changed as given. */
function listOf(...changes: JsonObject[]): JsonObject {
  // The given changes are spread last, so an id among them wins over the generated one: listOf({},
  // { id: 58 }) gives the ids 9000 and 58. Without arguments the list is empty. The merge is
  // shallow, so a nested object such as the customer is replaced as a whole.
  return editedSeed('appointment_list_response', (body) => {
    const first = (body.data as JsonObject[])[0];
    body.data = changes.map((c, i) => ({ ...structuredClone(first), id: 9000 + i, ...c }));
  });
}

/**
 * Gives pets with ids and names counted from 1, so petsOf(2) holds "Pet 1" and "Pet 2". Each is a
 * deep copy and shares no nested data with the others.
 */
function petsOf(count: number): JsonValue[] {
  const pet = ((editedSeed('appointment_list_response').data as JsonObject[])[0].customer as JsonObject).pets as JsonObject[];
  return Array.from({ length: count }, (_, i) => ({ ...structuredClone(pet[0]), id: i + 1, name: `Pet ${i + 1}` }));
}

/**
 * Keeps the seeded customer's other fields, which listOf's shallow merge would drop if it were
 * given a customer with nothing but pets.
 */
function withCustomer(customer: JsonObject): JsonObject {
  const seeded = (editedSeed('appointment_list_response').data as JsonObject[])[0].customer as JsonObject;
  return { customer: { ...structuredClone(seeded), ...customer } };
}

/**
 * A list left out keeps the fake server's own seeded reply, so tests of past cards pass undefined
 * for the upcoming one. On return the first load has been flushed and the cards can be queried.
 */
async function renderDashboard(upcoming?: JsonObject, past?: JsonObject) {
  const view = renderDoctor(
    () => <DoctorDashboard />,
    (dio) => {
      if (upcoming) dio.reply('GET', UPCOMING, { status: 200, body: upcoming });
      if (past) dio.reply('GET', PAST, { status: 200, body: past });
    },
  );
  await act(() => view.flush());
  return view;
}

/**
 * The query form returns an empty array when no card exists, so a length of 0 can be expected
 * without an error being thrown.
 */
const cards = () => screen.queryAllByRole('article');

/**
 * The asynchronous act also lets replies that are ready at once settle, so the past cards are
 * normally there afterwards. A held reply still needs its own release.
 */
async function showPast() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
  });
}

describe('DoctorDashboard loading', () => {
  it('refreshes the user first, then loads the upcoming list; switching tabs does both again', async () => {
    const view = await renderDashboard();
    expect(view.sent()).toEqual([`GET ${USER_INFO}`, `GET ${UPCOMING}`]);
    expect(screen.getByRole('heading', { name: 'Appointments' })).toBeInTheDocument();
    expect(cards()).toHaveLength(9);

    await showPast();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Upcoming' }));
    });
    // Three loads make six requests: the first showing, the switch to "Past" and the switch back.
    // Returning to a tab loads its list again and does not reuse the earlier one.
    expect(view.sent()).toEqual([`GET ${USER_INFO}`, `GET ${UPCOMING}`, `GET ${USER_INFO}`, `GET ${PAST}`, `GET ${USER_INFO}`, `GET ${UPCOMING}`]);
  });

  it('shows a spinner while the list loads and only the header and toggle for an empty list', async () => {
    const view = renderDoctor(() => <DoctorDashboard />);
    // The hold has to be set before the flush, which lets the list request go out and stay
    // unanswered.
    view.dio.reply('GET', UPCOMING, 'hold');
    await act(() => view.flush());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(() => view.dio.held[0].release({ status: 200, body: listOf() }));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Past' })).toBeInTheDocument();
  });

  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

  // Both lists are pending at once here. The upcoming reply with its two cards arrives while
  // "Past" is chosen, so it may neither end the spinner nor put its cards on the page.
  it('the past tab keeps its spinner when the upcoming list ends first, and shows its cards at its own reply', async () => {
    const view = renderDoctor(() => <DoctorDashboard />);
    view.dio.reply('GET', UPCOMING, 'hold').reply('GET', PAST, 'hold');
    await act(() => view.flush());
    await showPast();
    await act(() => view.flush());
    const [upcoming, past] = view.dio.held;
    expect([upcoming.request.path, past.request.path]).toEqual([UPCOMING, PAST]);
    await act(() => upcoming.release({ status: 200, body: listOf({}, {}) }));
    expect(spinner()).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await act(() => past.release({ status: 200, body: listOf({ is_rejected: true }) }));
    expect(spinner()).toBeNull();
    // A card's action button is its last one, after buttons such as the pet rows. The one
    // "Cancelled" proves that the card came from the past reply.
    expect(cards().map((c) => within(c).getAllByRole('button').at(-1)?.textContent)).toEqual(['Cancelled']);
  });

  // The pet's record and the list reload overlap: the record is requested, its page is closed, and
  // the reload starts before the record has answered. The spinner belongs to the reload, so the
  // record's late reply must leave it on.
  it('a pet record answering after its page closed ends no spinner of the list reloading below', async () => {
    const view = await renderDashboard();
    view.dio.reply('GET', petPath(41), 'hold');
    await act(async () => {
      fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Bella' }));
      await view.flush();
    });
    view.dio.reply('GET', UPCOMING, 'hold');
    await act(async () => {
      fireEvent.click(within(visiblePage()).getAllByRole('button', { name: 'Back' }).at(-1)!);
      await view.flush();
    });
    // Held requests are listed in the order they were sent, so the record comes first and the
    // reload second.
    const [pet, reload] = view.dio.held;
    expect([pet.request.path, reload.request.path]).toEqual([petPath(41), UPCOMING]);
    await act(() => pet.release({ status: 200, body: editedSeed('pet_details') }));
    expect(spinner()).not.toBeNull();
    await act(() => reload.release({ status: 200, body: listOf({}) }));
    expect([spinner(), cards().length]).toEqual([null, 1]);
  });
});

describe('an appointment card', () => {
  // The rows stop at three: with 3 pets all are on the card and no extra button is needed, while a
  // fourth pet gets no row and brings up "See All Pets".
  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 3, true],
  ])('a customer with %i pets gets %i pet rows; "See All Pets": %s', async (count, rows, seeAll) => {
    await renderDashboard(listOf(withCustomer({ pets: petsOf(count) })));
    const card = within(cards()[0]);
    // The pattern matches the generated names such as "Pet 3" but not "See All Pets", so that
    // button is not counted as a row.
    expect(card.queryAllByRole('button', { name: /^Pet \d+$/ })).toHaveLength(rows);
    expect(card.queryByRole('button', { name: 'See All Pets' }) !== null).toBe(seeAll);
  });

  it('"See All Pets" lists every pet; closing the list reloads the appointments', async () => {
    const view = await renderDashboard(listOf(withCustomer({ pets: petsOf(10) })));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'See All Pets' }));
    });
    expect(within(visiblePage()).getByRole('heading', { name: 'All Pets' })).toBeInTheDocument();
    expect(within(visiblePage()).getAllByRole('button', { name: /^View / })).toHaveLength(10);
    // Remembering the count lets the later check look at new requests alone. Closing the page asks
    // for the list once, without the user refresh that a tab switch brings.
    const before = view.sent().length;
    await act(async () => {
      fireEvent.click(within(visiblePage()).getByRole('button', { name: 'Back' }));
      await view.flush();
    });
    expect(view.sent().slice(before)).toEqual([`GET ${UPCOMING}`]);
  });

  it('a pet row opens its record; back reloads the list without refreshing the user', async () => {
    const view = await renderDashboard();
    view.dio.reply('GET', petPath(41), 'hold');
    await act(async () => {
      fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Bella' }));
      await view.flush();
    });
    expect(within(visiblePage()).getByRole('heading', { name: 'Pet Details' })).toBeInTheDocument();
    expect(view.sent().at(-1)).toBe(`GET ${petPath(41)}`);
    const before = view.sent().length;
    await act(async () => {
      // The last "Back" button of the visible page is pressed, so the test also works when that
      // page has more than one.
      fireEvent.click(within(visiblePage()).getAllByRole('button', { name: 'Back' }).at(-1)!);
      await view.flush();
    });
    expect(view.sent().slice(before)).toEqual([`GET ${UPCOMING}`]);
  });

  // The date and time are shown as plain text, with no reformatting and no seconds cut off, joined
  // by a spaced dash.
  it('shows the e-mail and the date and time as the server sends them', async () => {
    await renderDashboard(listOf({ appointment_date: '2027-01-04', time_alloted: '11:15:00' }));
    expect(within(cards()[0]).getByText('2027-01-04 — 11:15:00')).toBeInTheDocument();
    expect(within(cards()[0]).getByText('nusrat@example.com')).toBeInTheDocument();
  });
});

describe('"Join Call"', () => {
  // Months count from 0, so this is 4 January 2027, 11:15 local time, matching the date and time
  // strings given to the cards.
  const start = new Date(2027, 0, 4, 11, 15, 0);
  // Offsets are seconds from the start, negative before it. At 359 seconds before, the button is
  // there; one second earlier, at 360, it is not. It still shows 30 seconds after the start and is
  // gone at 61.
  it.each([
    [-(5 * 60 + 59), true],
    [30, true],
    [-6 * 60, false],
    [61, false],
  ])('a card built %i s from the start shows it: %s', async (offset, shown) => {
    // Faking just the date leaves timers and promises running, which the replies may need. The
    // time is set before rendering, because the card compares it with the start when it is built.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(start.getTime() + offset * 1000));
    await renderDashboard(listOf({ appointment_date: '2027-01-04', time_alloted: '11:15:00' }));
    expect(within(cards()[0]).queryByRole('button', { name: 'Join Call' }) !== null).toBe(shown);
    expect(within(cards()[0]).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('joins the room with the doctor\'s token, no user info and the two flags, once while the join runs', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    // Does nothing until the mock is called; then it becomes the function that resolves the
    // pending join. This keeps the first join running while the second tap is tried.
    let finish = () => {};
    vi.mocked(joinMeeting).mockImplementation(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    await renderDashboard(listOf({ appointment_date: '2027-01-04', time_alloted: '11:15:00', room_id: 'room-7', doc_token: 'doc-t', cus_token: 'cus-t' }));
    const join = within(cards()[0]).getByRole('button', { name: 'Join Call' });
    fireEvent.click(join);
    fireEvent.click(join);
    expect(joinMeeting).toHaveBeenCalledTimes(1);
    // The reply carries both tokens, and the doctor's side must hand over doc_token, not
    // cus_token.
    expect(joinMeeting).toHaveBeenCalledWith({
      roomId: 'room-7',
      token: 'doc-t',
      userInfo: null,
      featureFlags: { 'unsaferoomwarning.enabled': false, 'ios.screensharing.enabled': true },
    });
    await act(async () => finish());
    // Once the join has ended, the button works again, so the guard lasts just as long as the
    // running join.
    fireEvent.click(join);
    expect(joinMeeting).toHaveBeenCalledTimes(2);
  });

  // The button itself is still shown, since the time fits; it is the tap that checks for the empty
  // room id or token.
  it.each([
    ['an empty room id', { room_id: '' }],
    ['an empty token', { doc_token: '' }],
  ])('with %s nothing is joined', async (_label, change) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    await renderDashboard(listOf({ appointment_date: '2027-01-04', time_alloted: '11:15:00', ...change }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Join Call' })));
    expect(joinMeeting).not.toHaveBeenCalled();
  });

  // A time such as "soon" gives no usable start. It must cost the card its join button and nothing
  // else.
  it('is not shown for a start the app cannot read, and the page still shows the card', async () => {
    await renderDashboard(listOf({ time_alloted: 'soon' }));
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Join Call' })).toBeNull();
  });
});

describe('"Cancel"', () => {
  it('cancels at once and reloads the upcoming list; a second tap meanwhile sends nothing', async () => {
    const view = await renderDashboard(listOf({ id: 57 }));
    view.dio.reply('PATCH', appointmentUpdate(57), 'hold');
    const cancel = within(cards()[0]).getByRole('button', { name: 'Cancel' });
    // Both taps come before any reply, so a single held request shows that the second one was
    // dropped.
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await act(() => view.flush());
    expect(view.dio.held).toHaveLength(1);
    expect(view.dio.held[0].request.data).toEqual({ is_rejected: true });
    // The shorter list has to be registered before the cancel is released, because the release
    // sets off the reload that reads it.
    view.dio.reply('GET', UPCOMING, { status: 200, body: listOf() });
    await act(() => view.dio.held[0].release({ status: 200, body: { success: true } }));
    await act(() => view.flush());
    expect(view.sent().slice(-2)).toEqual([`PATCH ${appointmentUpdate(57)}`, `GET ${UPCOMING}`]);
    expect(cards()).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  // The guard against double taps works per appointment: a running cancel of 57 must not block the
  // one of 58.
  it('a cancel on a second card while the first runs is sent too', async () => {
    const view = await renderDashboard(listOf({ id: 57 }, { id: 58 }));
    view.dio.reply('PATCH', appointmentUpdate(57), 'hold');
    view.dio.reply('PATCH', appointmentUpdate(58), 'hold');
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Cancel' }));
    await act(() => view.flush());
    expect(view.dio.held.map((h) => h.request.path)).toEqual([appointmentUpdate(57), appointmentUpdate(58)]);
  });

  // A message in the server's refusal is shown as it is; otherwise the general text is used.
  // Status 204 counts as a failure here although it is in the success range.
  it.each<[string, Reply, string]>([
    ['a refusal with a message', httpError(400, { message: 'Too late to cancel.' }), 'Too late to cancel.'],
    ['a reply of another status', { status: 204, body: {} }, 'Something went wrong. Please try again.'],
  ])('%s shows the failure in a red toast and the list is reloaded', async (_label, reply, message) => {
    const view = await renderDashboard(listOf({ id: 57 }));
    view.dio.reply('PATCH', appointmentUpdate(57), reply);
    await act(async () => {
      fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Cancel' }));
      await view.flush();
    });
    expect(toasts()).toContain(`error bottom: ${message}`);
    expect(view.sent().at(-1)).toBe(`GET ${UPCOMING}`);
    // The reload returns the same list, so the appointment that was not cancelled keeps its card.
    expect(cards()).toHaveLength(1);
  });
});

describe('a past card', () => {
  // Rejection is decided first, so a cancelled appointment with a prescription still reads
  // "Cancelled". After that, the presence of a prescription chooses between opening and adding
  // one.
  it.each([
    ['a cancelled one, even with a prescription', { is_rejected: true, prescription: '/media/rx/57.pdf' }, 'Cancelled'],
    ['one without a prescription', { is_rejected: false, prescription: null }, 'Add Prescription'],
    ['one with a prescription', { is_rejected: false, prescription: '/media/rx/57.pdf' }, 'Open Prescription'],
  ])('%s shows only its own button', async (_label, change, button) => {
    await renderDashboard(undefined, listOf(change));
    await showPast();
    const actions = within(cards()[0]).getAllByRole('button').map((b) => b.textContent);
    // The card has other buttons too, such as its pet rows, so just the known action labels are
    // compared.
    expect(actions.filter((t) => ['Cancelled', 'Add Prescription', 'Open Prescription', 'Cancel', 'Join Call'].includes(t!))).toEqual([button]);
  });

  // The saved name is built from the appointment's id and the text after the last dot of the path:
  // "report.final.pdf" gives "57_prescription.pdf". A path without a dot gives a name without an
  // extension.
  it.each([
    ['/media/rx/57.pdf', '57_prescription.pdf'],
    ['/media/rx/report.final.pdf', '57_prescription.pdf'],
    ['/media/rx/57', '57_prescription'],
  ])('"Open Prescription" of %s saves it as %s from the server', async (path, name) => {
    await renderDashboard(undefined, listOf({ id: 57, prescription: path }));
    await showPast();
    fireEvent.click(screen.getByRole('button', { name: 'Open Prescription' }));
    expect(downloadFile).toHaveBeenCalledWith(name, AppConstants.baseUrl + path);
  });

  // The download address is the base address followed directly by the path. A path starting with
  // "@" would turn the server's name into the user part of the URL and make what follows the host,
  // so it must be refused with a toast.
  it('"Open Prescription" fetches nothing for a path that would lead off the server', async () => {
    await renderDashboard(undefined, listOf({ id: 57, prescription: '@evil.example/rx.pdf' }));
    await showPast();
    fireEvent.click(screen.getByRole('button', { name: 'Open Prescription' }));
    expect(downloadFile).not.toHaveBeenCalled();
    expect(document.querySelector('.app-toast--error')?.textContent).toBe('This file cannot be downloaded');
  });
});

describe('the prescription dialog', () => {
  // Without a view it renders one past appointment, 57, and switches tabs. With a view it expects
  // the past tab to be showing already and just opens the dialog again, which lets a test check
  // what text was kept.
  async function openDialog(view?: Awaited<ReturnType<typeof renderDashboard>>) {
    const v = view ?? (await renderDashboard(undefined, listOf({ id: 57, prescription: null })));
    if (!view) await showPast();
    fireEvent.click(screen.getByRole('button', { name: 'Add Prescription' }));
    const dialog = screen.getByRole('dialog', { name: 'Add Prescription' });
    return { view: v, dialog: within(dialog), text: within(dialog).getByLabelText('Prescription Detials') };
  }

  // Just the empty string is refused. Three blanks count as text and are sent untrimmed.
  it('refuses an empty text and stays open; sends blanks unchanged', async () => {
    const { view, dialog, text } = await openDialog();
    expect(text).toHaveAttribute('placeholder', 'write here');
    fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
    expect(toasts()).toEqual(['error bottom: Prescription text can\'t be empty']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.change(text, { target: { value: '   ' } });
    view.dio.reply('PATCH', '/api/v1.0/vet-clinic/appointments/57/update', 'hold');
    await act(async () => {
      fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
      await view.flush();
    });
    expect(view.dio.sent.find((r) => r.method === 'PATCH')?.data).toEqual({ prescription_text: '   ' });
  });

  it('a prescription taken closes the dialog with a green toast and reloads the past list; the next opening is empty', async () => {
    const { view, dialog, text } = await openDialog();
    fireEvent.change(text, { target: { value: 'Rest for two days' } });
    view.dio.reply('PATCH', appointmentUpdate(57), 'hold');
    // Two taps on "Ok" send one request, and the dialog stays open until that request is answered.
    fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
    await act(() => view.flush());
    expect(view.dio.held).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(() => view.dio.held[0].release({ status: 200, body: { success: true } }));
    await act(() => view.flush());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts()).toEqual(['success bottom: Prescription added successfully']);
    expect(view.sent().at(-1)).toBe(`GET ${PAST}`);
    // Success clears the kept text, unlike a refusal, after which it is offered again.
    const again = await openDialog(view);
    expect(again.text).toHaveValue('');
  });

  // The dialog for 57 is closed while its request is pending, and the one for 58 is opened and
  // filled in. Whichever way the reply for 57 turns out, it must not close the other dialog or
  // clear its text.
  it.each([
    ['taken', { status: 200, body: { success: true } }],
    ['refused', httpError(500)],
  ] as const)('a late reply (%s) for one appointment leaves the dialog of another open with its text', async (_label, reply) => {
    const view = await renderDashboard(undefined, listOf({ id: 57, prescription: null }, { id: 58, prescription: null }));
    await showPast();
    view.dio.reply('GET', PAST, { status: 200, body: listOf({ id: 57, prescription: null }, { id: 58, prescription: null }) });
    // The first argument is the card's position in the list, not the appointment's id: 0 is
    // appointment 57 and 1 is 58.
    const write = (card: number, text: string) => {
      fireEvent.click(within(cards()[card]).getByRole('button', { name: 'Add Prescription' }));
      const dialog = within(screen.getByRole('dialog', { name: 'Add Prescription' }));
      fireEvent.change(dialog.getByLabelText('Prescription Detials'), { target: { value: text } });
      return dialog;
    };
    view.dio.reply('PATCH', appointmentUpdate(57), 'hold');
    const first = write(0, 'For 57');
    await act(async () => {
      fireEvent.click(first.getByRole('button', { name: 'Ok' }));
      await view.flush();
    });
    fireEvent.click(first.getByRole('button', { name: 'Cancel' }));
    write(1, 'For 58');
    await act(() => view.dio.held[0].release(reply));
    await act(() => view.flush());
    const open = screen.getByRole('dialog', { name: 'Add Prescription' });
    expect(within(open).getByLabelText('Prescription Detials')).toHaveValue('For 58');
  });

  // A refusal changed nothing on the server, so the list is not asked for again. The doctor's text
  // survives the closing, so it need not be typed a second time.
  it('a refused prescription closes the dialog with a red toast, reloads nothing, and opens again with its text', async () => {
    const { view, dialog, text } = await openDialog();
    fireEvent.change(text, { target: { value: 'Rest for two days' } });
    view.dio.reply('PATCH', appointmentUpdate(57), httpError(500));
    const before = view.sent().length;
    await act(async () => {
      fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
      await view.flush();
    });
    expect(view.sent().slice(before)).toEqual([`PATCH ${appointmentUpdate(57)}`]);
    expect(toasts()).toEqual(['error bottom: Add Prescription Failed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    const again = await openDialog(view);
    expect(again.text).toHaveValue('Rest for two days');
    fireEvent.click(again.dialog.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving by "Cancel" must send nothing, so the refused attempt remains the one PATCH.
    await waitFor(() => expect(view.sent().filter((r) => r.startsWith('PATCH'))).toHaveLength(1));
  });
});
