import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { AvailableScheduleDoctor } from '../../data/model/response/available_schedule_docrtor';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { AppLocalization, setCurrentLocalization } from '../../localization/app_localization';
import { Locale } from '../../localization/locale';
import { formatTimeOfDay, showTimePicker, usesTwelveHourClock, type TimeOfDay } from '../../platform/time_picker';
import { httpError } from '../../test/auth_fakes';
import { GetScheduleItem, hhmm, readTime } from './get_schedule_item';
import { BULK_UPDATE, editedSeed, renderDoctor, toasts } from '../../test/doctor_support';

vi.mock('../../platform/time_picker', async (original) => ({
  ...(await original<typeof import('../../platform/time_picker')>()),
  showTimePicker: vi.fn(async (): Promise<TimeOfDay | null> => null),
  usesTwelveHourClock: vi.fn(),
}));

/** The elements brought into view, in order (the test page has no layout to scroll). */
let scrolledIntoView: Element[] = [];

beforeEach(async () => {
  vi.mocked(showTimePicker).mockReset().mockResolvedValue(null);
  const { usesTwelveHourClock: deviceClock } = await vi.importActual<typeof import('../../platform/time_picker')>('../../platform/time_picker');
  vi.mocked(usesTwelveHourClock).mockReset().mockImplementation(deviceClock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scrolledIntoView = [];
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledIntoView.push(this);
  };
});
afterEach(() => {
  // The editor goes before the language is reset, or it would redraw for a language no test reads.
  cleanup();
  vi.restoreAllMocks();
  document.querySelectorAll('.app-toast').forEach((t) => t.remove());
  setCurrentLocalization(null);
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

type Day = Partial<{ id: number; start_time: string; end_time: string; per_patient_time: number; status: boolean }>;

/** The seeded week (Monday first) with the given changes by position. */
function week(changes: Record<number, Day> = {}, edit?: (days: JsonObject[]) => JsonObject[]): AvailableScheduleDoctor {
  return AvailableScheduleDoctor.fromJson(
    editedSeed('available_schedule_docrtor', (body) => {
      const data = body.data as JsonObject;
      let days = (data.schedule as JsonObject[]).map((d, p) => ({ ...d, ...changes[p] }));
      if (edit) days = edit(days);
      data.schedule = days;
    }),
  );
}

async function renderEditor(record: AvailableScheduleDoctor | null = week()) {
  const view = renderDoctor(() => <GetScheduleItem schedule={record} />);
  await act(() => view.flush());
  return view;
}

const row = (label: string) => within(screen.getByRole('group', { name: label }));
const minutes = (label: string) => row(label).getByLabelText(`${label} Alloted Time (min)`);
const startButton = (label: string) => row(label).getByRole('button', { name: /Start Time/ });
const endButton = (label: string) => row(label).getByRole('button', { name: /End Time/ });

async function update(view: Awaited<ReturnType<typeof renderEditor>>) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await view.flush();
  });
}

const sentBody = (view: Awaited<ReturnType<typeof renderEditor>>) => view.dio.sent.filter((r) => r.path === BULK_UPDATE).map((r) => r.data);

describe('GetScheduleItem', () => {
  it('lists Saturday first and Friday last, each row showing its own weekday', async () => {
    await renderEditor(week({ 1: { per_patient_time: 20 }, 3: { per_patient_time: 30 }, 5: { start_time: '07:45:30' } }));
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday',
    ]);
    expect(minutes('Tuesday')).toHaveValue('20');
    expect(minutes('Thursday')).toHaveValue('30');
    expect(row('Friday').getByRole('checkbox')).not.toBeChecked();
    expect(row('Saturday').getByRole('checkbox')).toBeChecked();
    expect(startButton('Saturday')).toHaveTextContent(formatTimeOfDay({ hour: 7, minute: 45 }));
  });

  it('sends all seven days Monday first in the server\'s keys, each with its own values, and keeps them afterwards', async () => {
    const view = await renderEditor(week({ 1: { per_patient_time: 20 }, 3: { per_patient_time: 30 }, 5: { start_time: '07:45:30' } }));
    fireEvent.change(minutes('Friday'), { target: { value: '' } });
    fireEvent.click(row('Sunday').getByRole('checkbox'));
    view.dio.reply('PATCH', BULK_UPDATE, { status: 200, body: { success: true } });
    await update(view);
    const [body] = sentBody(view) as { id: number }[][];
    expect(body.map((d) => Object.keys(d))).toEqual(Array(7).fill(['id', 'start_time', 'end_time', 'per_patient_time', 'status']));
    expect(body).toEqual([
      { id: 701, start_time: '09:00', end_time: '17:00', per_patient_time: 30, status: true },
      { id: 702, start_time: '09:00', end_time: '17:00', per_patient_time: 20, status: true },
      { id: 703, start_time: '10:00', end_time: '18:00', per_patient_time: 20, status: true },
      { id: 704, start_time: '09:00', end_time: '13:00', per_patient_time: 30, status: true },
      { id: 705, start_time: '09:00', end_time: '17:00', per_patient_time: 0, status: false },
      { id: 706, start_time: '07:45', end_time: '21:00', per_patient_time: 30, status: true },
      { id: 707, start_time: '10:00', end_time: '14:00', per_patient_time: 30, status: true },
    ]);
    expect(toasts()).toEqual(['success bottom: Schedule Updated Successfully']);
    expect(view.dio.sent).toHaveLength(1);
    expect(minutes('Friday')).toHaveValue('');
    expect(row('Sunday').getByRole('checkbox')).toBeChecked();
  });

  it('the picker always opens at 10:00; a picked time is shown and sent, a cancelled one changes nothing', async () => {
    const view = await renderEditor(week({ 0: { start_time: '08:00:00' } }));
    await act(async () => fireEvent.click(startButton('Monday')));
    expect(showTimePicker).toHaveBeenLastCalledWith({ hour: 10, minute: 0 });
    expect(startButton('Monday')).toHaveTextContent(formatTimeOfDay({ hour: 8, minute: 0 }));
    vi.mocked(showTimePicker).mockResolvedValueOnce({ hour: 14, minute: 30 });
    await act(async () => fireEvent.click(endButton('Monday')));
    expect(endButton('Monday')).toHaveTextContent(formatTimeOfDay({ hour: 14, minute: 30 }));
    view.dio.reply('PATCH', '/api/v1.0/doctors/doctors/schedules/bulk-update', 'hold');
    await update(view);
    expect((sentBody(view)[0] as JsonObject[])[0]).toMatchObject({ start_time: '08:00', end_time: '14:30' });
  });

  it.each(['2.5', '-3', '+5', 'ten'])('a minutes text %j is refused under its row and nothing is sent', async (text) => {
    const view = await renderEditor();
    fireEvent.change(minutes('Wednesday'), { target: { value: text } });
    await update(view);
    expect(row('Wednesday').getByRole('alert')).toHaveTextContent('Enter the minutes as a whole number');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(view.dio.sent).toHaveLength(0);
  });

  it.each([
    ['an empty field', '', 'Enter the minutes per patient'],
    ['blanks', '  ', 'Enter the minutes per patient'],
    ['0', '0', 'The minutes per patient must be more than 0'],
  ])('a working day with %s for its minutes is refused before sending, named in red and brought into view', async (_n, text, message) => {
    const view = await renderEditor();
    expect(row('Tuesday').getByRole('checkbox')).toBeChecked();
    fireEvent.change(minutes('Tuesday'), { target: { value: text } });
    await update(view);
    expect(row('Tuesday').getByRole('alert')).toHaveTextContent(message);
    expect(toasts()).toEqual([`error bottom: Tuesday: ${message}`]);
    expect(scrolledIntoView).toEqual([screen.getByRole('group', { name: 'Tuesday' })]);
    expect(view.dio.sent).toHaveLength(0);

    // Switched off, the same day goes out as it is.
    fireEvent.click(row('Tuesday').getByRole('checkbox'));
    view.dio.reply('PATCH', BULK_UPDATE, { status: 200, body: { success: true } });
    await update(view);
    expect((sentBody(view)[0] as JsonObject[])[1]).toMatchObject({ id: 702, per_patient_time: 0, status: false });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it.each([
    ['10:00:00', '10:00:00'],
    ['18:00:00', '09:00:00'],
  ])('a day switched on from %s to %s is refused under its row and nothing is sent', async (start, end) => {
    const view = await renderEditor(week({ 6: { start_time: start, end_time: end, status: true } }));
    await update(view);
    expect(row('Sunday').getByRole('alert')).toHaveTextContent('The end time must be after the start time');
    expect(view.dio.sent).toHaveLength(0);
  });

  it('a refused "Update" names the first refused day from the top in a red toast and brings its row into view', async () => {
    const view = await renderEditor(week({ 4: { start_time: '18:00:00', end_time: '09:00:00', status: true } }));
    fireEvent.change(minutes('Wednesday'), { target: { value: 'ten' } });
    await update(view);
    expect(toasts()).toEqual(['error bottom: Wednesday: Enter the minutes as a whole number']);
    expect(scrolledIntoView).toEqual([screen.getByRole('group', { name: 'Wednesday' })]);
    expect(view.dio.sent).toHaveLength(0);

    fireEvent.change(minutes('Wednesday'), { target: { value: '15' } });
    await update(view);
    expect(toasts().at(-1)).toBe('error bottom: Friday: The end time must be after the start time');
    expect(scrolledIntoView.at(-1)).toBe(screen.getByRole('group', { name: 'Friday' }));
    expect(view.dio.sent).toHaveLength(0);
  });

  it.each([
    ['ar-SA', true, '٧:٤٥ ص'],
    ['ar-SA', false, '٠٧:٤٥'],
    ['en-US', true, /^7:45\sAM$/],
    ['en-US', false, '07:45'],
  ])('in the app language %s on a device with the 12-hour clock %s, 07:45 shows as %s', async (tag, twelveHour, shown) => {
    const [language, country] = tag.split('-');
    setCurrentLocalization(AppLocalization.empty(new Locale(language, country)));
    vi.mocked(usesTwelveHourClock).mockReturnValue(twelveHour);
    await renderEditor(week({ 5: { start_time: '07:45:30' } }));
    if (typeof shown === 'string') expect(startButton('Saturday').textContent).toBe(shown);
    else expect(startButton('Saturday').textContent).toMatch(shown);
    // The picker still opens at 10:00.
    await act(async () => fireEvent.click(startButton('Saturday')));
    expect(showTimePicker).toHaveBeenLastCalledWith({ hour: 10, minute: 0 });
  });

  it.each([
    ['00:00:00', '00:00:00', '00:00', '00:00'],
    ['18:00:00', '09:00:00', '18:00', '09:00'],
  ])('a day off from %s to %s is sent as it is', async (start, end, sentStart, sentEnd) => {
    const view = await renderEditor(week({ 6: { start_time: start, end_time: end, status: false } }));
    view.dio.reply('PATCH', BULK_UPDATE, { status: 200, body: { success: true } });
    await update(view);
    expect(screen.queryAllByRole('alert')).toEqual([]);
    const [body] = sentBody(view) as { start_time: string; end_time: string; status: boolean }[][];
    expect(body[6]).toMatchObject({ start_time: sentStart, end_time: sentEnd, status: false });
  });

  it.each([
    ['six entries', (days: JsonObject[]) => days.slice(0, 6)],
    ['eight entries', (days: JsonObject[]) => [...days, { ...days[0], id: 708 }]],
  ])('a schedule of %s keeps the defaults and "Update" sends nothing', async (_label, edit) => {
    const view = await renderEditor(week({}, edit));
    expect(minutes('Monday')).toHaveValue('');
    expect(row('Monday').getByRole('checkbox')).not.toBeChecked();
    expect(startButton('Monday')).toHaveTextContent(formatTimeOfDay({ hour: 10, minute: 0 }));
    expect(endButton('Monday')).toHaveTextContent(formatTimeOfDay({ hour: 21, minute: 0 }));
    await update(view);
    expect(view.dio.sent).toHaveLength(0);
    expect(toasts()).toEqual(['error bottom: Schedule Updated Failed']);
  });

  it('a refused update shows the red toast; a second tap while one runs sends nothing more', async () => {
    const view = await renderEditor();
    view.dio.reply('PATCH', BULK_UPDATE, 'hold');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(() => view.flush());
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(() => view.flush());
    expect(view.dio.held).toHaveLength(1);
    await act(() => view.dio.held[0].release(httpError(400, { message: 'Bad day' })));
    expect(toasts()).toEqual(['error bottom: Schedule Updated Failed']);
    expect(minutes('Monday')).toHaveValue('30');
  });

  it('keeps its first load when built again with another record', async () => {
    const records = [week({ 0: { per_patient_time: 45 } }), week({ 0: { per_patient_time: 15 } })];
    function Host() {
      const [shown, setShown] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setShown(1)}>
            next record
          </button>
          <GetScheduleItem schedule={records[shown]} />
        </>
      );
    }
    renderDoctor(() => <Host />);
    expect(minutes('Monday')).toHaveValue('45');
    fireEvent.click(screen.getByRole('button', { name: 'next record' }));
    expect(minutes('Monday')).toHaveValue('45');
  });
});

describe('schedule times', () => {
  it.each([
    ['09:05:00', { hour: 9, minute: 5 }, '09:05'],
    ['12:00:00', { hour: 12, minute: 0 }, '12:00'],
    ['00:00:00', { hour: 0, minute: 0 }, '00:00'],
    ['07:45:30', { hour: 7, minute: 45 }, '07:45'],
    ['23:59', { hour: 23, minute: 59 }, '23:59'],
  ])('%s loads as %o and is sent as %s', (text, time, sent) => {
    expect(readTime(text)).toEqual(time);
    expect(hhmm(time)).toBe(sent);
  });

  it.each(['24:00:00', '9am', '', '10:60:00'])('%j is not a time of day', (text) => {
    expect(readTime(text)).toBeNull();
  });
});
