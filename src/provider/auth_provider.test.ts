import { AuthProvider, loginPageOptions, userInfoUpdated, userNotAllowed } from './auth_provider';
import { somethingWentWrong } from './holder_support';
import type { NavigatorApi } from '../platform/navigator';
import { fakeAuthRepo, httpError, makeToken, okReply, userBody, type Reply } from '../test/auth_fakes';
import { resetAllProviders } from './provider_scope';
import type { JsonValue } from '../data/model/response/base/json_codec';

vi.mock('./provider_scope', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./provider_scope')>()),
  resetAllProviders: vi.fn(),
}));

const SEND = '/api/v1.0/users/send-otp';
const VERIFY = '/api/v1.0/users/verify-otp';
const USER_INFO = '/api/v1.0/users/user-info';
const UPDATE = '/api/v1.0/users/update-user-info';
const loginPage = () => 'login page';
/** A log-out in order: the header, then the stores, then the holders, then the login page. */
const logOutEffects = [
  'header:cleared',
  'secure.delete:token',
  'prefs.remove:Cart_Token',
  'prefs.clear',
  'secure.deleted:token',
  'reset',
  'navigate:login',
];

function setUp() {
  const { events, dio, prefs, secure, repo } = fakeAuthRepo();
  const navigator = {
    pushAndRemoveAll: vi.fn(async () => {
      events.push('navigate:login');
      return undefined;
    }),
  } as unknown as NavigatorApi & { pushAndRemoveAll: ReturnType<typeof vi.fn> };
  const provider = new AuthProvider(repo, loginPage, navigator);
  const notified = vi.fn();
  provider.addListener(notified);
  return { events, dio, prefs, secure, provider, notified, navigator };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(resetAllProviders).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('AuthProvider.sendOTP', () => {
  it.each<[string, Reply, unknown[]]>([
    ['a 200 with a message', { status: 200, body: { success: true, message: 'OTP sent' } }, [true, '', '', 'OTP sent']],
    ['a 200 without a message', { status: 200, body: { success: true } }, [true, '', '', '']],
    ['a 200 whose message is no text', { status: 200, body: { message: 5 } }, [true, '', '', '']],
    ['a 200 whose body is no object', { status: 200, body: 'sent' }, [false, '', '', somethingWentWrong]],
    ['a 201', { status: 201, body: { message: 'created' } }, [false, '', '', somethingWentWrong]],
    ['a 400 with a message', httpError(400, { message: 'Invalid phone' }), [false, '', '', 'Invalid phone']],
    ['a 422 with errors', httpError(422, { errors: [{ code: 'x', message: 'Too many tries' }] }), [false, '', '', 'Too many tries']],
    ['a 422 with no error entries', httpError(422, { errors: [{ code: 'x' }] }), [false, '', '', somethingWentWrong]],
  ])('answers %s and notifies before and after', async (_label, reply, args) => {
    const { dio, provider, notified } = setUp();
    dio.reply('POST', SEND, reply);
    const callback = vi.fn(() => expect(notified).toHaveBeenCalledTimes(1));
    await provider.sendOTP('01711111111', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(...args);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('AuthProvider.verifyOTP', () => {
  const verifyReply = (body: JsonValue): Reply => ({ status: 200, body });
  const customerToken = makeToken({ role: 'Customer', user_id: 1 });
  const doctorToken = makeToken({ role: 'Doctor' });
  const adminToken = makeToken({ role: 'Admin' });

  it.each([
    ['Customer', customerToken, [true, 'Welcome', true]],
    ['Doctor', doctorToken, [true, 'Welcome', false]],
  ] as const)('logs a %s in: role stored, header set, token stored', async (role, token, args) => {
    const { dio, prefs, secure, provider } = setUp();
    dio.reply('POST', VERIFY, verifyReply({ access_token: token, message: 'Welcome' }));
    const callback = vi.fn(() => expect(dio.authorization).toBe(`Bearer ${token}`));
    await provider.verifyOTP('01711111111', '12345', callback);
    expect(callback).toHaveBeenCalledWith(...args);
    expect(prefs.values.get('USER_ROLE')).toBe(role);
    await vi.waitFor(() => expect(secure.values.get('token')).toBe(token));
    expect(prefs.values.has('token')).toBe(false);
    expect(dio.sent[0].data).toEqual({ phone: '01711111111', otp: '12345' });
  });

  it('passes "" for a customer reply without a message', async () => {
    const { dio, provider } = setUp();
    dio.reply('POST', VERIFY, verifyReply({ access_token: customerToken }));
    const callback = vi.fn();
    await provider.verifyOTP('01711111111', '12345', callback);
    expect(callback).toHaveBeenCalledWith(true, '', true);
  });

  it('refuses another role: stores neither the role nor a token, headers unchanged', async () => {
    const { dio, prefs, secure, provider, notified } = setUp();
    dio.reply('POST', VERIFY, verifyReply({ access_token: adminToken, message: 'Welcome' }));
    const callback = vi.fn();
    await provider.verifyOTP('01711111111', '12345', callback);
    expect(callback).toHaveBeenCalledWith(false, userNotAllowed, false);
    expect(prefs.values.has('USER_ROLE')).toBe(false);
    expect(secure.values.size).toBe(0);
    expect(dio.authorization).toBeNull();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each<[string, JsonValue]>([
    ['no role claim', { access_token: makeToken({ sub: 1 }), message: 'Welcome' }],
    ['a role claim that is no text', { access_token: makeToken({ role: 2 }) }],
    ['an empty role claim', { access_token: makeToken({ role: '' }) }],
    ['no access_token', { message: 'Welcome' }],
    ['a token that is no JWT', { access_token: 'opaque-token' }],
    ['a body that is no object', ['x']],
  ])('stores nothing for a reply with %s and asks to try again', async (_label, body) => {
    const { dio, prefs, secure, provider } = setUp();
    dio.reply('POST', VERIFY, verifyReply(body));
    const callback = vi.fn();
    await provider.verifyOTP('01711111111', '12345', callback);
    expect(callback).toHaveBeenCalledWith(false, somethingWentWrong, true);
    expect(prefs.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
    expect(dio.authorization).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a wrong code', httpError(400, { message: 'Invalid OTP' }), 'Invalid OTP'],
    ['no connection', Object.assign(httpError(0), { response: undefined, code: 'ERR_NETWORK' }), 'Connection to API server failed due to internet connection'],
    ['a 201', { status: 201, body: { access_token: customerToken } }, somethingWentWrong],
  ])('reports %s as (false, message, true)', async (_label, reply, message) => {
    const { dio, prefs, provider } = setUp();
    dio.reply('POST', VERIFY, reply);
    const callback = vi.fn();
    await provider.verifyOTP('01711111111', '12345', callback);
    expect(callback).toHaveBeenCalledWith(false, message, true);
    expect(prefs.values.size).toBe(0);
  });
});

describe('AuthProvider.setUserInfo', () => {
  it('keeps the profile and copies it into the preferences', async () => {
    const { dio, prefs, provider, notified } = setUp();
    dio.reply('GET', USER_INFO, { status: 200, body: userBody });
    await provider.setUserInfo();
    expect(provider.userResponse?.data.name).toBe('Rana');
    expect(prefs.values.get('user_id')).toBe(12);
    expect(provider.getUserStringInfo('USER_SHIPPING')).toBe('Dhaka');
    expect(provider.getUserIntInfo('USER_REMAINING_DAY')).toBe(4);
    expect(provider.getUserBoolInfo()).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['an unreadable profile', { status: 200, body: { ...userBody, message: undefined } as unknown as JsonValue }],
    ['a server failure', httpError(500, {}, 'Internal Server Error')],
  ])('keeps and stores nothing for %s', async (_label, reply) => {
    const { dio, prefs, provider, navigator } = setUp();
    dio.reply('GET', USER_INFO, reply);
    await provider.setUserInfo(navigator);
    expect(provider.userResponse).toBeNull();
    expect(prefs.values.size).toBe(0);
    expect(navigator.pushAndRemoveAll).not.toHaveBeenCalled();
  });

  it('ends the session on a 401: clears everything, resets the holders, then opens the login alone', async () => {
    const { events, dio, prefs, secure, provider, navigator, notified } = setUp();
    secure.values.set('token', 'old');
    prefs.values.set('Cart_Token', 'c').set('theme', true);
    dio.updateHeader('old');
    vi.mocked(resetAllProviders).mockImplementation(() => {
      events.push('reset');
      provider.reset();
    });
    let open!: () => void;
    secure.gate = new Promise((resolve) => (open = resolve));
    dio.reply('GET', USER_INFO, httpError(401));
    const done = provider.setUserInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.pushAndRemoveAll).not.toHaveBeenCalled();
    open();
    await done;
    expect(events.slice(events.indexOf('GET /api/v1.0/users/user-info') + 1)).toEqual(logOutEffects);
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledWith(loginPage, loginPageOptions);
    expect(loginPageOptions).toEqual({ name: 'Login', fullscreenDialog: true, maintainState: false });
    expect(prefs.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
    expect(await provider.isLoggedIn()).toBe(false);
    expect(notified).toHaveBeenCalled();
  });
});

describe('AuthProvider and the session generation', () => {
  it.each([
    ['after the log-out has ended', false],
    ['while the stores are being cleared', true],
  ])('a profile reply arriving %s writes nothing and keeps nothing', async (_label, duringClearing) => {
    const { dio, prefs, secure, provider, navigator } = setUp();
    secure.values.set('token', 't');
    dio.reply('GET', USER_INFO, 'hold');
    const fetch = provider.setUserInfo();
    let open!: () => void;
    if (duringClearing) secure.gate = new Promise((resolve) => (open = resolve));
    const loggingOut = provider.signOut(navigator);
    if (!duringClearing) await loggingOut;
    await dio.held[0].release({ status: 200, body: userBody });
    await fetch;
    if (duringClearing) {
      open();
      await loggingOut;
    }
    expect(provider.userResponse).toBeNull();
    expect(prefs.values.size).toBe(0);
  });

  it('a 401 to any request with the token ends the session once, however many come back', async () => {
    const { dio, prefs, secure, provider, navigator } = setUp();
    secure.values.set('token', 't');
    prefs.values.set('user_name', 'Rana');
    dio.updateHeader('t');
    vi.mocked(resetAllProviders).mockImplementation(() => provider.reset());
    dio.reply('GET', '/api/v1.0/vet-clinic/upcoming-appointments', httpError(401));
    dio.reply('GET', '/api/v1.0/customers/carts/c1/', httpError(401));
    const answers = await Promise.all([
      dio.get('/api/v1.0/vet-clinic/upcoming-appointments').catch(() => 'refused'),
      dio.get('/api/v1.0/customers/carts/c1/').catch(() => 'refused'),
    ]);
    expect(answers).toEqual(['refused', 'refused']);
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledTimes(1);
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledWith(loginPage, loginPageOptions);
    expect(resetAllProviders).toHaveBeenCalledTimes(1);
    expect(prefs.values.size).toBe(0);
    expect(secure.values.size).toBe(0);
    expect(dio.authorization).toBeNull();
    // The login page's own requests go without a token: a 401 there ends nothing again.
    dio.reply('POST', SEND, httpError(401));
    await provider.sendOTP('01711111111', vi.fn());
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledTimes(1);
  });
});

describe('AuthProvider log-out and reset', () => {
  it('signOut waits for the clearing, resets every holder, then replaces the whole stack', async () => {
    const { events, secure, provider, navigator } = setUp();
    secure.values.set('token', 't');
    vi.mocked(resetAllProviders).mockImplementation(() => void events.push('reset'));
    let open!: () => void;
    secure.gate = new Promise((resolve) => (open = resolve));
    const done = provider.signOut(navigator);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(resetAllProviders).not.toHaveBeenCalled();
    open();
    await done;
    expect(events).toEqual(logOutEffects);
  });

  it.each([
    ['every removal succeeded', true],
    ['a removal resolved false', false],
  ])('clearSharedData and signOut report whether %s, and the login opens either way', async (_name, removed) => {
    const { prefs, provider, navigator } = setUp();
    if (!removed) vi.spyOn(prefs, 'clear').mockResolvedValue(false);
    expect(await provider.clearSharedData()).toBe(removed);
    expect(await provider.signOut(navigator)).toBe(removed);
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledTimes(1);
  });

  it('reset forgets the profile and the information page, and notifies', async () => {
    const { dio, provider, notified } = setUp();
    dio.reply('GET', USER_INFO, { status: 200, body: userBody });
    await provider.setUserInfo();
    notified.mockClear();
    provider.reset();
    expect(provider.userResponse).toBeNull();
    expect(provider.genericResponse).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('AuthProvider information pages and profile updates', () => {
  const page = {
    success: true,
    data: [{ id: 1, title: 'Tips', sub_title: 's', description: 'd', image: 'http://x/i.png', key_notes: ['a'] }],
  };

  it('empties the page while loading and keeps the new one on success', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', '/api/v1.0/base/generic/web/healthtips/', { status: 200, body: page });
    await provider.getGenericData('healthtips');
    expect(provider.genericResponse?.data[0].title).toBe('Tips');
    dio.reply('GET', '/api/v1.0/base/generic/web/vaccine/', httpError(404, { message: 'No page' }));
    const loading = provider.getGenericData('vaccine');
    expect(provider.genericResponse).toBeNull();
    await loading;
    expect(provider.genericResponse).toBeNull();
  });

  it('keeps only the page asked for last: a late reply of a page already left is dropped', async () => {
    const { dio, provider } = setUp();
    dio.reply('GET', '/api/v1.0/base/generic/web/medicine/', 'hold');
    dio.reply('GET', '/api/v1.0/base/generic/web/vaccine/', 'hold');
    const medicine = provider.getGenericData('medicine');
    const vaccine = provider.getGenericData('vaccine');
    await dio.held[0].release({ status: 200, body: page });
    await medicine;
    expect(provider.genericResponse).toBeNull();
    const vaccinePage = structuredClone(page);
    vaccinePage.data[0].title = 'Vaccines';
    await dio.held[1].release({ status: 200, body: vaccinePage });
    await vaccine;
    expect(provider.genericResponse?.data[0].title).toBe('Vaccines');
  });

  function unreadablePicture(): File {
    const picture = new File(['x'], 'gone.png');
    vi.spyOn(picture, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    return picture;
  }

  it.each<[string, Reply, (() => File) | null, unknown[], number]>([
    ['a 200', { status: 200, body: { success: true } }, null, [true, userInfoUpdated], 1],
    ['a 413', httpError(413), null, [false, 'Images larger than 1MB cannot be uploaded'], 1],
    ['a 201', { status: 201, body: {} }, null, [false, somethingWentWrong], 1],
    ['a picture that cannot be read', { status: 200, body: { success: true } }, unreadablePicture, [false, somethingWentWrong], 0],
  ])('updateUserInfo calls back for %s and notifies nothing', async (_label, reply, picture, args, requests) => {
    const { dio, provider, notified } = setUp();
    dio.reply('PATCH', UPDATE, reply);
    const callback = vi.fn();
    await provider.updateUserInfo(picture ? picture() : null, 'Rana', 'r@x.com', 'Dhaka', 'M', callback);
    expect(callback.mock.calls).toEqual([args]);
    expect(dio.sent).toHaveLength(requests);
    expect(notified).not.toHaveBeenCalled();
  });

  it('updateUserInfoPatch sends the address and reports nothing', async () => {
    const { dio, provider, notified } = setUp();
    dio.reply('PATCH', UPDATE, okReply);
    await provider.updateUserInfoPatch('Khulna');
    expect([...(dio.sent[0].data as FormData).entries()]).toEqual([['shipping_address', 'Khulna']]);
    expect(notified).not.toHaveBeenCalled();
  });
});
