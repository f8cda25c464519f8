/*
 * Opens the confirmation on top of a doctor page in a real navigator stack and moves a fake clock
 * to see when the shell appears. The launcher and the shell are replaced by stubs, so a test can
 * read the calendar address and count opened shells by their text. Between them the tests cover
 * the three ways off the page: the timer, the button and going back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { launchUrl } from '../../platform/launcher';
import { NavigatorHost, rootNavigator } from '../../platform/navigator';
import { BookingSuccessScreen, calendarAddress, halfDayWord } from './booking_success_screen';

vi.mock('../../platform/launcher', () => ({ launchUrl: vi.fn(async () => true) }));
// Prints the page index it was given, so "Shell first page" also proves that the shell was opened
// without one.
vi.mock('../home/shell_pages', () => ({ AppHomeScreen: ({ pageIndex }: { pageIndex?: string }) => <p>{`Shell ${pageIndex ?? 'first page'}`}</p> }));

const booked = new Date(2026, 4, 1);

function openConfirmation(slot = '15:30') {
  render(<NavigatorHost initial={() => <p>Doctor page</p>} />);
  // A page must lie below the confirmation, or the tests that go back would have nothing to return
  // to.
  act(() => void rootNavigator.push(() => <BookingSuccessScreen doctorName="Dr. Ayesha Rahman" date={booked} slot={slot} />));
}
const shells = () => screen.queryAllByText('Shell first page').length;

beforeEach(() => {
  // Must run before rendering, because the page starts its 3 s timer in an effect on mount.
  vi.useFakeTimers();
  vi.mocked(launchUrl).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('BookingSuccessScreen', () => {
  it.each([
    ['09:30', 'am'],
    ['12:00', 'pm'],
    ['00:15', 'am'],
    ['11:59', 'am'],
    ['23:45', 'pm'],
  ])('the slot %s is %s', (slot, word) => {
    expect(halfDayWord(slot)).toBe(word);
  });

  it('says who waits and when, the slot unchanged in 24-hour form', () => {
    openConfirmation();
    expect(screen.getByRole('heading', { name: 'Your appointment has been booked' })).toBeInTheDocument();
    expect(screen.getByText('Dr. Ayesha Rahman will be waiting for you and your pet')).toBeInTheDocument();
    // Text queries trim and collapse spaces by default, so the two trailing spaces are checked on
    // the raw textContent.
    expect(screen.getByText('Fri 1, May at 15:30 pm', { exact: false }).textContent).toBe('Fri 1, May at 15:30 pm  ');
  });

  it('"+ Add appointment to calendar" opens the calendar at the booked day and slot in local time', () => {
    openConfirmation('09:30');
    fireEvent.click(screen.getByRole('button', { name: '+ Add appointment to calendar' }));
    // Months count from 0, so 4 is May; building the date from local parts keeps the test valid in
    // whatever time zone it runs.
    const at = new Date(2026, 4, 1, 9, 30).getTime();
    expect(launchUrl).toHaveBeenCalledExactlyOnceWith(`content://com.android.calendar/time/${at}`);
    expect(calendarAddress(new Date(2026, 11, 31), '23:45')).toBe(`content://com.android.calendar/time/${new Date(2026, 11, 31, 23, 45).getTime()}`);
  });

  it('opens the shell on its first page after 3 s, over the confirmation', () => {
    openConfirmation();
    act(() => vi.advanceTimersByTime(2999));
    expect(shells()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(shells()).toBe(1);
    // Back from the shell returns to the confirmation and the doctor page below it.
    act(() => rootNavigator.pop());
    expect(screen.getByRole('heading', { name: 'Your appointment has been booked' })).toBeVisible();
    // The page stayed mounted under the shell, so its effect does not run again and no new timer
    // starts on return.
    act(() => vi.advanceTimersByTime(10_000));
    expect(shells()).toBe(0);
  });

  it('"Go to my appointments" opens the shell once: the timer opens no second one', () => {
    openConfirmation();
    fireEvent.click(screen.getByRole('button', { name: 'Go to my appointments' }));
    expect(shells()).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(shells()).toBe(1);
  });

  it('left with back within 3 s, nothing opens afterwards', () => {
    openConfirmation();
    act(() => vi.advanceTimersByTime(1000));
    // Popping unmounts the page, and its cleanup clears the timer with 2 s still to go.
    act(() => rootNavigator.pop());
    act(() => vi.advanceTimersByTime(5000));
    expect(shells()).toBe(0);
    expect(screen.getByText('Doctor page')).toBeVisible();
  });
});
