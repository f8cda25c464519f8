import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearToasts } from '../../platform/toast';
import { httpError, seedBody } from '../../test/auth_fakes';
import { EditPetScreen } from './edit_pet_screen';
import { button, formParts, pushPage, renderPets, tap, toasts } from '../../test/pets_support';

const pickers = vi.hoisted(() => ({ files: [] as (File | null)[], dates: [] as (string | null)[], dateOptions: [] as unknown[] }));
vi.mock('../../platform/file_picker', () => ({ pickFile: async () => pickers.files.shift() ?? null }));
vi.mock('../../platform/date_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/date_picker')>()),
  showDatePicker: async (opts: unknown) => {
    pickers.dateOptions.push(opts);
    return pickers.dates.shift() ?? null;
  },
}));

const PET = '/api/v1.0/vet-clinic/pets/41/';
const REMINDERS = '/api/v1.0/vet-clinic/pets/41/reminders/';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  URL.createObjectURL = vi.fn((f: Blob) => `blob:picked/${(f as File).name}`);
  URL.revokeObjectURL = vi.fn();
  Object.assign(pickers, { files: [], dates: [], dateOptions: [] });
});
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
});

type Data = Record<string, unknown>;
const details = (data: Data = {}) => {
  const body = seedBody('pet_details');
  return { status: 200, body: { ...body, data: { ...(body.data as Data), ...data } } } as never;
};

async function openEdit(data?: Data, setup?: (view: ReturnType<typeof renderPets>) => void) {
  const view = renderPets();
  view.dio.reply('GET', PET, details(data));
  view.dio.reply('GET', REMINDERS, { status: 200, body: seedBody('reminder_list_resonse') });
  setup?.(view);
  await pushPage(() => <EditPetScreen petId={41} />);
  return view;
}

/** The form parts a save sends for the seeded pet, with the given values in place of its own. */
const savedParts = (changes: Record<string, string> = {}) =>
  (
    [
      ['name', 'Bella'],
      ['species', 'Dog'],
      ['breed', 'Golden Retriever'],
      ['size', 'Large'],
      ['gender', 'F'],
      ['date_of_birth', '2020-03-14'],
      ['is_vaccinated', 'true'],
      ['is_friendly_with_dog', 'true'],
      ['is_friendly_with_cat', 'true'],
      ['is_friendly_with_kids_below_10', 'true'],
      ['is_friendly_with_kids_above_10', 'true'],
      ['microchipped', 'true'],
      ['is_neutered', 'true'],
      ['prescription', ''],
    ] as const
  ).map(([key, value]) => [key, changes[key] ?? value]);
const field = (label: string) => screen.getByLabelText(label);
const strip = () => within(screen.getByRole('list', { name: 'Reminders' })).getAllByRole('listitem').map((i) => i.textContent);
const dialog = () => screen.queryByRole('dialog', { name: 'Add Reminder' });
const sent = (view: ReturnType<typeof renderPets>, method: string, path: string) =>
  view.dio.sent.filter((r) => r.method === method && r.path === path);

describe('EditPetScreen', () => {
  it('fills the form from the pet and shows its stored picture, prescription and reminders', async () => {
    await openEdit();
    expect(screen.getByRole('heading', { name: 'Edit Pet Details' })).toBeInTheDocument();
    expect([field("Pet's Name"), field('Species of your pet'), field('Breed'), field('Size'), field('Date of birth')].map((f) => (f as HTMLInputElement).value)).toEqual(
      ['Bella', 'Dog', 'Golden Retriever', 'Large', '2020-03-14'],
    );
    expect(button('Female')).toHaveAttribute('aria-pressed', 'true');
    screen.getAllByRole('switch').forEach((s) => expect(s).toBeChecked());
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', 'http://127.0.0.1:8787/media/pet_1.png');
    expect(screen.getByRole('img', { name: 'Prescription file' })).toBeInTheDocument();
    expect(strip()).toEqual(['Add Event', 'Rabies booster2024-09-14', 'Deworming2024-07-01', 'Nail trim2024-06-20']);
  });

  it('shows absent texts as empty, an absent gender as "Male", and offers the upload without a stored prescription', async () => {
    await openEdit({ name: null, breed: null, date_of_birth: null, gender: null, prescription: null, is_neutered: false });
    expect([field("Pet's Name"), field('Breed'), field('Date of birth')].map((f) => (f as HTMLInputElement).value)).toEqual(['', '', '']);
    expect(field('Species of your pet')).toHaveValue('Dog');
    expect(button('Male')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch', { name: 'Neutered' })).not.toBeChecked();
    expect(button('Upload prescription')).toBeInTheDocument();
  });

  it('hides the prescription area and keeps the empty form while the details fail, with the holder\'s red toast', async () => {
    const view = await openEdit(undefined, (v) => v.dio.reply('GET', PET, httpError(404, { message: 'Pet not found.' })));
    expect(toasts()).toEqual(['error: Pet not found.']);
    expect(field("Pet's Name")).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Upload prescription' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Prescription file' })).toBeNull();
    // The empty form is not sent over the stored pet.
    await tap(button('Save'));
    expect(sent(view, 'PATCH', PET)).toEqual([]);
  });

  it('a first reply that arrives after the customer typed fills the other fields only', async () => {
    const view = renderPets();
    view.dio.reply('GET', PET, 'hold');
    view.dio.reply('GET', REMINDERS, { status: 200, body: seedBody('reminder_list_resonse') });
    await pushPage(() => <EditPetScreen petId={41} />);
    fireEvent.change(field('Breed'), { target: { value: 'Mixed' } });
    await act(() => view.dio.held[0].release(details()));
    expect([field("Pet's Name"), field('Breed')].map((f) => (f as HTMLInputElement).value)).toEqual(['Bella', 'Mixed']);
  });

  it('never shows the reminders another pet left in the holder', async () => {
    const view = renderPets();
    view.dio.reply('GET', '/api/v1.0/vet-clinic/pets/42/reminders/', { status: 200, body: seedBody('reminder_list_resonse') });
    await act(() => view.appointment.getReminders(42));
    view.dio.reply('GET', PET, 'hold');
    view.dio.reply('GET', REMINDERS, 'hold');
    await pushPage(() => <EditPetScreen petId={41} />);
    expect(strip()).toEqual(['Add Event']);
  });

  it('saves once with the edited values and an empty prescription part when no file is chosen, then closes in green', async () => {
    const view = await openEdit();
    view.dio.reply('PATCH', PET, 'hold');
    fireEvent.change(field('Size'), { target: { value: 'Huge' } });
    await tap(button('Male'));
    await tap(screen.getByRole('switch', { name: 'Microchipped' }));
    act(() => {
      fireEvent.click(button('Save'));
      fireEvent.click(button('Save'));
    });
    expect(sent(view, 'PATCH', PET)).toHaveLength(1);
    expect(formParts(sent(view, 'PATCH', PET)[0].data)).toEqual(savedParts({ size: 'Huge', gender: 'M', microchipped: 'false' }));
    await act(() => view.dio.held[0].release({ status: 200, body: { success: true } }));
    expect(screen.getByText('Page under')).toBeVisible();
    expect(toasts()).toEqual(['success: Successfully Created']);
  });

  it('replaces the stored prescription by a new file and a new picture', async () => {
    const view = await openEdit();
    view.dio.reply('PATCH', PET, { status: 200, body: { success: true, message: 'Updated', data: null } });
    await tap(button('Remove prescription'));
    pickers.files.push(new File(['rx'], 'new.pdf'), new File(['p'], 'bella.jpg'));
    await tap(button('Upload prescription'));
    await tap(button('Choose picture'));
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', 'blob:picked/bella.jpg');
    await tap(button('Save'));
    expect(formParts(sent(view, 'PATCH', PET)[0].data).slice(-2)).toEqual([
      ['pet_image', 'file:bella.jpg:application/octet-stream'],
      ['prescription', 'file:new.pdf:application/octet-stream'],
    ]);
  });

  describe('the reminder dialog', () => {
    async function openDialog(view?: ReturnType<typeof renderPets>) {
      const v = view ?? (await openEdit());
      await tap(button('Add Event'));
      return v;
    }
    const typeTitle = (value: string) =>
      fireEvent.change(within(dialog()!).getByPlaceholderText('Add Title Here'), { target: { value } });
    const dateField = () => within(dialog()!).getByPlaceholderText('Enter Date (YYYY-MM-DD)');
    const ok = () => tap(within(dialog()!).getByRole('button', { name: 'Ok' }));

    it.each([
      ['no title', () => {}, 'Reminder title can not be empty'],
      ['a title typed and erased', () => { typeTitle('Bath'); typeTitle(''); }, 'Reminder title can not be empty'],
      ['a title without a date', () => typeTitle('Bath'), 'Reminder date can not be empty'],
    ])('refuses %s in yellow and keeps the dialog open', async (_case, enter, message) => {
      const view = await openDialog();
      enter();
      await ok();
      expect(toasts()).toEqual([`guidance: ${message}`]);
      expect(dialog()).not.toBeNull();
      expect(sent(view, 'POST', REMINDERS)).toEqual([]);
    });

    it('adds a reminder once, closes in green and reloads the pet, keeping the name typed and not yet saved', async () => {
      const view = await openDialog();
      fireEvent.change(field("Pet's Name"), { target: { value: 'Not saved' } });
      view.dio.reply('POST', REMINDERS, 'hold');
      typeTitle('Bath');
      pickers.dates.push('2027-01-02');
      await tap(dateField());
      expect(dateField()).toHaveValue('2027-01-02');
      expect(pickers.dateOptions[0]).toMatchObject({ firstDate: '1970-01-01', lastDate: '2040-01-01' });
      await ok();
      expect(within(dialog()!).queryByRole('button', { name: 'Ok' })).toBeNull();
      expect(sent(view, 'POST', REMINDERS).map((r) => r.data)).toEqual([{ title: 'Bath', date: '2027-01-02' }]);
      view.dio.reply('GET', REMINDERS, {
        status: 200,
        body: { success: true, data: [{ title: 'Bath', date: '2027-01-02' }] },
      });
      await act(() => view.dio.held[0].release({ status: 201, body: { success: true } }));
      expect(dialog()).toBeNull();
      expect(toasts()).toEqual(['success: Successfully Created']);
      expect(strip()).toEqual(['Add Event', 'Bath2027-01-02']);
      expect(field("Pet's Name")).toHaveValue('Not saved');
      expect(sent(view, 'GET', PET)).toHaveLength(2);
    });

    it.each<[string, { status: number; body: unknown } | Error]>([
      ['added', { status: 201, body: { success: true } }],
      ['refused', httpError(400, { message: 'Bad date' })],
    ])('after a reminder %s, the refill keeps every change made on the page and "Save" sends it', async (_n, outcome) => {
      const view = await openEdit();
      fireEvent.change(field("Pet's Name"), { target: { value: 'Typed' } });
      await tap(button('Male'));
      await tap(screen.getByRole('switch', { name: 'Microchipped' }));
      await tap(button('Remove prescription'));
      // Meanwhile the server's copy changed in a field the customer left alone.
      view.dio.reply('GET', PET, details({ name: 'Stored', species: 'Cat', gender: 'F', microchipped: true }));
      view.dio.reply('POST', REMINDERS, outcome as never);
      await openDialog(view);
      typeTitle('Bath');
      pickers.dates.push('2027-01-02');
      await tap(dateField());
      await ok();
      expect(sent(view, 'GET', PET)).toHaveLength(2);
      expect([field("Pet's Name"), field('Species of your pet')].map((f) => (f as HTMLInputElement).value)).toEqual(['Typed', 'Cat']);
      expect(button('Male')).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByRole('switch', { name: 'Microchipped' })).not.toBeChecked();
      expect(button('Upload prescription')).toBeInTheDocument();

      view.dio.reply('PATCH', PET, { status: 200, body: { success: true } });
      await tap(button('Save'));
      expect(formParts(sent(view, 'PATCH', PET)[0].data)).toEqual(savedParts({ name: 'Typed', species: 'Cat', gender: 'M', microchipped: 'false' }));
    });

    it('a refused reminder shows "Unknown Error", keeps the dialog with its values and reloads', async () => {
      const view = await openDialog();
      view.dio.reply('POST', REMINDERS, httpError(400, { message: 'Bad date' }));
      typeTitle('Bath');
      pickers.dates.push('2027-01-02');
      await tap(dateField());
      await ok();
      expect(toasts()).toEqual(['error: Unknown Error']);
      expect(within(dialog()!).getByPlaceholderText('Add Title Here')).toHaveValue('Bath');
      expect(dateField()).toHaveValue('2027-01-02');
      expect(sent(view, 'GET', REMINDERS)).toHaveLength(2);
    });

    it('a cancelled date picker empties the date; the date stays for the next dialog, the title does not', async () => {
      await openDialog();
      pickers.dates.push('2027-01-02', null);
      await tap(dateField());
      await tap(dateField());
      expect(dateField()).toHaveValue('');
      pickers.dates.push('2027-05-06');
      await tap(dateField());
      typeTitle('Bath');
      await tap(within(dialog()!).getByRole('button', { name: 'Cancel' }));
      expect(dialog()).toBeNull();
      await tap(button('Add Event'));
      expect(within(dialog()!).getByPlaceholderText('Add Title Here')).toHaveValue('');
      expect(dateField()).toHaveValue('2027-05-06');
      await ok();
      expect(toasts()).toEqual(['guidance: Reminder title can not be empty']);
    });

    it('a success that arrives after the dialog was cancelled toasts and reloads, and closes no page', async () => {
      const view = await openDialog();
      view.dio.reply('POST', REMINDERS, 'hold');
      typeTitle('Bath');
      pickers.dates.push('2027-01-02');
      await tap(dateField());
      await ok();
      await tap(within(dialog()!).getByRole('button', { name: 'Cancel' }));
      await act(() => view.dio.held[0].release({ status: 201, body: { success: true } }));
      expect(toasts()).toEqual(['success: Successfully Created']);
      expect(screen.getByRole('heading', { name: 'Edit Pet Details' })).toBeVisible();
      expect(sent(view, 'GET', PET)).toHaveLength(2);
    });
  });
});
