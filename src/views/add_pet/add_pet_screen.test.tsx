import { act, fireEvent, screen } from '@testing-library/react';
import { clearToasts } from '../../platform/toast';
import { httpError } from '../../test/auth_fakes';
import { AddPetScreen } from './add_pet_screen';
import { button, formParts, pngFile, pushPage, renderPets, tap, toasts } from '../../test/pets_support';

const pickers = vi.hoisted(() => ({
  files: [] as (File | null)[],
  fileExtensions: [] as string[][],
  dates: [] as (string | null)[],
  dateOptions: [] as unknown[],
}));
vi.mock('../../platform/file_picker', () => ({
  pickFile: async (extensions: readonly string[]) => {
    pickers.fileExtensions.push([...extensions]);
    return pickers.files.shift() ?? null;
  },
}));
vi.mock('../../platform/date_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/date_picker')>()),
  showDatePicker: async (opts: unknown) => {
    pickers.dateOptions.push(opts);
    return pickers.dates.shift() ?? null;
  },
}));

const PETS = '/api/v1.0/vet-clinic/pets/';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  URL.createObjectURL = vi.fn((f: Blob) => `blob:picked/${(f as File).name}`);
  URL.revokeObjectURL = vi.fn();
  Object.assign(pickers, { files: [], fileExtensions: [], dates: [], dateOptions: [] });
});
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openAdd() {
  const view = renderPets();
  await pushPage(() => <AddPetScreen />);
  return view;
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

async function fillRequired() {
  type("Pet's Name", 'Rex');
  type('Species of your pet', 'Dog');
  type('Breed', 'Beagle');
  pickers.dates.push('2021-03-05');
  await tap(screen.getByLabelText('Date of birth'));
}

const posts = (view: Awaited<ReturnType<typeof openAdd>>) => view.dio.sent.filter((r) => r.method === 'POST' && r.path === PETS);

describe('AddPetScreen', () => {
  it('starts with gender "Male", every switch off and the placeholder picture', async () => {
    await openAdd();
    expect(screen.getByRole('heading', { name: 'Add Pet Details' })).toBeInTheDocument();
    expect(button('Male')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Female')).toHaveAttribute('aria-pressed', 'false');
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.closest('label')!.textContent)).toEqual([
      'Neutered',
      'Vaccinated',
      'Friendly with dogs',
      'Friendly with cats',
      'Friendly with kids <10 year',
      'Friendly with kids >10 year',
      'Microchipped',
    ]);
    switches.forEach((s) => expect(s).not.toBeChecked());
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', expect.stringMatching(/placeholder_3x1\.png$/));
  });

  it('refuses an incomplete form with the field messages and sends nothing; the messages go as the fields fill', async () => {
    const view = await openAdd();
    await tap(button('Save'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please enter pet name',
      'Please enter a pet species',
      'Please enter pet breed',
      'Please enter dob',
    ]);
    expect(posts(view)).toEqual([]);
    await act(async () => fillRequired());
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('opens the birth date picker from 1970 to today on today, and a cancelled picker keeps the field', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2021, 2, 5, 9, 30) });
    await openAdd();
    pickers.dates.push('2020-01-31', null);
    await tap(screen.getByLabelText('Date of birth'));
    expect(screen.getByLabelText('Date of birth')).toHaveValue('2020-01-31');
    await tap(screen.getByLabelText('Date of birth'));
    expect(screen.getByLabelText('Date of birth')).toHaveValue('2020-01-31');
    expect(pickers.dateOptions[0]).toEqual({ initialDate: '2021-03-05', firstDate: '1970-01-01', lastDate: '2021-03-05' });
  });

  it('sends one multipart creation for a double tap, with the parts in order, then closes in green', async () => {
    const view = await openAdd();
    view.dio.reply('POST', PETS, 'hold');
    pickers.files.push(pngFile('rex.png'));
    await tap(button('Choose picture'));
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', 'blob:picked/rex.png');
    await fillRequired();
    type('Size', 'Small');
    await tap(button('Female'));
    await tap(screen.getByRole('switch', { name: 'Neutered' }));
    await tap(screen.getByRole('switch', { name: 'Friendly with cats' }));
    pickers.files.push(new File(['rx'], 'old.pdf'), new File(['rx'], 'rx.txt'));
    await tap(button('Upload prescription'));
    await tap(button('Remove prescription'));
    await tap(button('Upload prescription'));
    expect(pickers.fileExtensions).toEqual([['jpg', 'jpeg', 'png'], ['pdf', 'txt'], ['pdf', 'txt']]);

    // Two taps before the page redraws, and one more on the spinner.
    act(() => {
      fireEvent.click(button('Save'));
      fireEvent.click(button('Save'));
    });
    await tap(button('Save'));
    expect(button('Save')).toHaveAttribute('aria-busy', 'true');
    expect(posts(view)).toHaveLength(1);
    expect(formParts(posts(view)[0].data)).toEqual([
      ['name', 'Rex'],
      ['species', 'Dog'],
      ['breed', 'Beagle'],
      ['size', 'Small'],
      ['gender', 'F'],
      ['date_of_birth', '2021-03-05'],
      ['is_vaccinated', 'false'],
      ['is_friendly_with_dog', 'false'],
      ['is_friendly_with_cat', 'true'],
      ['is_friendly_with_kids_below_10', 'false'],
      ['is_friendly_with_kids_above_10', 'false'],
      ['microchipped', 'false'],
      ['is_neutered', 'true'],
      ['pet_image', 'file:rex.png:application/octet-stream'],
      ['prescription', 'file:rx.txt:application/octet-stream'],
    ]);
    await act(() => view.dio.held[0].release({ status: 201, body: { success: true } }));
    expect(screen.getByText('Page under')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Add Pet Details' })).toBeNull();
    expect(toasts()).toEqual(['success: Successfully Created']);
  });

  it.each([
    ['a refusal with a message', httpError(400, { message: 'Name taken' }), 'Name taken'],
    ['a 200 instead of a 201', { status: 200, body: { success: true } }, 'Something went wrong. Please try again.'],
  ])('%s: a red toast, the page stays filled and can save again', async (_case, reply, message) => {
    const view = await openAdd();
    view.dio.reply('POST', PETS, reply);
    await fillRequired();
    await tap(button('Save'));
    expect(toasts()).toEqual([`error: ${message}`]);
    expect(screen.getByLabelText("Pet's Name")).toHaveValue('Rex');
    await tap(button('Save'));
    expect(posts(view)).toHaveLength(2);
  });

  it('a reply that comes after the page was left closes nothing', async () => {
    const view = renderPets();
    await pushPage(() => <p>Pet list</p>);
    await pushPage(() => <AddPetScreen />);
    view.dio.reply('POST', PETS, 'hold');
    await fillRequired();
    await tap(button('Save'));
    await tap(button('Back'));
    expect(screen.getByText('Pet list')).toBeVisible();
    await act(() => view.dio.held[0].release({ status: 201, body: { success: true } }));
    expect(screen.getByText('Pet list')).toBeVisible();
    expect(toasts()).toEqual([]);
  });

  it('a cancelled picture choice changes nothing', async () => {
    await openAdd();
    await tap(button('Choose picture'));
    await tap(button('Upload prescription'));
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', expect.stringMatching(/placeholder_3x1\.png$/));
    expect(button('Upload prescription')).toBeInTheDocument();
  });
});
