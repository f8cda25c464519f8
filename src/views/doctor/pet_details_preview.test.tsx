/*
 * Checks the pet record page against a fake server: each test registers a reply for the pet's
 * path, renders the page, flushes the pending work and then reads the DOM. Most tests go through
 * openRecord, which answers with the seeded record plus the fields the test changes. The failure
 * and loading tests set up the reply themselves, because they need an error or a reply held back.
 * Downloads end in a mock, so only the arguments handed over are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { rootNavigator } from '../../platform/navigator';
import { httpError } from '../../test/auth_fakes';
import { downloadFile } from '../clock/download_file';
import { placeholderPicture } from './doctor_pictures';
import { PetDeatailsPreview } from './pet_details_preview';
import { editedSeed, petPath, renderDoctor, toasts, visiblePage } from '../../test/doctor_support';

// Vitest hoists this call above the imports, so the page and this test share one mocked
// downloadFile and nothing is fetched.
vi.mock('../clock/download_file', () => ({ downloadFile: vi.fn(async () => {}) }));

// The mock is created once for the whole module, so its recorded calls are cleared before each
// test.
beforeEach(() => {
  vi.mocked(downloadFile).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('.app-toast').forEach((t) => t.remove());
});

/**
 * The change is merged one level deep: a given key replaces the seeded value, even with null or
 * '', and a key left out keeps it.
 */
function petReply(change: JsonObject = {}) {
  return { status: 200, body: editedSeed('pet_details', (b) => Object.assign(b.data as JsonObject, change)) };
}

/**
 * The same petId goes into the reply's path and the page's prop; if they differed, the page's
 * request would not meet this reply.
 */
async function openRecord(change?: JsonObject, petId = 41) {
  const view = renderDoctor(() => <PetDeatailsPreview petId={petId} />, (dio) => dio.reply('GET', petPath(petId), petReply(change)));
  await act(() => view.flush());
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Lists the sources in document order, so a test can tell the placeholder lying beneath from the
 * photo that follows it.
 */
const photoSources = () => [...document.querySelectorAll('.pet-preview-photo img')].map((i) => i.getAttribute('src'));

describe('PetDeatailsPreview', () => {
  it('shows the record read-only: fields, switches and the photo as the server gives it', async () => {
    // 30 February does not exist: a page that parsed the text into a Date could not show it
    // unchanged.
    const view = await openRecord({
      name: 'Rex', species: 'Dog', breed: 'Beagle', size: 'Small', date_of_birth: '2024-02-30', gender: 'F',
      is_neutered: true, is_vaccinated: false, microchipped: true, pet_image: 'https://cdn.example/rex.png',
    });
    expect(view.sent()).toEqual([`GET ${petPath(41)}`]);
    expect(screen.getByRole('heading', { name: 'Pet Details' })).toBeInTheDocument();
    expect([field("Pet's Name"), field('Species of your pet'), field('Breed'), field('Size (optional)'), field('Date of birth')].map((f) => (f as HTMLInputElement).value))
      .toEqual(['Rex', 'Dog', 'Beagle', 'Small', '2024-02-30']);
    expect(field('Breed')).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Neutered' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Vaccinated' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Microchipped' })).toBeChecked();
    // The switch must ignore the click: is_vaccinated stays false.
    fireEvent.click(screen.getByRole('switch', { name: 'Vaccinated' }));
    expect(screen.getByRole('switch', { name: 'Vaccinated' })).not.toBeChecked();
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', 'https://cdn.example/rex.png');
  });

  // Only the exact codes M and F mark a button; an empty text or the word "Male" leaves both
  // unpressed.
  it.each([
    ['M', true, false],
    ['F', false, true],
    ['', false, false],
    ['Male', false, false],
  ])('gender %j marks Male: %s, Female: %s', async (gender, male, female) => {
    await openRecord({ gender });
    expect(screen.getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', String(male));
    expect(screen.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', String(female));
  });

  it.each([null, ''])('a pet with the prescription %j shows no prescription block', async (prescription) => {
    await openRecord({ prescription });
    expect(screen.queryByText('Last Prescription')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View File' })).toBeNull();
  });

  // The extension is what follows the last dot, so "a.b.pdf" gives "pdf"; a slash in the pet's
  // name stays in the file name.
  it.each([
    ['Rex', 'https://files.example/media/rx/scan.jpg', 'Rex_prescription.jpg'],
    ['Tom/Jerry', 'https://files.example/media/rx/a.b.pdf', 'Tom/Jerry_prescription.pdf'],
  ])('"View File" for %s hands the address on unchanged as %s', async (name, address, fileName) => {
    await openRecord({ name, prescription: address });
    fireEvent.click(screen.getByRole('button', { name: 'View File' }));
    expect(downloadFile).toHaveBeenCalledWith(fileName, address);
  });

  // "Male" is marked here because no record arrived; a loaded record with an empty gender marks
  // neither button.
  it('a failed load leaves the page empty with "Male" marked and the placeholder photo; "Back" closes it', async () => {
    const view = renderDoctor(() => <p>cards</p>);
    view.dio.reply('GET', petPath(41), httpError(404, { message: 'Pet not found.' }));
    await act(async () => {
      // Pushed on top of the cards page so that "Back" has a page to return to.
      void rootNavigator.push(() => <PetDeatailsPreview petId={41} />);
      await view.flush();
    });
    expect(toasts()).toEqual(['error bottom: Pet not found.']);
    expect(within(visiblePage()).getByLabelText("Pet's Name")).toHaveValue('');
    expect(within(visiblePage()).getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(visiblePage()).getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', placeholderPicture);
    fireEvent.click(within(visiblePage()).getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(visiblePage()).toHaveTextContent('cards');
  });

  it('a photo that fails to load gives way to the placeholder', async () => {
    await openRecord({ pet_image: 'https://cdn.example/broken.png' });
    // The test DOM does not fetch pictures by itself, so the error event is fired by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Pet picture' }));
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', placeholderPicture);
    expect(photoSources()).toEqual([placeholderPicture]);
  });

  it('the placeholder fills the circle while the record and then the photo load', async () => {
    // The held reply stops the page between request and answer, so the state before the record
    // arrives can be checked.
    const view = renderDoctor(() => <PetDeatailsPreview petId={41} />, (dio) => dio.reply('GET', petPath(41), 'hold'));
    await act(() => view.flush());
    expect(photoSources()).toEqual([placeholderPicture]);
    await act(() => view.dio.held[0].release(petReply({ pet_image: 'https://cdn.example/rex.png' })));
    // The placeholder stays beneath until the photo's load event, which gives the photo the class
    // "shown".
    expect(photoSources()).toEqual([placeholderPicture, 'https://cdn.example/rex.png']);
    fireEvent.load(screen.getByRole('img', { name: 'Pet picture' }));
    expect(screen.getByRole('img', { name: 'Pet picture' })).toHaveClass('shown');
  });
});
