/*
 * Checks the time picker from three sides: the text written for a time of day, the parsing of
 * wheel values, and the sheet opened over the page. The sheet tests work through the DOM alone:
 * small helpers look up the dialog, its buttons and the wheel afresh on every call, and a turn of
 * the wheel is played by dispatching `ionChange`. The picker's code is imported on demand, so a
 * test waits for the dialog to appear before touching it, then ends the sheet and reads the
 * promise it was given.
 */
import { formatTimeOfDay, showTimePicker, usesTwelveHourClock } from './time_picker';
import { timeOfValue } from './time_picker_sheet';

// The wheel itself is Ionic's; here only the sheet around it and its value are followed.
afterEach(() => {
  // This removes elements only. The sheet's key listener and its entry among the open sheets go
  // when the sheet finishes, so a test that opens one should also close it.
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Choose a time"]');
const button = (text: string) => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === text)!;
const wheel = () => sheet()!.querySelector('ion-datetime') as HTMLElement & { value?: string };

describe('formatTimeOfDay', () => {
  // `\s` allows for the kind of space before the marker, which differs between releases of the
  // locale data. Midnight is written 12:00 on the 12-hour clock, and 9:05 gets its leading zero
  // only on the 24-hour one.
  it.each([
    ['en-US', { hour: 14, minute: 30 }, /^2:30\sPM$/],
    ['en-US', { hour: 0, minute: 0 }, /^12:00\sAM$/],
    ['en-GB', { hour: 14, minute: 30 }, /^14:30$/],
    ['en-GB', { hour: 9, minute: 5 }, /^09:05$/],
  ])('in %s shows %o as %s', (locale, time, shown) => {
    expect(formatTimeOfDay(time, locale)).toMatch(shown);
  });

  // The clock given overrides the locale's own, while digits and day-period marker still come from
  // the locale: Arabic keeps its digits whether 14 is written as 14 or as 2.
  it.each([
    ['en-US', false, /^14:30$/],
    ['en-GB', true, /^2:30\spm$/],
    ['ar-SA', true, /^٢:٣٠\sم$/],
    ['ar-SA', false, /^١٤:٣٠$/],
  ])('in %s with the 12-hour clock %s, 14:30 shows as %s', (locale, twelveHour, shown) => {
    expect(formatTimeOfDay({ hour: 14, minute: 30 }, locale, twelveHour)).toMatch(shown);
  });

  it.each([
    ['en-US', true],
    ['en-GB', false],
  ])('a device in %s uses the 12-hour clock: %s', (locale, twelve) => {
    expect(usesTwelveHourClock(locale)).toBe(twelve);
  });
});

describe('timeOfValue', () => {
  // A bare "07:45" is matched by the second, start-anchored pattern. A date alone has neither a
  // "T" part nor a leading time, and the array is refused for not being a string, although its one
  // entry holds a time.
  it.each([
    ['2000-01-01T14:30:00', { hour: 14, minute: 30 }],
    ['2000-01-01T00:05', { hour: 0, minute: 5 }],
    ['07:45', { hour: 7, minute: 45 }],
    ['2000-01-01', null],
    [['2000-01-01T10:00:00'], null],
    [undefined, null],
  ])('reads %j as %o', (value, time) => {
    expect(timeOfValue(value)).toEqual(time);
  });
});

describe('showTimePicker', () => {
  it('opens the wheel at the given time; "OK" gives the time last turned to and closes the sheet', async () => {
    const picked = showTimePicker({ hour: 10, minute: 0 });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(wheel().value).toBe('2000-01-01T10:00:00');
    expect(wheel().getAttribute('presentation')).toBe('time');
    // The sheet learns of a turn only from the event's `detail.value`; assigning the element's
    // `value` here would leave the choice at 10:00.
    wheel().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2000-01-01T14:30:00' } }));
    button('OK').click();
    await expect(picked).resolves.toEqual({ hour: 14, minute: 30 });
    // The sheet leaves the document before its promise resolves, so no further wait is needed.
    expect(sheet()).toBeNull();
  });

  it('"OK" without turning gives the opening time', async () => {
    const picked = showTimePicker({ hour: 10, minute: 0 });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    button('OK').click();
    await expect(picked).resolves.toEqual({ hour: 10, minute: 0 });
  });

  it.each([
    ['"Cancel"', () => button('Cancel').click()],
    ['a tap beside the sheet', () => sheet()!.querySelector<HTMLElement>('.time-picker-backdrop')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s gives nothing and closes the sheet', async (_label, close) => {
    const picked = showTimePicker({ hour: 10, minute: 0 });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    // The wheel is turned first, so that null shows a changed time being dropped and not merely
    // that nothing was chosen.
    wheel().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2000-01-01T14:30:00' } }));
    close();
    await expect(picked).resolves.toBeNull();
    expect(sheet()).toBeNull();
  });

  it('opening a second sheet closes the first without a choice', async () => {
    const first = showTimePicker({ hour: 10, minute: 0 });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    const second = showTimePicker({ hour: 8, minute: 0 });
    // Opening the second sheet runs the first one's close, which resolves it with null.
    await expect(first).resolves.toBeNull();
    // `button` searches the first dialog it finds, so the click must wait until just one is there.
    await vi.waitFor(() => expect(document.querySelectorAll('[aria-label="Choose a time"]')).toHaveLength(1));
    button('OK').click();
    await expect(second).resolves.toEqual({ hour: 8, minute: 0 });
  });
});
