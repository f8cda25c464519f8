/*
 * Exercises the profile form through its labels and buttons, with the server replaced by scripted
 * replies. openEdit covers the usual case: a profile is loaded first, then the page is pushed and
 * its own reload awaited. Tests about an empty start push the page themselves, often with the
 * reload held back so that they can act before it arrives. What was saved is read from the
 * recorded PATCH requests, whose form data sentForm turns into plain pairs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { rootNavigator } from '../../platform/navigator';
import { clearToasts } from '../../platform/toast';
import { httpError, userBody } from '../../test/auth_fakes';
import { AppConstants } from '../../utill/app_constants';
import { renderCustomer, toasts, UPDATE_USER_INFO, USER_INFO } from '../../test/customer_support';
import { ProfileEditScreen } from './profile_edit_screen';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The made-up address carries the file's name, so the picture's src tells which picked file is
  // on show.
  URL.createObjectURL = vi.fn((f: Blob) => `blob:picked/${(f as File).name}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  clearToasts();
  vi.restoreAllMocks();
});

type Data = Record<string, unknown>;
/**
 * The given fields are spread last and so replace those of the standard user. reply({ gender: null
 * }) keeps the name and address but has no gender.
 */
const reply = (data: Data = {}) => ({ status: 200, body: { ...userBody, data: { ...userBody.data, ...data } } });

/**
 * Returns only after the page has sent its own reload, so a test that follows starts from a
 * settled list of requests.
 */
async function openEdit(data?: Data) {
  const view = renderCustomer(() => <p>profile</p>);
  view.dio.reply('GET', USER_INFO, reply(data));
  // The profile has been loaded before (the dashboard loads it), so the form starts filled.
  await act(() => view.authProvider.setUserInfo(rootNavigator));
  // The first load is dropped from the record. Otherwise the wait below would find two USER_INFO
  // requests and never equal the list of one.
  view.dio.sent.length = 0;
  act(() => void rootNavigator.push(() => <ProfileEditScreen />));
  await waitFor(() => expect(view.dio.sent.map((r) => r.path)).toEqual([USER_INFO]));
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
const patches = (view: Awaited<ReturnType<typeof openEdit>>) => view.dio.sent.filter((r) => r.method === 'PATCH');
/**
 * Reads the first PATCH only, so wait until one has been sent before calling this. A file is
 * reduced to its name, and the entries keep the order in which the page appended them, which
 * toEqual then checks too.
 */
const sentForm = (view: Awaited<ReturnType<typeof openEdit>>) => {
  const data = patches(view)[0].data as FormData;
  return [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
};

describe('ProfileEditScreen', () => {
  it('opens with the kept profile, reloads it, and shows the phone read-only', async () => {
    await openEdit();
    expect(screen.getByRole('heading', { name: 'Profile Edit' })).toBeInTheDocument();
    expect(field('Full name')).toHaveValue('Rana');
    expect(field('Email')).toHaveValue('rana@example.com');
    expect(field('Phone')).toHaveValue('01711111111');
    expect(field('Phone')).toHaveAttribute('readonly');
    expect(field('Shipping Address')).toHaveValue('Dhaka');
    expect(screen.getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${AppConstants.baseUrl}/media/rana.png`);
  });

  it.each([
    ['Full name', 'Please enter a username'],
    ['Email', 'Please enter your email'],
    ['Shipping Address', 'Please enter your shipping address'],
  ])('clearing "%s" shows "%s" at once, and "Save" sends nothing while it fails', async (label, message) => {
    const view = await openEdit();
    fireEvent.change(field(label), { target: { value: '' } });
    // getByRole throws when it finds several alerts, so this also shows that the untouched fields
    // raise none.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    save();
    // Gives pending promises a chance to run, so that a request sent a little late would still be
    // caught by the next check.
    await act(async () => {});
    expect(patches(view)).toEqual([]);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  // With no gender in the profile the page starts on "Male", so tapping "Female" is a real change
  // and must arrive as "F".
  it('saves once on a double tap, with the entered values and gender, in green, and reloads the profile', async () => {
    const view = await openEdit({ gender: null });
    expect(screen.getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    expect(screen.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(field('Full name'), { target: { value: 'Mita' } });
    view.dio.sent.length = 0;
    view.dio.reply('PATCH', UPDATE_USER_INFO, { status: 200, body: { success: true } });
    save();
    // The second click comes before the first save has been answered; the single PATCH counted
    // below shows that it was ignored.
    save();
    await waitFor(() => expect(toasts()).toEqual(['success: User Info Updated Successfully']));
    expect(sentForm(view)).toEqual([
      ['name', 'Mita'],
      ['email', 'rana@example.com'],
      ['shipping_address', 'Dhaka'],
      ['gender', 'F'],
    ]);
    await waitFor(() => expect(view.dio.sent.filter((r) => r.path === USER_INFO).length).toBeGreaterThan(0));
    expect(patches(view)).toHaveLength(1);
    // The reload after the save is still answered with the standard user's name, Rana, so "Mita"
    // here means the reload did not overwrite the typed field.
    expect(field('Full name')).toHaveValue('Mita');
  });

  it('a failed save shows the message in red and keeps the entries', async () => {
    const view = await openEdit();
    view.dio.reply('PATCH', UPDATE_USER_INFO, httpError(400, { message: 'Bad email' }));
    fireEvent.change(field('Email'), { target: { value: 'x@y' } });
    save();
    await waitFor(() => expect(toasts()).toEqual(['error: Bad email']));
    // The refused value stays in the field, so the user can correct it instead of typing
    // everything again.
    expect(field('Email')).toHaveValue('x@y');
    expect(screen.getByRole('button', { name: 'Save' })).toHaveTextContent('Save');
  });

  it('a picked jpg, jpeg or png shows at once and is sent; other files are ignored', async () => {
    const view = await openEdit();
    const input = screen.getByTestId('profile-picture-input') as HTMLInputElement;
    expect(input).toHaveAttribute('accept', expect.stringContaining('.jpeg'));
    // The gif is passed straight to the input, past its accept list, so it is the page's own check
    // that has to drop it. The picture from the profile stays on show.
    fireEvent.change(input, { target: { files: [new File(['x'], 'cat.gif', { type: 'image/gif' })] } });
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', `${AppConstants.baseUrl}/media/rana.png`);
    // The upper-case ending shows that the check does not depend on letter case.
    fireEvent.change(input, { target: { files: [new File(['x'], 'me.PNG', { type: 'image/png' })] } });
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', 'blob:picked/me.PNG');
    view.dio.reply('PATCH', UPDATE_USER_INFO, { status: 200, body: { success: true } });
    save();
    await waitFor(() => expect(patches(view)).toHaveLength(1));
    expect(sentForm(view).at(-1)).toEqual(['profile_image', 'me.PNG']);
    // The picked picture must stay after the save, although the profile's own path still names the
    // old one.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', 'blob:picked/me.PNG');
  });

  // Here null means that no image is rendered at all. This differs from the profile page, which
  // puts a placeholder in the same two cases.
  it.each([
    ['an empty path', '', null],
    ['a path leading off the server', '@evil.example/p.png', null],
  ])('with %s the picture is %j', async (_label, path, src) => {
    await openEdit({ profile_image: path });
    const img = screen.queryByRole('img', { name: 'Profile picture' });
    if (src === null) expect(img).toBeNull();
    else expect(img).toHaveAttribute('src', src);
  });

  it('leaves the circle empty when the picture cannot be loaded', async () => {
    await openEdit();
    fireEvent.error(screen.getByRole('img', { name: 'Profile picture' }));
    expect(screen.queryByRole('img', { name: 'Profile picture' })).toBeNull();
  });

  // Nothing was loaded beforehand and the page's reload fails with 500, so the fields have no
  // source to fill from. The default avatar belongs to this case alone; a profile with an empty
  // picture path shows no image.
  it('without any kept profile starts empty with the default avatar', async () => {
    const view = renderCustomer(() => <p>profile</p>);
    view.dio.reply('GET', USER_INFO, httpError(500));
    act(() => void rootNavigator.push(() => <ProfileEditScreen />));
    await waitFor(() => expect(view.dio.sent).toHaveLength(1));
    expect(field('Full name')).toHaveValue('');
    expect(field('Phone')).toHaveValue('');
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', AppConstants.defaultAvatarUrl);
  });

  // A null in the second column means no button is tapped. In both rows the reload brings "F", so
  // the "M" of the second row can come only from the tap made while the reload was held.
  it.each([
    ['fills the gender from the reload', null, 'F', 'Female'],
    ['keeps a gender chosen on the page before the reload', 'Male', 'M', 'Male'],
  ] as const)('with nothing kept before, the page %s', async (_label, tapped, sent, shown) => {
    const view = renderCustomer(() => <p>profile</p>);
    view.dio.reply('GET', USER_INFO, 'hold');
    act(() => void rootNavigator.push(() => <ProfileEditScreen />));
    await waitFor(() => expect(view.dio.held).toHaveLength(1));
    if (tapped !== null) fireEvent.click(screen.getByRole('button', { name: tapped }));
    await act(() => view.dio.held[0].release(reply({ gender: 'F' })));
    expect(screen.getByRole('button', { name: shown })).toHaveAttribute('aria-pressed', 'true');

    // Replaces the held answer, so that the reload following the save is answered at once.
    view.dio.reply('GET', USER_INFO, reply({ gender: 'F' }));
    view.dio.reply('PATCH', UPDATE_USER_INFO, { status: 200, body: { success: true } });
    save();
    await waitFor(() => expect(patches(view)).toHaveLength(1));
    expect(sentForm(view)).toContainEqual(['gender', sent]);
  });

  it('a reload that arrives after typing keeps the typed fields, fills the others, and sends what shows', async () => {
    // Nothing kept yet: the fields wait for the page's own reload.
    const view = renderCustomer(() => <p>profile</p>);
    view.dio.reply('GET', USER_INFO, 'hold');
    act(() => void rootNavigator.push(() => <ProfileEditScreen />));
    await waitFor(() => expect(view.dio.held).toHaveLength(1));
    // Typed while the reload is still held, so the page has to remember which field was touched
    // when the answer comes.
    fireEvent.change(field('Full name'), { target: { value: 'Mita' } });
    await act(() => view.dio.held[0].release(reply({ email: 'late@example.com' })));
    expect(field('Full name')).toHaveValue('Mita');
    expect(field('Email')).toHaveValue('late@example.com');
    expect(field('Shipping Address')).toHaveValue('Dhaka');
    expect(field('Phone')).toHaveValue('01711111111');

    view.dio.reply('GET', USER_INFO, reply());
    view.dio.reply('PATCH', UPDATE_USER_INFO, { status: 200, body: { success: true } });
    save();
    await waitFor(() => expect(patches(view)).toHaveLength(1));
    // The form mixes both sources: the name was typed, while the email, address and gender came
    // with the late reply. Fields the user never touched are sent as they show, not as the blanks
    // the page opened with.
    expect(sentForm(view)).toEqual([
      ['name', 'Mita'],
      ['email', 'late@example.com'],
      ['shipping_address', 'Dhaka'],
      ['gender', 'M'],
    ]);
  });
});
