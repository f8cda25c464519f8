/*
 * Drives the doctor page from a chosen slot through booking, refusal, package choice and purchase,
 * with a scripted client in place of the server. Tests read the outcome in three places: the
 * requests the client recorded, the toasts, and the page or sheet on top. Replies have to be
 * scripted before the tap that needs them; a reply of `'hold'` keeps a request open until the test
 * releases it, which is how the busy states are reached. The clock, the toasts and the navigator
 * are shared state, so the clock is set before each test, and it and the toasts are reset
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { flush, seedBody } from '../../test/auth_fakes';
import { toasts, visiblePage } from '../../test/login_support';
import {
  ALL_PACKAGES,
  BOOK,
  BUY_PACKAGE,
  DOCTOR,
  PETS,
  doctorBody,
  refusal,
  renderDoctorPage,
  seededClient,
  sentPaths,
} from '../../test/doctor_page_support';
import { noMinutesMessage } from './doctor_details_screen';

vi.mock('../payment/payment_screen', () => ({
  PaymentScreen: ({ paymentUrl, popOnFinish }: { paymentUrl: string; popOnFinish?: boolean }) => (
    <p>{`Payment page ${paymentUrl} ${popOnFinish ? 'returns' : 'restarts'}`}</p>
  ),
}));
vi.mock('../home/shell_pages', () => ({ AppHomeScreen: () => <p>Customer shell</p> }));

/**
 * Looks the visible page up anew on each call. Pages lower in the stack stay alive, so a search of
 * the whole screen could also find their buttons.
 */
const page = () => within(visiblePage());
const settle = () => act(flush);
const book = () => fireEvent.click(page().getByRole('button', { name: 'Book' }));
/**
 * Searches the whole screen, not `page()`, and throws when the sheet is not open; tests for a
 * closed sheet therefore use `queryByRole` directly.
 */
const sheet = () => within(screen.getByRole('dialog', { name: 'Choose a package' }));
const bookings = (dio: ReturnType<typeof seededClient>) => dio.sent.filter((r) => r.method === 'POST' && r.path === BOOK);

/**
 * Any special reply must already be on `dio` when it is passed in, since the page starts loading
 * as soon as it is rendered. The slot buttons exist only after that load, hence the `settle`
 * before the tap.
 */
async function openWithSlot(dio = seededClient(), slot = '09:30') {
  const view = renderDoctorPage(dio);
  await settle();
  fireEvent.click(page().getByRole('button', { name: slot }));
  return view;
}

/**
 * A successful reply with an empty list: the customer really has no pets, which the page treats
 * differently from a list that failed to load.
 */
const noPets = { status: 200, body: { success: true, message: '', data: [] } };

beforeEach(() => {
  // Only `Date` is faked; timers and promises run for real, so awaiting `settle` still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Friday 1 May 2026, local time. The expected `2026-05-01` in the request and "Fri 1, May" on
  // the confirmation both follow from this.
  vi.setSystemTime(new Date(2026, 4, 1, 10, 15));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('booking', () => {
  it('without a chosen slot only asks for one', async () => {
    const { dio } = renderDoctorPage();
    await settle();
    const before = dio.sent.length;
    book();
    await settle();
    expect(toasts()).toEqual(['guidance bottom: Please select a time slot first.']);
    // The count is unchanged, so the missing slot is noticed before even the pets are reloaded.
    expect(dio.sent.length).toBe(before);
    expect(page().getByRole('button', { name: 'Book' })).toBeInTheDocument();
  });

  it('reloads the pets, books the chosen date and slot for the stored customer, and opens the confirmation', async () => {
    const { dio } = await openWithSlot();
    book();
    await settle();
    // The order matters: the pets are asked for again first, because the booking goes out only
    // when that answer holds at least one.
    expect(sentPaths(dio).slice(-2)).toEqual([`GET ${PETS}`, `POST ${BOOK}`]);
    expect(bookings(dio)[0].data).toEqual({ doctor: 1, customer: 101, appointment_date: '2026-05-01', time_alloted: '09:30' });
    expect(toasts()).toEqual(['success bottom: Booking Successfully Done.']);
    expect(page().getByRole('heading', { name: 'Your appointment has been booked' })).toBeInTheDocument();
    expect(page().getByText('Dr. Ayesha Rahman will be waiting for you and your pet')).toBeInTheDocument();
    expect(page().getByText('Fri 1, May at 09:30 am', { exact: false })).toBeInTheDocument();

    // The doctor page stays below the confirmation, its control back to "Book".
    act(() => rootNavigator.pop());
    expect(page().getByRole('button', { name: 'Book' })).toBeInTheDocument();
  });

  it('a customer without pets lands on the pet list with guidance, and finds "Book" again on return', async () => {
    const { dio } = await openWithSlot(seededClient().reply('GET', PETS, noPets));
    book();
    await settle();
    expect(page().getByRole('heading', { name: 'My Pets' })).toBeInTheDocument();
    expect(toasts()).toEqual(['guidance bottom: Please add a pet before apply booking']);
    // The empty list ends the attempt before a booking request is sent.
    expect(bookings(dio)).toHaveLength(0);
    act(() => rootNavigator.pop());
    // The control must leave its busy state on this path too, or the customer could not book after
    // adding a pet.
    expect(page().getByRole('button', { name: 'Book' })).toBeInTheDocument();
  });

  it('a pet list that never loaded stops the booking quietly (the holder shows the failure)', async () => {
    const { dio } = await openWithSlot(seededClient().reply('GET', PETS, new Error('Connection refused')));
    book();
    await settle();
    expect(bookings(dio)).toHaveLength(0);
    // The booking adds no toast of its own; the failure is already on screen as the snackbar
    // checked next, so the customer is told once.
    expect(toasts()).toEqual([]);
    expect(document.querySelector('.app-snackbar')).not.toBeNull();
    expect(page().getByRole('button', { name: 'Book' })).toBeInTheDocument();
  });

  // The last row reports `success: true` but with status 200, where a booking that went through
  // answers 201. It shows that the status decides, not the flag in the body.
  it.each([
    ['another refusal text', refusal(400, 'This time slot is already booked.')],
    ['a refusal without text', refusal(500, '')],
    ['an unexpected status', { status: 200, body: { success: true } }],
  ])('%s says "Not availabe in this time slot"', async (_case, answer) => {
    await openWithSlot(seededClient().reply('POST', BOOK, answer));
    book();
    await settle();
    expect(toasts()).toEqual(['guidance bottom: Not availabe in this time slot']);
    // None of these refusals opens the package sheet; that is kept for the remaining-minutes text.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the remaining-minutes refusal offers every clinic package', async () => {
    // The text is imported from the screen, so the scripted refusal is exactly the one the screen
    // compares with.
    const { dio } = await openWithSlot(seededClient().reply('POST', BOOK, refusal(400, noMinutesMessage)));
    book();
    await settle();
    expect(sentPaths(dio).at(-1)).toBe(`GET ${ALL_PACKAGES}`);
    expect(toasts()).toEqual([`guidance bottom: ${noMinutesMessage}`]);
    // `textContent` joins price and name without a blank: "৳ 22505 Visit Pack" is the price 2250
    // followed by "5 Visit Pack", and "৳ 400010 Visit Pack" is 4000 followed by "10 Visit Pack".
    expect(sheet().getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual([
      '৳ 500Single Visit',
      '৳ 22505 Visit Pack',
      '৳ 400010 Visit Pack',
    ]);
  });

  it('the remaining-minutes refusal without the package list only refuses', async () => {
    const second = await openWithSlot(
      seededClient().reply('POST', BOOK, refusal(400, noMinutesMessage)).reply('GET', ALL_PACKAGES, new Error('Down')),
    );
    book();
    await settle();
    expect(bookings(second.dio)).toHaveLength(1);
    // The general text takes the place of the remaining-minutes one, since without a list there is
    // nothing to offer. The booking itself is not sent again.
    expect(toasts()).toEqual(['guidance bottom: Not availabe in this time slot']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a result that arrives after the page closed is dropped', async () => {
    const dio = seededClient().reply('POST', BOOK, 'hold');
    await openWithSlot(dio);
    book();
    await settle();
    // The doctor page is the only page here: replacing it closes it.
    act(() => void rootNavigator.pushReplacement(() => <p>Replaced</p>));
    // The booking succeeds, but only after its page is gone; neither the success toast nor the
    // confirmation page may appear over the replacement.
    await act(() => dio.held[0].release({ status: 201, body: { success: true } }));
    expect(toasts()).toEqual([]);
    expect(screen.getByText('Replaced')).toBeInTheDocument();
  });
});

describe('packages while a booking runs', () => {
  it('the doctor’s first three packages are choosable, later ones show only their name', async () => {
    const body = doctorBody((d) => {
      const base = (d.packages as object[])[0];
      // The four copies differ only in id, name and fee, yet the labels below expect 30, 60 and 10
      // minutes. The minutes are thus not read from a field of their own in the reply.
      d.packages = [600, 900, 200, 50].map((fee, i) => ({ ...base, id: 20 + i, name: `Visit ${i}`, visit_fee: fee }));
    });
    const radios = ['৳ 600 for 30 minVisit 0', '৳ 900 for 60 minVisit 1', '৳ 200 for 10 minVisit 2'];
    // The fourth package is beyond the first three, so it appears as text without a radio button.
    const plain = 'Visit 3';
    const dio = seededClient().reply('GET', DOCTOR('1'), { status: 200, body }).reply('POST', BOOK, 'hold');
    const { dio: client } = await openWithSlot(dio);
    book();
    await settle();
    expect(page().getByRole('progressbar', { name: 'Booking' })).toBeInTheDocument();
    // While the first booking is held, the same control opens the doctor's packages instead of
    // booking again; the count at the end of the test confirms a single booking request.
    book();
    expect(sheet().getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(radios);
    expect(sheet().getByText(plain)).toBeInTheDocument();
    expect(bookings(client)).toHaveLength(1);
  });

  it('a doctor without packages gives "Sorry! No package available at this moment."', async () => {
    // The booking is held so that the second tap meets a running one; only then does the control
    // ask for packages at all.
    const dio = seededClient()
      .reply('GET', DOCTOR('1'), { status: 200, body: doctorBody((d) => (d.packages = [])) })
      .reply('POST', BOOK, 'hold');
    await openWithSlot(dio);
    book();
    await settle();
    book();
    expect(toasts()).toEqual(['guidance bottom: Sorry! No package available at this moment.']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('package sheet and purchase', () => {
  // Reaches the sheet the way a customer does, through a booking refused for its minutes. The
  // refusal stays scripted on `dio`, so a later booking in the same test is refused too unless the
  // test scripts another reply.
  async function openClinicSheet(dio = seededClient()) {
    dio.reply('POST', BOOK, refusal(400, noMinutesMessage));
    const view = await openWithSlot(dio);
    book();
    await settle();
    // Drops the refusal's own toast, so that later checks list only what the sheet itself reports.
    clearToasts();
    return view;
  }

  it('"Pay Now" before a choice asks for one; after it, buys the chosen package once per purchase and opens the payment page that returns here', async () => {
    const dio = seededClient();
    await openClinicSheet(dio);
    fireEvent.click(sheet().getByRole('button', { name: 'Pay Now' }));
    expect(toasts()).toEqual(['error bottom: Oops ! please select a package first']);

    fireEvent.click(sheet().getByRole('radio', { name: /5 Visit Pack/ }));
    expect(sheet().getByRole('radio', { name: /5 Visit Pack/ })).toBeChecked();
    // Held so that the busy state can be seen and a second tap tried before the answer comes.
    dio.reply('POST', BUY_PACKAGE, 'hold');
    fireEvent.click(sheet().getByRole('button', { name: 'Pay Now' }));
    // Taps while the purchase runs start nothing more.
    expect(sheet().getByRole('progressbar', { name: 'Paying' })).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('button', { name: 'Pay Now' }));
    // Two taps made one request, and it carries the id of the chosen package, 2.
    expect(dio.sent.filter((r) => r.path === BUY_PACKAGE).map((r) => r.data)).toEqual([{ package_type: 2 }]);

    await act(() =>
      dio.held[0].release({ status: 200, body: { success: true, message: '', data: { GatewayPageURL: ['https://pay.example/a', 'https://pay.example/b'] } } }),
    );
    // Of the two addresses in the reply, the last one is opened. "returns" means `popOnFinish` was
    // set, so finishing the payment leads back here and does not restart the app.
    expect(page().getByText('Payment page https://pay.example/b returns')).toBeInTheDocument();
    act(() => rootNavigator.pop());
    expect(page().getByRole('button', { name: 'Book' })).toBeInTheDocument();
    // The sheet was closed on the way to the payment page, so coming back shows the plain doctor
    // page.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a short drag of its top springs back, a longer one closes the sheet', async () => {
    await openClinicSheet();
    const grab = document.querySelector('.doc-sheet-grab')!;
    // Presses at 100, moves down by `by` and lets go there, so `by` is the full distance pulled.
    // The two calls pin 30 as too short and 120 as enough; the limit itself lies somewhere
    // between.
    const drag = (by: number) => {
      fireEvent.pointerDown(grab, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(grab, { clientY: 100 + by, pointerId: 1 });
      fireEvent.pointerUp(grab, { clientY: 100 + by, pointerId: 1 });
    };
    drag(30);
    // An empty transform means the sheet is back in place with no offset left over from the drag.
    expect(screen.getByRole('dialog', { name: 'Choose a package' }).style.transform).toBe('');
    drag(120);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page().getByRole('button', { name: 'Book' })).toBeInTheDocument();
  });

  it('a refused purchase shows the failure and leaves the sheet open with its choice', async () => {
    const dio = seededClient().reply('POST', BUY_PACKAGE, refusal(404, 'Package not found.'));
    await openClinicSheet(dio);
    fireEvent.click(sheet().getByRole('radio', { name: /Single Visit/ }));
    fireEvent.click(sheet().getByRole('button', { name: 'Pay Now' }));
    await settle();
    expect(toasts()).toEqual(['error bottom: Package not found.']);
    expect(sheet().getByRole('radio', { name: /Single Visit/ })).toBeChecked();
    fireEvent.click(sheet().getByRole('button', { name: 'Pay Now' }));
    await settle();
    // The second tap sends a second request, which shows that the failure released the busy state
    // without losing the choice.
    expect(dio.sent.filter((r) => r.path === BUY_PACKAGE)).toHaveLength(2);
  });

  it('a choice shows, and is bought, only in the sheet it was made in; back and a tap beside close the sheet only', async () => {
    const dio = seededClient();
    // Reads the radios of whichever sheet is open at the time of the call, so the same helper
    // serves both the clinic's and the doctor's sheet.
    const checked = () => sheet().getAllByRole<HTMLInputElement>('radio').filter((r) => r.checked).map((r) => r.closest('label')?.textContent);
    const purchases = () => dio.sent.filter((r) => r.path === BUY_PACKAGE).map((r) => r.data);
    const payNow = () => fireEvent.click(sheet().getByRole('button', { name: 'Pay Now' }));
    await openClinicSheet(dio);
    fireEvent.click(sheet().getByRole('radio', { name: /Single Visit/ }));
    // The back action has to be used up by the sheet; if it reached the page, the doctor page
    // would be gone in the next checks.
    await act(() => rootNavigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page().getByRole('button', { name: 'Book' })).toBeInTheDocument();

    // A second booking runs: the doctor's sheet shows nothing chosen, and its "Pay Now" buys nothing.
    dio.reply('POST', BOOK, 'hold');
    book();
    await settle();
    // The second tap during the held booking opens the doctor's sheet, which lists other packages
    // than the clinic sheet just closed.
    book();
    expect(checked()).toEqual([]);
    payNow();
    expect(toasts()).toEqual(['error bottom: Oops ! please select a package first']);
    clearToasts();
    // This is the doctor's second row. The clinic's second row is "5 Visit Pack", so a choice
    // remembered by position alone would wrongly show there.
    fireEvent.click(sheet().getByRole('radio', { name: /for 60 min/ }));
    fireEvent.click(document.querySelector('.doc-sheet-backdrop')!);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The booking is refused for its minutes: the clinic sheet does not show the doctor's row 1 as its own.
    await act(() => dio.held[0].release(refusal(400, noMinutesMessage)));
    await settle();
    clearToasts();
    expect(checked()).toEqual([]);
    payNow();
    await settle();
    expect(toasts()).toEqual(['error bottom: Oops ! please select a package first']);
    // Choices have been made in both sheets by now, but each "Pay Now" was tapped in a sheet with
    // nothing chosen, so nothing was bought.
    expect(purchases()).toEqual([]);
    await act(() => rootNavigator.maybePop());

    // The doctor's sheet still shows its own choice, and that is what its "Pay Now" buys.
    dio.reply('POST', BOOK, 'hold');
    book();
    await settle();
    book();
    expect(checked()).toHaveLength(1);
    expect(sheet().getByRole('radio', { name: /for 60 min/ })).toBeChecked();
    payNow();
    await settle();
    // 12 is the id of the doctor's 60-minute package. The single entry also shows that the "Single
    // Visit" chosen at the start was not bought along the way.
    expect(purchases()).toEqual([{ package_type: 12 }]);
  });

  it('a clinic list that comes again in another order still shows, and buys, the package chosen', async () => {
    const dio = seededClient();
    await openClinicSheet(dio);
    fireEvent.click(sheet().getByRole('radio', { name: /5 Visit Pack/ }));
    await act(() => rootNavigator.maybePop());
    const body = seedBody('all_package_list_response');
    const [single, five, ten] = body.data as JsonObject[];
    // The chosen package moves from the second place to the third, and "Single Visit" takes its
    // old place. A choice kept by position would now point at "Single Visit".
    body.data = [ten, single, five];
    dio.reply('GET', ALL_PACKAGES, { status: 200, body });
    // The refusal scripted by `openClinicSheet` still applies, so this booking leads to the sheet
    // again, now with the reordered list.
    book();
    await settle();
    expect(sheet().getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual([
      expect.stringContaining('10 Visit Pack'),
      expect.stringContaining('Single Visit'),
      expect.stringContaining('5 Visit Pack'),
    ]);
    expect(sheet().getByRole('radio', { name: /5 Visit Pack/ })).toBeChecked();
    fireEvent.click(sheet().getByRole('button', { name: 'Pay Now' }));
    await settle();
    // The id is still 2, the same as when this package is bought from the list in its first order.
    expect(dio.sent.filter((r) => r.path === BUY_PACKAGE).map((r) => r.data)).toEqual([{ package_type: 2 }]);
  });
});
