// Every overlay the app shows, against the one overlay-back rule: with the overlay open, the system
// back (the phone's back button, the browser's back) closes the overlay and nothing else. The page
// under it is as it was before the overlay opened, and the app is never left.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { flush, seedBody } from '../test/auth_fakes';
import { clearToasts } from './toast';
import { rootNavigator } from './navigator';
import { PhotoViewer } from '../utill/photo_viewer';
import { visiblePage } from '../test/login_support';
import { renderPets } from '../test/pets_support';
import { EditPetScreen } from '../views/add_pet/edit_pet_screen';
import { refusal, renderDoctorPage, seededClient, BOOK } from '../test/doctor_page_support';
import { noMinutesMessage } from '../views/doc_details/doctor_details_screen';
import { DoctorAppHomeScreen } from '../views/doctor/doctor_app_home_screen';
import { editedSeed, PROFILE, renderDoctor, REVIEWS, SCHEDULE } from '../test/doctor_support';
import { showAnimatedDialog } from '../views/payment/animated_custom_dialog';
import { MyDialog } from '../views/payment/my_dialog';
import { phone } from '../test/phone_back_support';

// Vitest hoists `vi.mock` above the imports, so the factory loads its support module with a
// dynamic import; a top-level import would not be ready yet. The real core module is passed in for
// the support code to build on.
vi.mock('@capacitor/core', async (real) => (await import('../test/phone_back_support')).coreWithPhone(await real()));
vi.mock('@capacitor/app', async () => (await import('../test/phone_back_support')).appPlugin);

// The pet page's toasts and the doctor shell's taps reach no device here.
vi.mock('./haptics', () => ({ lightImpact: vi.fn(async () => {}) }));

// `phone` is one object shared by every test. Clearing `backListener` keeps a listener from an
// earlier test from satisfying the check in `phoneBack`, and clearing `exitApp` keeps earlier
// calls out of the final assertion.
beforeEach(() => {
  phone.native = false;
  phone.exitApp.mockClear();
  phone.backListener = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Runs after a failed test too, so overlay hosts left in the document and the fake timers of the
// payment case do not leak into the next case.
afterEach(() => {
  clearToasts();
  document.querySelectorAll('.animated-dialog-host, .picker-sheet-root').forEach((el) => el.remove());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const settle = () => act(flush);
const dialogNamed = (name: string) => screen.queryByRole('dialog', { name });
/**
 * The flush happens inside `act`, so updates that follow from promises started by the click are
 * applied before the helper returns.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await flush();
  });
};

/** What a person sees of the screen stack: how many pages, the top one's name and its text. */
function pageState() {
  // Covered pages that stay mounted are counted too, since the host only hides them. A back that
  // wrongly closes a page therefore lowers this number.
  const pages = document.querySelectorAll('.screen-stack-page');
  const top = visiblePage();
  // A shell can change its current tab while the page count stays the same; this value catches
  // that. It is null when the page marks nothing as current.
  const current = top.querySelector('[aria-current="page"]')?.getAttribute('aria-label') ?? null;
  return { pages: pages.length, name: top.getAttribute('data-page-name'), current, text: top.textContent };
}

/**
 * The test calls these in the order `page`, `open`, the back itself, then `closed`; `overlay` is
 * read once after opening and once at the end.
 */
interface OverlayCase {
  /** Builds the page the overlay opens over. */
  page: () => Promise<void>;
  /** Opens the overlay and waits until it shows. */
  open: () => Promise<void>;
  /** The overlay, or null once it is gone. */
  overlay: () => Element | null;
  /** Lets a closing transition run out. */
  closed?: () => Promise<void>;
}

async function doctorShell() {
  const view = renderDoctor(
    () => <DoctorAppHomeScreen />,
    (dio) => {
      dio.reply('GET', PROFILE, { status: 200, body: editedSeed('doctor_details_response') });
      dio.reply('POST', SCHEDULE, { status: 200, body: editedSeed('available_schedule_docrtor') });
      dio.reply('GET', REVIEWS, { status: 200, body: editedSeed('doctor_reviews_response') });
    },
  );
  await settle();
  return view;
}

async function petPage() {
  const view = renderPets();
  // Both replies are set before the push, so they are in place when the pet page mounts and asks
  // for its data.
  view.dio.reply('GET', '/api/v1.0/vet-clinic/pets/41/', { status: 200, body: seedBody('pet_details') });
  view.dio.reply('GET', '/api/v1.0/vet-clinic/pets/41/reminders/', { status: 200, body: seedBody('reminder_list_resonse') });
  await act(async () => {
    // The promise from `push` settles only when the page is closed, so it is discarded; awaiting
    // it here would hang.
    void rootNavigator.push(() => <EditPetScreen petId={41} />, { name: 'EditPetScreen' });
    await flush();
  });
}

/**
 * Matches the attributes directly, and the name goes into the selector as it stands, so it must
 * not contain a double quote.
 */
const sheetNamed = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"]`);
const waitForSheet = (name: string) => waitFor(() => expect(sheetNamed(name)).not.toBeNull());

/**
 * The first item of each row fills the `%s` in the test title; the second drives the test.
 */
const overlays: [string, OverlayCase][] = [
  [
    'the "Add Prescription" dialog on the doctor\'s appointments, the shell the only page',
    {
      page: async () => {
        await doctorShell();
        await tap(screen.getByRole('button', { name: 'Past' }));
      },
      // With the shell as the only page, `wantedDepth` is 0 for covering pages plus 1 spare once
      // the dialog registers, and that spare entry is what the browser's back uses up.
      open: async () => {
        await tap(within(visiblePage()).getAllByRole('button', { name: 'Add Prescription' })[0]);
        fireEvent.change(screen.getByLabelText('Prescription Detials'), { target: { value: 'Rest for two days' } });
      },
      overlay: () => dialogNamed('Add Prescription'),
    },
  ],
  [
    "the time sheet on the doctor's profile, the shell's second page",
    {
      page: async () => {
        await doctorShell();
        await tap(within(screen.getByRole('navigation', { name: 'Doctor' })).getByRole('button', { name: 'Profile' }));
        await settle();
      },
      open: async () => {
        await tap(within(screen.getByRole('group', { name: 'Saturday' })).getByRole('button', { name: /Start Time/ }));
        await waitForSheet('Choose a time');
      },
      overlay: () => sheetNamed('Choose a time'),
    },
  ],
  [
    'the reminder dialog on the pet page',
    {
      page: petPage,
      open: async () => {
        await tap(screen.getByRole('button', { name: /Add Event/ }));
        expect(dialogNamed('Add Reminder')).not.toBeNull();
      },
      overlay: () => dialogNamed('Add Reminder'),
    },
  ],
  [
    "the date sheet over the reminder dialog (the dialog stays)",
    {
      // The reminder dialog opens here and not in `open`, so the sheet comes on top of it and
      // `overlay` follows the sheet alone.
      page: async () => {
        await petPage();
        await tap(screen.getByRole('button', { name: /Add Event/ }));
      },
      open: async () => {
        await tap(screen.getByLabelText('Reminder Date'));
        await waitForSheet('Choose a date');
      },
      overlay: () => sheetNamed('Choose a date'),
    },
  ],
  [
    'the date sheet of the pet form',
    {
      page: petPage,
      open: async () => {
        await tap(screen.getByLabelText('Date of birth'));
        await waitForSheet('Choose a date');
      },
      overlay: () => sheetNamed('Choose a date'),
    },
  ],
  [
    'the package sheet on the doctor page',
    {
      page: async () => {
        // The booking is answered with a 400 carrying this message, which is the situation in
        // which tapping Book brings up the package sheet.
        renderDoctorPage(seededClient().reply('POST', BOOK, refusal(400, noMinutesMessage)));
        await settle();
        await tap(within(visiblePage()).getByRole('button', { name: '09:30' }));
      },
      open: async () => {
        await tap(within(visiblePage()).getByRole('button', { name: 'Book' }));
        clearToasts();
        expect(dialogNamed('Choose a package')).not.toBeNull();
      },
      overlay: () => dialogNamed('Choose a package'),
    },
  ],
  [
    'the photo viewer over the product page',
    {
      page: async () => {
        renderPets(() => <p>Product page</p>);
        await settle();
      },
      open: async () => {
        // The viewer is a pushed page, so the stack goes from one page to two and the back must
        // bring it to one again. `void` drops the push promise, which would otherwise keep `act`
        // waiting until the viewer closes.
        await act(async () => void rootNavigator.push(() => <PhotoViewer image="http://127.0.0.1:8787/media/dog.png" />, { name: 'PhotoViewer' }));
      },
      overlay: () => screen.queryByTestId('photo-viewer'),
    },
  ],
  [
    'the payment result dialog over the page the payment returned to',
    {
      page: async () => {
        renderPets(() => <p>Doctor page</p>);
        await settle();
        // Only the animation clock is faked. Timeouts stay real, so `waitFor` and the browser's
        // own history events still run. It is switched on after the page has settled.
        vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      },
      open: async () => {
        act(() => showAnimatedDialog(<MyDialog isFailed angle={0} icon="" title="Transaction Failed" message="Your Transaction has been Failed" />));
        // Frames move only when the fake clock is advanced, so the opening animation has to be run
        // by hand before the dialog is checked.
        act(() => vi.advanceTimersByTime(600));
        expect(dialogNamed('Transaction Failed')).not.toBeNull();
      },
      overlay: () => document.querySelector('.animated-dialog-host'),
      // The dialog turns away over 500 ms before it is removed.
      closed: async () => {
        // 600 ms runs past the 500 ms turn; without this step the closing animation would stand
        // still and the host would stay in the document.
        act(() => vi.advanceTimersByTime(600));
        await waitFor(() => expect(document.querySelector('.animated-dialog-host')).toBeNull());
      },
    },
  ],
];

/** The phone's back button: the navigator's listener, as the plugin calls it. */
async function phoneBack() {
  // The listener exists only if the platform was native when the host mounted, because `attach`
  // chooses between the phone and browser paths once.
  expect(phone.backListener).not.toBeNull();
  await act(async () => {
    // The listener returns nothing to await: it starts `systemBack` and decides about `exitApp` in
    // a later promise step. The flush lets that decision happen before the assertions.
    phone.backListener!();
    await flush();
  });
}

/** The browser's back: there must be an entry of ours to go back to, or the app is left. */
async function browserBack() {
  // Reads the mark the navigator writes into each history entry. The first page's entry has depth
  // 0, and one covering page or one spare entry gives 1; a state without a mark also counts as 0.
  const depth = (window.history.state as { screenStack?: { depth: number } } | null)?.screenStack?.depth ?? 0;
  expect(depth, 'an entry of the app above its first').toBeGreaterThan(0);
  await act(async () => {
    // Listening starts before `history.back()`, whose move completes later. The navigator added
    // its own popstate listener at mount, so it runs before this one, and the flush then finishes
    // the work it started.
    const landed = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    window.history.back();
    await landed;
    await flush();
  });
}

describe.each([
  ["the phone's back button", true, phoneBack],
  ["the browser's back", false, browserBack],
])('%s with an overlay open', (_label, native, back) => {
  beforeEach(() => {
    // This hook runs after the file-level one, which resets `native` to false, and before `page`
    // mounts the host that reads it.
    phone.native = native;
  });

  it.each(overlays)('%s: closes the overlay only', async (_name, overlay) => {
    await overlay.page();
    // Taken after the page is ready and before the overlay opens, so the comparison at the end
    // covers exactly what opening and closing may have changed.
    const before = pageState();
    await overlay.open();
    expect(overlay.overlay()).not.toBeNull();

    await back();
    // Only a case with a closing transition supplies `closed`; for the others the overlay must
    // already be gone once the back has been flushed.
    await overlay.closed?.();

    expect(overlay.overlay()).toBeNull();
    expect(pageState()).toEqual(before);
    // This matters for the phone rows, where an unhandled back calls `exitApp`. In the browser
    // rows that path is never attached, and the depth check in `browserBack` covers leaving the
    // app.
    expect(phone.exitApp).not.toHaveBeenCalled();
  });
});
