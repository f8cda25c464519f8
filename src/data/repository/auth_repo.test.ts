/*
 * Checks AuthRepo from two sides: the requests it sends, and the order in which it changes the
 * token, the preferences and the client's header. The fakes share one list of events, so a test
 * can compare steps across the header, the secure storage and the preferences in a single
 * sequence. Values put straight into a fake's map leave no event, which keeps a test's preparation
 * out of that sequence. Log-out gets the closest look, since it touches every store and has to
 * report whether it worked.
 */
import { AuthRepo } from './auth_repo';
import { UserResponse } from '../model/response/user_response';
import { fakeAuthRepo as setUp, httpError, okReply, userBody } from '../../test/auth_fakes';
import { captureDebugLog, turnOnDebugLog } from '../../test/debug_log_support';

/**
 * Checks the type first, so a body that is no form fails with a clear message instead of an error
 * from entries(). The pairs come in the order they were appended, which the form tests rely on.
 */
function formEntries(data: unknown): [string, FormDataEntryValue][] {
  expect(data).toBeInstanceOf(FormData);
  return [...(data as FormData).entries()];
}

describe('AuthRepo requests', () => {
  it('keeps the profile out of the request log, and the login replies in it (masked)', async () => {
    const { dio, repo } = setUp();
    dio.replyToAny(okReply);
    await repo.getUserInfo();
    await repo.verifyOTP('01711111111', '12345');
    // Each pair is a path and its log option. The profile request turns logging off, while the OTP
    // request gives no option and is logged as usual.
    expect(dio.sent.map((r) => [r.path, r.log])).toEqual([
      ['/api/v1.0/users/user-info', 'none'],
      ['/api/v1.0/users/verify-otp', undefined],
    ]);
  });

  it.each([
    ['createOrLoginAccount', (r: AuthRepo) => r.createOrLoginAccount('01711111111'), 'POST', '/api/v1.0/users/send-otp', { phone: '01711111111' }],
    ['verifyOTP', (r: AuthRepo) => r.verifyOTP('01711111111', '12345'), 'POST', '/api/v1.0/users/verify-otp', { phone: '01711111111', otp: '12345' }],
    ['getUserInfo', (r: AuthRepo) => r.getUserInfo(), 'GET', '/api/v1.0/users/user-info', undefined],
    ['getGenericData', (r: AuthRepo) => r.getGenericData('healthtips'), 'GET', '/api/v1.0/base/generic/web/healthtips/', undefined],
  ] as const)('%s sends %s %s', async (_name, run, method, path, body) => {
    const { dio, repo } = setUp();
    dio.reply(method, path, { status: 200, body: { success: true } });
    const result = await run(repo);
    // Comparing with a list of one also proves that nothing else was sent. The body is checked
    // apart, because the two GET rows expect undefined.
    expect(dio.sent).toEqual([expect.objectContaining({ method, path })]);
    expect(dio.sent[0].data).toEqual(body);
    expect(result.response?.statusCode).toBe(200);
    expect(result.error).toBeNull();
  });

  it('keeps a page key inside its one path segment', async () => {
    const { dio, repo } = setUp();
    dio.replyToAny(okReply);
    await repo.getGenericData('../users/user-info?x=1');
    // The slashes, the question mark and the equals sign are all encoded, so the key can neither
    // climb to /users nor add a query. The two dots may stay, because the segment holds more than
    // the dots alone.
    expect(dio.sent[0].path).toBe('/api/v1.0/base/generic/web/..%2Fusers%2Fuser-info%3Fx%3D1/');
  });

  it('turns a failure into an ApiResponse with the mapped message and logs it masked', async () => {
    const { dio, repo } = setUp();
    turnOnDebugLog();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failed reply repeats the OTP next to its message. The line expected in the log holds the
    // mapped message and nothing of the rest of the body.
    dio.reply('POST', '/api/v1.0/users/verify-otp', httpError(400, { message: 'Wrong OTP', otp: '12345' }));
    const result = await repo.verifyOTP('01711111111', '12345');
    expect(result.response).toBeNull();
    expect(result.error).toBe('Wrong OTP');
    expect(log).toHaveBeenCalledWith('Error Wrong OTP');
    log.mockRestore();
  });

  it('sends the profile form: text fields in order, absent ones left out, the picture last', async () => {
    const { dio, repo } = setUp();
    dio.reply('PATCH', '/api/v1.0/users/update-user-info', okReply);
    const picture = new File(['PNGDATA'], 'me.png', { type: 'image/png' });
    // The null is the email, so no email key is expected below. Leaving it out differs from
    // sending an empty text, which would be a value of its own.
    await repo.updateUserInfo(picture, 'Rana', null, 'Dhaka', 'F');
    expect(dio.sent[0]).toMatchObject({ method: 'PATCH', path: '/api/v1.0/users/update-user-info' });
    const entries = formEntries(dio.sent[0].data);
    expect(entries.map(([k]) => k)).toEqual(['name', 'shipping_address', 'gender', 'profile_image']);
    expect(entries.slice(0, 3).map(([, v]) => v)).toEqual(['Rana', 'Dhaka', 'F']);
    const file = entries[3][1] as File;
    expect(file.name).toBe('me.png');
    // The part keeps the picture's name and bytes, but goes out with the general binary type
    // although the file itself says image/png.
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('PNGDATA');
  });

  it('sends no picture part without a picture, and the shipping patch as its one field', async () => {
    const { dio, repo } = setUp();
    dio.reply('PATCH', '/api/v1.0/users/update-user-info', okReply);
    await repo.updateUserInfo(null, 'Rana', 'r@x.com', 'Dhaka', 'M');
    await repo.updateUserPatchInfo('Chattogram');
    // With an email given, its place is second, between name and address. A missing picture leaves
    // no profile_image key at all.
    expect(formEntries(dio.sent[0].data).map(([k]) => k)).toEqual(['name', 'email', 'shipping_address', 'gender']);
    expect(dio.sent[1]).toMatchObject({ method: 'PATCH', path: '/api/v1.0/users/update-user-info' });
    expect(formEntries(dio.sent[1].data)).toEqual([['shipping_address', 'Chattogram']]);
  });

  it('sends nothing when the picture cannot be read, and answers with no message', async () => {
    const { dio, repo } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const picture = new File(['x'], 'gone.png');
    // Stands for a file that can no longer be read once it has been picked. The content is read
    // before the request goes out, so a failure at this point leaves nothing sent.
    vi.spyOn(picture, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    const result = await repo.updateUserInfo(picture, 'Rana', null, null, null);
    expect(dio.sent).toEqual([]);
    expect(result.response).toBeNull();
    // A successful call has a null error too, so a caller has to look at the response to tell this
    // failure from a success.
    expect(result.error).toBeNull();
    vi.restoreAllMocks();
  });

  it('runs the session end before answering a 401 to a request with the token, and only then', async () => {
    const { dio, repo } = setUp();
    const order: string[] = [];
    const onRefused = vi.fn(async () => {
      // The handler gives way once before it records itself. If the repository did not wait for
      // it, "answered" could come first.
      await Promise.resolve();
      order.push('ended');
    });
    repo.onSessionRefused(onRefused);
    // The header makes this a request with a token. A 401 to a request without one does not count
    // as a refused session.
    dio.updateHeader('t');
    dio.reply('GET', '/api/v1.0/users/user-info', httpError(401));
    // The comma expression records the moment of the answer and still passes the result on.
    const result = await repo.getUserInfo().then((r) => (order.push('answered'), r));
    expect(order).toEqual(['ended', 'answered']);
    expect(result.error).toBe('Auth Expired !');

    // This request carries a token as well, so the status 500 is what keeps the handler from
    // running.
    dio.updateHeader('next');
    dio.reply('GET', '/api/v1.0/users/user-info', httpError(500, {}, 'Internal Server Error'));
    // Forgets the call made for the 401, so the last check counts the second request alone.
    onRefused.mockClear();
    expect((await repo.getUserInfo()).error).toBe('Internal Server Error');
    expect(onRefused).not.toHaveBeenCalled();
  });
});

describe('AuthRepo stored data', () => {
  it('writes the ten profile keys in order, empty texts for null values', async () => {
    const { events, prefs, repo } = setUp();
    // The nulls are written into a copy, because userBody is shared and its nested data would
    // otherwise stay changed for later tests.
    const body = structuredClone(userBody);
    Object.assign(body.data, { name: null, email: null, profile_image: null, shipping_address: null });
    await repo.saveUserInfo(UserResponse.fromJson(body));
    // The list fixes the key names, the order and the values together. Texts appear in quotes, so
    // a null name shows as "" and the id as a bare 12.
    expect(events).toEqual([
      'prefs.set:user_id=12',
      'prefs.set:USER_REMAINING_MINUTE=30',
      'prefs.set:USER_REMAINING_DAY=4',
      'prefs.set:user_name=""',
      'prefs.set:user_email=""',
      'prefs.set:USER_PHONE="01711111111"',
      'prefs.set:USER_ROLE="Customer"',
      'prefs.set:USER_IMAGE=""',
      'prefs.set:USER_SHIPPING=""',
      'prefs.set:USER_IS_SUBSCRIBER=true',
    ]);
    expect(repo.getUserIntInfo('user_id')).toBe(12);
    expect(repo.getUserStringInfo('USER_PHONE')).toBe('01711111111');
    expect(repo.getUserBoolInfo()).toBe(true);
    // Ten writes and ten stored keys: no key is written twice, and nothing else is stored beside
    // them.
    expect(prefs.values.size).toBe(10);
  });

  it('reads nothing, "" and false before any profile was stored', () => {
    const { repo } = setUp();
    // null keeps a missing number apart from a stored 0. For texts there is no such difference: a
    // name never stored reads the same as one saved from null.
    expect(repo.getUserIntInfo('user_id')).toBeNull();
    expect(repo.getUserStringInfo('user_name')).toBe('');
    expect(repo.getUserBoolInfo()).toBe(false);
  });

  it('sets the header before storing the token, and keeps the token out of the preferences', async () => {
    const { events, secure, prefs, repo } = setUp();
    await repo.saveUserToken('abc.def.ghi');
    // "write" marks the start of the storing and "written" its end. With the header set first, a
    // request made while the storage is still busy already carries the token.
    expect(events).toEqual(['header:abc.def.ghi', 'secure.write:token', 'secure.written:token']);
    expect(secure.values.get('token')).toBe('abc.def.ghi');
    expect(prefs.values.size).toBe(0);
    expect(await repo.isLoggedIn()).toBe(true);
  });

  it('removing the token clears the header first and keeps every preference', async () => {
    const { events, secure, prefs, repo } = setUp();
    secure.values.set('token', 't');
    prefs.values.set('theme', true);
    await repo.removeUserToken();
    // Clearing the header first means that requests made during the deletion no longer carry the
    // old token.
    expect(events).toEqual(['header:cleared', 'secure.delete:token', 'secure.deleted:token']);
    expect(await repo.isLoggedIn()).toBe(false);
    expect(prefs.values.get('theme')).toBe(true);
  });

  it('log-out clears the header, then the token, the cart and every preference, and waits for them', async () => {
    const { events, secure, prefs, repo } = setUp();
    secure.values.set('token', 't');
    // Cart id, theme, language and profile name stand for the different kinds of preference.
    // Log-out removes them all, whereas removing the token alone, tested above, keeps the theme.
    prefs.values.set('Cart_Token', 'c').set('theme', true).set('language_code', 'ar').set('user_name', 'Rana');
    let open!: () => void;
    // The gate holds the token's deletion open until the test calls open(). The promise runs its
    // function at once, so open is set before it is used.
    secure.gate = new Promise((resolve) => (open = resolve));
    let settled = false;
    const done = repo.clearSharedData().then((ok) => ((settled = true), ok));
    // Lets pending promise callbacks run once, so that a log-out which did not wait would have a
    // chance to settle before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    open();
    expect(await done).toBe(true);
    // The deletion ends last, although the cart and the preferences come after its start: those
    // steps do not wait for the secure storage, while the result waits for all of them.
    expect(events).toEqual([
      'header:cleared',
      'secure.delete:token',
      'prefs.remove:Cart_Token',
      'prefs.clear',
      'secure.deleted:token',
    ]);
    expect(prefs.values.size).toBe(0);
    expect(await repo.isLoggedIn()).toBe(false);
  });

  // The columns are the fault, the expected result and the expected log lines. The result is true
  // in both rows: a failure to drop the kept copies is logged but does not turn the log-out into a
  // failed one.
  it.each([
    ['deletes them', null, true, []],
    ['cannot delete them', new Error('storage refused'), true, ['Error Error: storage refused']],
  ])('log-out also drops the kept copies of downloads, and when the browser %s the log-out stands', async (_name, fault, removed, logged) => {
    const log = captureDebugLog();
    const { dio, prefs, secure } = setUp();
    const forgetKept = vi.fn(async () => {
      if (fault !== null) throw fault;
    });
    // The repository is built by hand here because the stub has to go in as the fourth constructor
    // argument.
    const repo = new AuthRepo(dio.asDioClient(), prefs.asSharedPreferences(), secure.asSecureStorage(), { forgetKept });
    secure.values.set('token', 't');
    expect(await repo.clearSharedData()).toBe(removed);
    expect(forgetKept).toHaveBeenCalledTimes(1);
    // Holds in the failing row too, so an error from forgetKept does not stop the token from being
    // deleted.
    expect(secure.values.has('token')).toBe(false);
    expect(log).toEqual(logged);
  });

  // Unlike the kept copies above, the cart id and the preferences count towards the result. A
  // removal that answers false and one that rejects are both reported as false, and the rejection
  // does not reach the caller.
  it.each([
    ['the cart id removal resolves false', 'remove'],
    ['clearing the preferences resolves false', 'clear'],
    ['the cart id removal fails', 'removeThrows'],
  ] as const)('log-out reports a failure when %s', async (_name, fault) => {
    const { prefs, repo } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (fault === 'remove') vi.spyOn(prefs, 'remove').mockResolvedValue(false);
    if (fault === 'clear') vi.spyOn(prefs, 'clear').mockResolvedValue(false);
    if (fault === 'removeThrows') vi.spyOn(prefs, 'remove').mockRejectedValue(new Error('disk full'));
    expect(await repo.clearSharedData()).toBe(false);
    vi.restoreAllMocks();
  });
});
