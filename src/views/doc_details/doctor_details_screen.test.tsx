import { act, fireEvent, within } from '@testing-library/react';
import { showDatePicker } from '../../platform/date_picker';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { flush } from '../../test/auth_fakes';
import { visiblePage } from '../../test/login_support';
import {
  DOCTOR,
  REVIEWS,
  SLOTS,
  doctorBody,
  renderDoctorPage,
  seededClient,
  sentPaths,
  slotsBody,
} from '../../test/doctor_page_support';

vi.mock('../../platform/date_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/date_picker')>()),
  showDatePicker: vi.fn(),
}));

const picker = vi.mocked(showDatePicker);
const page = () => within(visiblePage());
const settle = () => act(flush);
const slotButton = (slot: string) => page().getByRole('button', { name: slot });
const chosenTime = () => page().getByLabelText('Chosen time').textContent;
const slotRequests = (dio: ReturnType<typeof seededClient>) => dio.sent.filter((r) => r.path === SLOTS).map((r) => r.data);

async function pickDate(label: 'Select Date' | 'Select Time', answer: string | null) {
  picker.mockResolvedValueOnce(answer);
  fireEvent.click(page().getByRole('button', { name: label }));
  await settle();
}

beforeEach(() => {
  // Friday 1 May 2026, 10:15 local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 1, 10, 15));
  picker.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DoctorDetailsScreen: opening', () => {
  it('loads details, then reviews, and today’s free slots by date alone, and shows them', async () => {
    const { dio } = renderDoctorPage();
    await settle();
    expect(sentPaths(dio)).toEqual([`GET ${DOCTOR('1')}`, `POST ${SLOTS}`, `GET ${REVIEWS('1')}`]);
    expect(slotRequests(dio)).toEqual([{ doctor_id: 1, appointment_date: '2026-05-01' }]);

    const p = page();
    expect(p.getByRole('heading', { level: 1, name: 'Dr. Ayesha Rahman' })).toBeInTheDocument();
    expect(p.getByText('General Checkup,Vaccination,Surgery Consultation')).toBeInTheDocument();
    expect(p.getByText('11 years of experience')).toBeInTheDocument();
    expect(p.getByText('4.75')).toBeInTheDocument();
    expect(p.getByText('24 Reviews')).toBeInTheDocument();
    expect(p.getByText('“Very caring and explained everything clearly.” ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'View all 24 reviews' })).toBeInTheDocument();
    expect(p.getByRole('button', { name: 'Fri 1, May' })).toBeInTheDocument();
    expect(within(p.getByRole('group', { name: 'Time slots' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      '09:00', '09:30', '10:00', '10:30', '14:00', '14:30',
    ]);
    expect(p.getByText(/^Ayesha has cared for dogs/)).toBeInTheDocument();
    expect(p.getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
    expect(p.getAllByRole('article')).toHaveLength(3);
    expect(p.getByRole('heading', { name: 'Others Vet' })).toBeInTheDocument();
    for (const name of ['Dr. Tanvir Hasan', 'Dr. Nusrat Jahan', 'Dr. Farhan Kabir']) {
      expect(p.getByRole('button', { name: new RegExp(name) })).toBeInTheDocument();
    }
  });

  it('keeps the fixed words and a spinner while nothing has arrived, and the placeholder look after failures', async () => {
    const dio = seededClient().reply('GET', DOCTOR('1'), 'hold').reply('POST', SLOTS, 'hold');
    renderDoctorPage(dio);
    const p = page();
    expect(p.getByText(/^\s*years of experience$/)).toBeInTheDocument();
    expect(p.getByText(/^\s*Reviews$/)).toBeInTheDocument();
    expect(p.getByRole('progressbar', { name: 'Loading time slots' })).toBeInTheDocument();
    expect(p.queryByRole('region', { name: 'Latest review' })).toBeNull();

    await act(() => dio.held[0].release(new Error('Connection refused')));
    await act(() => dio.held[1].release({ status: 500, body: {} }));
    expect(p.queryByRole('heading', { name: 'Others Vet' })).toBeNull();
    expect(p.getByRole('progressbar', { name: 'Loading time slots' })).toBeInTheDocument();
    expect(document.querySelectorAll('.app-snackbar').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['no latest review', doctorBody((d) => (d.last_review = null)), 'no quote'],
    ['no other doctors', doctorBody((d) => (d.similar_vets = [])), 'no others'],
  ])('a doctor with %s', async (_case, body, what) => {
    const dio = seededClient().reply('GET', DOCTOR('1'), { status: 200, body });
    renderDoctorPage(dio);
    await settle();
    const p = page();
    expect(p.getByText('24 Reviews')).toBeInTheDocument();
    if (what === 'no quote') {
      expect(p.queryByRole('region', { name: 'Latest review' })).toBeNull();
      expect(p.queryByRole('button', { name: /View all/ })).toBeNull();
    } else {
      expect(p.queryByRole('heading', { name: 'Others Vet' })).toBeNull();
    }
  });

  it('an empty review list shows no strip, an empty slot list says so', async () => {
    const dio = seededClient()
      .reply('GET', REVIEWS('1'), { status: 200, body: { success: true, message: '', data: [] } })
      .reply('POST', SLOTS, { status: 201, body: slotsBody([]) });
    renderDoctorPage(dio);
    await settle();
    expect(page().queryByRole('heading', { name: 'Reviews' })).toBeNull();
    expect(page().getByText('No time slots are available')).toBeInTheDocument();
  });
});

describe('DoctorDetailsScreen: date and slot', () => {
  it('opens the picker from both controls: today to 1 January 2101, at the chosen day', async () => {
    renderDoctorPage();
    await settle();
    await pickDate('Select Date', null);
    await pickDate('Select Time', null);
    expect(picker.mock.calls).toEqual([
      [{ initialDate: '2026-05-01', firstDate: '2026-05-01', lastDate: '2101-01-01' }],
      [{ initialDate: '2026-05-01', firstDate: '2026-05-01', lastDate: '2101-01-01' }],
    ]);
  });

  it('a page left open past midnight opens the picker at the new first day, not before it', async () => {
    renderDoctorPage();
    await settle();
    vi.setSystemTime(new Date(2026, 4, 2, 0, 5));
    await pickDate('Select Date', null);
    expect(picker).toHaveBeenCalledWith({ initialDate: '2026-05-02', firstDate: '2026-05-02', lastDate: '2101-01-01' });
  });

  it('a pill tap chooses it; today picked right after opening reloads; the same day again keeps the choice; another day clears it', async () => {
    const { dio } = renderDoctorPage();
    await settle();
    fireEvent.click(slotButton('09:30'));
    expect(chosenTime()).toBe('09:30');
    expect(slotButton('09:30')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(slotButton('09:30'));
    expect(chosenTime()).toBe('09:30');

    // The page opened at 10:15, not at midnight: today counts as another date.
    await pickDate('Select Date', '2026-05-01');
    expect(chosenTime()).toBe('');
    expect(slotRequests(dio)).toHaveLength(2);

    fireEvent.click(slotButton('10:00'));
    await pickDate('Select Date', '2026-05-01');
    expect(chosenTime()).toBe('10:00');
    expect(slotRequests(dio)).toHaveLength(2);

    await pickDate('Select Date', null);
    expect(chosenTime()).toBe('10:00');

    await pickDate('Select Date', '2026-05-12');
    expect(chosenTime()).toBe('');
    expect(page().getByRole('button', { name: 'Tue 12, May' })).toBeInTheDocument();
    expect(slotRequests(dio).at(-1)).toEqual({ doctor_id: 1, appointment_date: '2026-05-12' });
    expect(page().queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('shows only the chosen date’s slots: while that date loads, the slots of the earlier date are gone', async () => {
    const dio = seededClient();
    renderDoctorPage(dio);
    await settle();
    dio.reply('POST', SLOTS, 'hold');
    await pickDate('Select Date', '2026-05-12');
    expect(page().queryByRole('group', { name: 'Time slots' })).toBeNull();
    expect(page().getByRole('progressbar', { name: 'Loading time slots' })).toBeInTheDocument();
    await act(() => dio.held[0].release({ status: 201, body: slotsBody(['16:00']) }));
    expect(slotButton('16:00')).toBeInTheDocument();
  });
});

describe('DoctorDetailsScreen: another doctor', () => {
  it('opens the other doctor; back on top, the page reloads its own doctor and clears the chosen slot', async () => {
    const { dio } = renderDoctorPage();
    await settle();
    fireEvent.click(slotButton('09:30'));
    fireEvent.click(page().getByRole('button', { name: /Dr\. Tanvir Hasan/ }));
    await settle();
    expect(page().getByRole('heading', { level: 1, name: 'Dr. Tanvir Hasan' })).toBeInTheDocument();
    expect(slotRequests(dio).at(-1)).toEqual({ doctor_id: 2, appointment_date: '2026-05-01' });

    const before = dio.sent.length;
    dio.reply('GET', DOCTOR('1'), 'hold');
    act(() => rootNavigator.pop());
    // Never the other doctor's data on this doctor's page, while its own is on its way.
    expect(page().queryByText('Dr. Tanvir Hasan')).toBeNull();
    await act(() => dio.held[0].release({ status: 200, body: doctorBody() }));
    await settle();
    expect(sentPaths(dio).slice(before).sort()).toEqual([`GET ${DOCTOR('1')}`, `GET ${REVIEWS('1')}`, `POST ${SLOTS}`].sort());
    expect(slotRequests(dio).at(-1)).toEqual({ doctor_id: 1, appointment_date: '2026-05-01' });
    expect(page().getByRole('heading', { level: 1, name: 'Dr. Ayesha Rahman' })).toBeInTheDocument();
    expect(page().getAllByRole('article')).toHaveLength(3);
    expect(chosenTime()).toBe('');
  });

  it('never shows what the holder keeps for another doctor or another date', async () => {
    const { product } = renderDoctorPage();
    await settle();
    await act(() => product.getDoctorDetails(undefined, '2'));
    await act(() => product.getDocAvailableShedule(undefined, 1, '2026-05-20'));
    expect(page().queryByText('Dr. Tanvir Hasan')).toBeNull();
    expect(page().getByText(/^\s*years of experience$/)).toBeInTheDocument();
    expect(page().queryByRole('group', { name: 'Time slots' })).toBeNull();
  });

  it('back on top with its own data still held, the page reloads nothing', async () => {
    const { dio } = renderDoctorPage();
    await settle();
    fireEvent.click(slotButton('14:00'));
    act(() => void rootNavigator.push(() => <p>Elsewhere</p>));
    const before = dio.sent.length;
    act(() => rootNavigator.pop());
    await settle();
    expect(dio.sent.length).toBe(before);
    expect(chosenTime()).toBe('14:00');
  });
});
