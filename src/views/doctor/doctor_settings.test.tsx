/*
 * Exercises the doctor's settings page through its rendered fields and buttons, against a fake
 * HTTP client that records each request. `renderSettings` registers the replies, mounts the page
 * and waits until its first load has settled, so tests start from a filled form. Tests that save
 * register the PATCH reply themselves before pressing "Save", then compare the recorded requests,
 * the toasts and the field values. Request order matters in several assertions, because the page
 * must refresh the user before it can ask for anything by id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonObject } from '../../data/model/response/base/json_codec';
import { pickFile } from '../../platform/file_picker';
import { httpError } from '../../test/auth_fakes';
import { DoctorSettings } from './doctor_settings';
import { placeholderPicture } from './doctor_pictures';
import {
  editedSeed,
  PROFILE,
  renderDoctor,
  REVIEWS,
  SCHEDULE,
  toasts,
  UPDATE_USER,
  USER_INFO,
  visiblePage,
} from '../../test/doctor_support';

// Vitest hoists this call above the imports, so the settings page gets the fake picker as well.
// Answering null stands for a dialog closed without a choice.
vi.mock('../../platform/file_picker', () => ({ pickFile: vi.fn(async (): Promise<File | null> => null) }));

beforeEach(() => {
  // The reset drops recorded calls and any unused one-time answer; the null default is then set
  // again, so a picture picked in one test cannot reach the next.
  vi.mocked(pickFile).mockReset().mockResolvedValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Toasts are removed by hand so that one left in the document does not count in the next test's
  // `toasts()`.
  document.querySelectorAll('.app-toast').forEach((t) => t.remove());
});

/**
 * `change` overwrites single fields of the seed's `data` and uses the server's names, such as
 * `experience_years`. With no argument the seed goes out unchanged.
 */
function profileReply(change: JsonObject = {}) {
  return { status: 200, body: editedSeed('doctor_details_response', (b) => Object.assign(b.data as JsonObject, change)) };
}

/**
 * Each option replaces one part of the normal load. `userInfoFails` makes the user refresh answer
 * 500, which leaves the page without a stored id; without it this helper registers no reply of its
 * own for that request.
 */
async function renderSettings(options: { profile?: JsonObject; reviews?: JsonObject; userInfoFails?: boolean } = {}) {
  const view = renderDoctor(
    () => <DoctorSettings />,
    (dio) => {
      dio.reply('GET', PROFILE, profileReply(options.profile));
      dio.reply('POST', SCHEDULE, { status: 200, body: editedSeed('available_schedule_docrtor') });
      dio.reply('GET', REVIEWS, { status: 200, body: options.reviews ?? editedSeed('doctor_reviews_response') });
      if (options.userInfoFails) dio.reply('GET', USER_INFO, httpError(500));
    },
  );
  // Loading has two stages: the user refresh, then the three requests that wait for it. The second
  // flush lets the replies of the later stage reach the page.
  await act(() => view.flush());
  await act(() => view.flush());
  return view;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;

/**
 * Presses "Save" and flushes once. A test that also checks the reload after a successful save has
 * to flush again.
 */
async function save(view: Awaited<ReturnType<typeof renderSettings>>) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await view.flush();
  });
}

/** The form parts as [name, value or "file:<name>"], in order. */
function parts(data: unknown): [string, string][] {
  // `FormData.forEach` visits the entries in the order they were appended, so comparing this array
  // also checks the order of the parts.
  const out: [string, string][] = [];
  (data as FormData).forEach((v, k) => out.push([k, typeof v === 'string' ? v : `file:${v.name}`]));
  return out;
}

describe('DoctorSettings loading', () => {
  it('refreshes the user first, then asks for the profile, schedule and reviews with the id it stored', async () => {
    const view = await renderSettings();
    expect(view.sent()).toEqual([`GET ${USER_INFO}`, `GET ${PROFILE}`, `POST ${SCHEDULE}`, `GET ${REVIEWS}`]);
    // Index 2 is the schedule POST, after the user and profile requests. Its body carries the id
    // as the string '201'.
    expect(view.dio.sent[2].data).toEqual({ doctor_id: '201' });
    expect(field('Full Name')).toHaveValue('Dr. Ayesha Rahman');
    expect(screen.getByRole('group', { name: 'Saturday' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
  });

  it('with no user id stored after the refresh, shows the generic failure and sends nothing more', async () => {
    // The failed refresh stops the load before its second stage, so one request is expected
    // instead of four.
    const view = await renderSettings({ userInfoFails: true });
    expect(view.sent()).toEqual([`GET ${USER_INFO}`]);
    expect(toasts()).toEqual(['error bottom: Something went wrong. Please try again.']);
  });

  it('fills the fields from the profile: absent texts empty, 0 years shown as 0, the picture as given', async () => {
    await renderSettings({
      profile: { email: null, additional_number: null, designation: null, experience_years: 0, biography: 'Bio', profile_image: 'https://cdn.example/me.png' },
    });
    // Zero years must come out as '0' and not as an empty text, which would also fail the required
    // check on the next save.
    expect(['Email', 'Additional Phone', 'Designation', 'Years of Experience', 'Add Biography'].map((l) => field(l).value)).toEqual(['', '', '', '0', 'Bio']);
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', 'https://cdn.example/me.png');
  });

  it.each([
    ['Full Name', 'text', 'text'],
    ['Email', 'email', 'email'],
    ['Additional Phone', 'tel', 'tel'],
    ['Designation', 'text', 'text'],
    ['Years of Experience', 'text', 'numeric'],
  ])('"%s" offers its keyboard: input type %s, input mode %s', async (label, type, inputMode) => {
    await renderSettings();
    // The "number" keyboard is a plain text input with a numeric input mode, not an input of type
    // "number".
    expect(field(label)).toHaveAttribute('type', type);
    expect(field(label)).toHaveAttribute('inputmode', inputMode);
  });

  it('the avatar shows the placeholder while its picture loads and when it fails', async () => {
    await renderSettings({ profile: { profile_image: 'https://cdn.example/me.png' } });
    // Reads the attribute and not the `src` property, which the DOM would resolve to an absolute
    // address. The list follows document order, so the placeholder comes before the picture laid
    // with it.
    const avatarSources = () => [...document.querySelectorAll('.doctor-settings-picture img')].map((i) => i.getAttribute('src'));
    expect(avatarSources()).toEqual([placeholderPicture, 'https://cdn.example/me.png']);
    fireEvent.error(screen.getByRole('img', { name: 'Profile picture' }));
    expect(avatarSources()).toEqual([placeholderPicture]);
  });

  it('shows no reviews heading for a doctor without reviews, and the placeholder while there is no picture', async () => {
    // With no picture address the placeholder itself carries the "Profile picture" name, unlike
    // during loading, when the real picture has it.
    await renderSettings({ reviews: editedSeed('doctor_reviews_response', (b) => (b.data = [])), profile: { profile_image: null } });
    expect(screen.queryByRole('heading', { name: 'Reviews' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', placeholderPicture);
  });
});

describe('"Save"', () => {
  it('sends the multipart update in order with the picked picture, confirms and loads everything again', async () => {
    const view = await renderSettings();
    const picture = new File(['PNG'], 'me.png', { type: 'image/png' });
    vi.mocked(pickFile).mockResolvedValueOnce(picture);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Choose picture' })));
    expect(pickFile).toHaveBeenCalledWith(['jpg', 'jpeg', 'png']);
    // Still the four requests of the first load: choosing a picture sends nothing until "Save" is
    // pressed.
    expect(view.dio.sent).toHaveLength(4);
    fireEvent.change(field('Designation'), { target: { value: 'Surgeon' } });
    fireEvent.change(field('Add Education'), { target: { value: 'DVM' } });
    // Marks where the first load ends, so the slice below holds just the PATCH and the reload it
    // causes.
    const before = view.sent().length;
    view.dio.reply('PATCH', UPDATE_USER, { status: 200, body: { success: true, message: 'User Info Updated Successfully', data: null } });
    await save(view);
    // The reload after a save has two stages too; this flush covers what `save` has not yet waited
    // for.
    await act(() => view.flush());
    const update = view.dio.sent.find((r) => r.path === UPDATE_USER)!;
    // Untouched fields are sent along with the edited ones: the name is still the seed's, while
    // the designation and education are the typed values. The picture comes last.
    expect(parts(update.data)).toEqual([
      ['name', 'Dr. Ayesha Rahman'],
      ['email', 'ayesha.rahman@kadeo.example'],
      ['additional_number', expect.any(String)],
      ['designation', 'Surgeon'],
      ['experience_years', '11'],
      ['biography', expect.any(String)],
      ['education', 'DVM'],
      ['professional_experience', expect.any(String)],
      ['profile_image', 'file:me.png'],
    ]);
    // The toast's text differs from the `message` in the reply above, so a success does not show
    // the server's wording.
    expect(toasts()).toEqual(['success bottom: Successfully Updated']);
    expect(view.sent().slice(before)).toEqual([`PATCH ${UPDATE_USER}`, `GET ${USER_INFO}`, `GET ${PROFILE}`, `POST ${SCHEDULE}`, `GET ${REVIEWS}`]);
  });

  it('runs the five checks and sends nothing while one fails', async () => {
    const view = await renderSettings();
    fireEvent.change(field('Full Name'), { target: { value: '' } });
    fireEvent.change(field('Years of Experience'), { target: { value: '' } });
    await save(view);
    // Two of the five checks fail, and both messages must appear together in field order;
    // validation does not stop at the first failure.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter your full name', 'years of experience']);
    expect(view.dio.sent.some((r) => r.path === UPDATE_USER)).toBe(false);
  });

  it('a refused save shows the server\'s message and keeps what was typed; a second press meanwhile sends nothing', async () => {
    const view = await renderSettings();
    // 'hold' keeps the PATCH unanswered until `release`, which gives the test time to look at the
    // busy button and press it again.
    view.dio.reply('PATCH', UPDATE_USER, 'hold');
    fireEvent.change(field('Full Name'), { target: { value: 'Dr. A. Rahman' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => view.flush());
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => view.flush());
    // Two presses, one held request: the second was dropped by the busy check.
    expect(view.dio.held).toHaveLength(1);
    await act(() => view.dio.held[0].release(httpError(400, { message: 'Enter a valid email address.' })));
    expect(toasts()).toEqual(['error bottom: Enter a valid email address.']);
    expect(field('Full Name')).toHaveValue('Dr. A. Rahman');
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-busy', 'false');
    // The single profile request is the one from the first load. A reload here would have rebuilt
    // the fields and lost the typed name.
    expect(view.dio.sent.filter((r) => r.path === PROFILE)).toHaveLength(1);
  });
});

describe('"Log Out"', () => {
  it('clears the stored login and opens the login as the only page', async () => {
    const view = await renderSettings();
    // Puts a token in secure storage first, so that finding it empty afterwards proves something
    // was cleared.
    view.secure.values.set('token', 't');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
      await view.flush();
    });
    // Signing out and changing the page are asynchronous, so the login page is awaited before the
    // two stores are checked.
    await waitFor(() => expect(visiblePage()).toHaveTextContent('Login page'));
    expect(view.prefs.values.size).toBe(0);
    expect(view.secure.values.size).toBe(0);
  });
});

