/*
 * Tests the 24/7 requests at two levels. The repository is run over a fake HTTP client to check
 * what is sent and logged, and Vet247State is run over canned ApiResponse values to check what it
 * stores, returns, calls back and shows as a toast. The state tests share a plain host object
 * whose notifications are recorded, so both the order and the absence of a notification can be
 * checked. Loads that overlap or are dropped by a reset use promises the test resolves by hand.
 */
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import type { JsonValue } from '../data/model/response/base/json_codec';
import { AppointmentRepository } from '../data/repository/appointment_repo';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../platform/shared_preferences';
import { FakeDioClient, httpError, okReply, seedBody } from '../test/auth_fakes';
import { Vet247State, type Vet247Host, type Vet247Requests } from './vet247_ops';
import { somethingWentWrong } from './holder_support';
import { turnOnDebugLog } from '../test/debug_log_support';

/**
 * Vitest moves vi.mock calls above the imports, so the spy its factory uses has to be created
 * through vi.hoisted; an ordinary const would not be initialised yet when the mocked module is
 * loaded.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../platform/toast', () => ({ showToast: toast }));

const reply = (status: number, body: JsonValue = { success: true }) =>
  ApiResponse.withSuccess({ statusCode: status, statusMessage: '', data: body, path: '', method: '' });
const failure = (error: unknown) => ApiResponse.withError(error);
/**
 * An error whose entry has a code but no message. It drives the path where no failure text can be
 * found and the general fallback is shown instead.
 */
const noMessage = () => failure(ErrorResponse.fromJson({ errors: [{ code: 'x' }] }));

function setUp(answers: Partial<Record<keyof Vet247Requests, ApiResponse>>) {
  const events: string[] = [];
  const host: Vet247Host = {
    subscriptionPackages: null,
    supportCallList: null,
    notifyListeners: () => events.push('notify'),
  };
  // The proxy answers any request name and looks the answer up when the request is called, not
  // when setUp runs. A test can therefore change its answers object between two calls. A request
  // without a prepared answer gets a 500, so an unexpected call ends as a failure.
  const requests = new Proxy({} as Vet247Requests, {
    get: (_t, prop: keyof Vet247Requests) => () => Promise.resolve(answers[prop] ?? reply(500)),
  });
  return { host, events, state: new Vet247State(host, requests) };
}

beforeEach(() => {
  toast.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The appointment repository over a fake client; the 24/7 requests need no stored values. */
const repo = (dio: DioClient) => new AppointmentRepository(dio, {} as SharedPreferences);

describe('24/7 requests', () => {
  it.each([
    ['packages', (d: never) => repo(d).get24AllPkgs(), 'GET', '/api/v1.0/vet247/all-packages/', undefined, undefined],
    ['purchase', (d: never) => repo(d).purchaseZebPackage(2), 'POST', '/api/v1.0/vet247/subscription-purchase-packages/', { subscription_type: 2 }, undefined],
    ['support call', (d: never) => repo(d).createSupportCall(), 'POST', '/api/v1.0/vet247/service247/', undefined, undefined],
    ['past calls', (d: never) => repo(d).getSupportCallList(), 'GET', '/api/v1.0/vet247/appointments/', undefined, { status: 'past' }],
    ['unsubscribe', (d: never) => repo(d).unsubscribeCall(), 'POST', '/api/v1.0/vet247/unsubscribe/', undefined, undefined],
  ] as const)('%s', async (_n, run, method, path, data, query) => {
    const dio = new FakeDioClient().replyToAny(okReply);
    const result = await run(dio.asDioClient() as never);
    expect(dio.sent).toHaveLength(1);
    expect(dio.sent[0]).toMatchObject({ method, path });
    // Compared separately from method and path because toMatchObject ignores extra properties: a
    // body sent by mistake with a request that should have none would go unnoticed there. The same
    // holds for the query below.
    expect(dio.sent[0].data).toEqual(data);
    expect(dio.sent[0].queryParameters).toEqual(query);
    expect(result.response?.statusCode).toBe(200);
  });

  it('logs the reply masked for all but the package list, and the failure', async () => {
    turnOnDebugLog();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy is already installed by beforeEach, so its earlier calls are cleared to count the
    // lines of these three requests alone.
    log.mockClear();
    const dio = new FakeDioClient()
      .reply('GET', '/api/v1.0/vet247/all-packages/', { status: 200, body: { data: [] } })
      .reply('POST', '/api/v1.0/vet247/service247/', { status: 201, body: { data: { room_id: 'r', token: 'secret' } } })
      .reply('POST', '/api/v1.0/vet247/unsubscribe/', httpError(400, { message: 'Not subscribed' }));
    await repo(dio.asDioClient()).get24AllPkgs();
    await repo(dio.asDioClient()).createSupportCall();
    const result = await repo(dio.asDioClient()).unsubscribeCall();
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Two lines are expected from three requests: one for the support call's reply and one for the
    // failed unsubscribe. The package list adds neither.
    expect(lines.filter((l) => l.startsWith('Response ') || l.startsWith('Error '))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('secret');
    expect(lines).toContain('Error Not subscribed');
    expect(result.error).toBe('Not subscribed');
  });
});

describe('Vet247State', () => {
  it('loads the packages: notifies once, before the request, and returns the record', async () => {
    const { host, events, state } = setUp({ get24AllPkgs: reply(200, seedBody('zeb_package_reponse')) });
    const result = await state.get24AllPkgs();
    expect(result).not.toBeNull();
    expect(host.subscriptionPackages).toBe(result);
    // The single notification belongs to the clearing of the old list before the request. The page
    // gets the new list from the returned promise, so a second notification here would be a change
    // of behaviour.
    expect(events).toEqual(['notify']);
  });

  it.each([
    ['a failure text', failure('Down'), 'Down'],
    ['no failure message', noMessage(), somethingWentWrong],
    ['a 201 reply', reply(201, seedBody('zeb_package_reponse')), somethingWentWrong],
    ['an unreadable body', reply(200, { success: true, data: [{ id: 'x' }] }), somethingWentWrong],
  ])('a package load with %s returns null with a red toast', async (_n, answer, message) => {
    const { host, state } = setUp({ get24AllPkgs: answer });
    expect(await state.get24AllPkgs()).toBeNull();
    expect(host.subscriptionPackages).toBeNull();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message, { kind: 'error' });
  });

  it('hands the context back first with the purchase reply', async () => {
    const { events, state } = setUp({ purchaseZebPackage: reply(200, seedBody('zeb_purchase_response')) });
    const context = { page: 'packages' };
    const callback = vi.fn();
    await state.purchaseSubscripton(context, 2, callback);
    expect(callback).toHaveBeenCalledOnce();
    const [c, ok, purchase] = callback.mock.calls[0];
    expect([c, ok]).toEqual([context, true]);
    // The payment page is read from index 1, so a usable reply needs at least two entries in the
    // list. A reply holding one entry is covered as a failure in the next table.
    expect(purchase.data.gatewayPageURL[1]).toBe('http://127.0.0.1:8787/pay/session/A1B2C3');
    expect(events).toEqual([]);
  });

  it.each([
    ['a failure text', failure('Payment down'), 'Payment down'],
    ['no failure message', noMessage(), somethingWentWrong],
    ['a 201 reply', reply(201, seedBody('zeb_purchase_response')), somethingWentWrong],
    ['no page at element 1', reply(200, { success: true, message: 'm', data: { GatewayPageURL: ['only'] } }), somethingWentWrong],
  ])('a purchase with %s shows a red toast and calls back a failure', async (_n, answer, message) => {
    const { events, state } = setUp({ purchaseZebPackage: answer });
    const callback = vi.fn();
    await state.purchaseSubscripton('ctx', 2, callback);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message, { kind: 'error' });
    expect(callback).toHaveBeenCalledExactlyOnceWith('ctx', false, null);
    expect(events).toEqual([]);
  });

  // Opening a call succeeds with 201 and not with 200, the reverse of the other operations here.
  // The failure text goes to the callback alone, which is why no toast is expected in any row.
  it.each([
    ['201 with the room', reply(201, seedBody('support_req_create_response')), true, ''],
    ['a 200 reply', reply(200, seedBody('support_req_create_response')), false, somethingWentWrong],
    ['a failure text', failure('No minutes left'), false, 'No minutes left'],
    ['no failure message', noMessage(), false, somethingWentWrong],
  ])('a support call with %s', async (_n, answer, ok, message) => {
    const { state, events } = setUp({ createSupportCall: answer });
    const callback = vi.fn();
    await state.createSupportCall(callback);
    expect(callback).toHaveBeenCalledOnce();
    const [gotOk, gotMessage, call] = callback.mock.calls[0];
    expect([gotOk, gotMessage]).toEqual([ok, message]);
    if (ok) expect(call.data.roomId).toBeTruthy();
    else expect(call).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('past calls: stores the list, calls back, then notifies; a failure keeps the list', async () => {
    const answers: Partial<Record<keyof Vet247Requests, ApiResponse>> = { getSupportCallList: reply(200, seedBody('support_list_reponse')) };
    const { host, events, state } = setUp(answers);
    const callback = vi.fn(() => events.push('callback'));
    await state.getSupportAppointments(callback);
    const kept = host.supportCallList;
    expect(kept).not.toBeNull();
    // Changing the shared answers object is enough to make the next load fail, because the proxy
    // reads it on each call. The list from the first load must survive both failures.
    answers.getSupportCallList = failure('Down');
    await state.getSupportAppointments(callback);
    answers.getSupportCallList = noMessage();
    await state.getSupportAppointments(callback);
    expect(host.supportCallList).toBe(kept);
    expect(callback.mock.calls).toEqual([[true, null], [false, 'Down'], [false, somethingWentWrong]]);
    expect(events).toEqual(['callback', 'notify', 'callback', 'notify', 'callback', 'notify']);
  });

  it.each([
    [
      'newer loads',
      (st: Vet247State) => {
        void st.getSupportAppointments(() => {});
        void st.get24AllPkgs();
      },
    ],
    ['a reset', (st: Vet247State) => st.forget()],
  ])('past calls and packages of a load overtaken by %s are not kept', async (_n, overtake) => {
    const answers: { resolve: (r: ApiResponse) => void }[] = [];
    const host: Vet247Host = { subscriptionPackages: null, supportCallList: null, notifyListeners: () => {} };
    // Each request adds its resolver to the array in call order, so index 0 is the first support
    // call load and index 1 the first package load. Requests started by the overtaking step come
    // after these and are left pending.
    const pending = () => new Promise<ApiResponse>((resolve) => answers.push({ resolve }));
    const requests = { get24AllPkgs: pending, getSupportCallList: pending } as unknown as Vet247Requests;
    const state = new Vet247State(host, requests);
    const callback = vi.fn();
    const calls = state.getSupportAppointments(callback);
    const packages = state.get24AllPkgs();
    // Both counters stood at 1 when the loads began. Newer loads and forget alike move them to 2,
    // so the replies resolved next are stale.
    overtake(state);
    answers[0].resolve(reply(200, seedBody('support_list_reponse')));
    answers[1].resolve(reply(200, seedBody('zeb_package_reponse')));
    await calls;
    expect(await packages).toBeNull();
    // A stale support call reply still reports success to its own caller, though its list is not
    // stored. A stale package reply returns null and shows no toast.
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, null);
    expect(host).toMatchObject({ supportCallList: null, subscriptionPackages: null });
    expect(toast).not.toHaveBeenCalled();
  });

  // The 201 row carries a success body and still ends in the error toast, since the status must be
  // exactly 200.
  it.each([
    [reply(200), 'Successfully Unsubcribed', 'success'],
    [failure('Not subscribed'), 'Not subscribed', 'error'],
    [reply(201), somethingWentWrong, 'error'],
  ])('unsubscribe shows one toast and changes no field', async (answer, message, kind) => {
    const { host, events, state } = setUp({ unsubscribeCall: answer });
    await state.unsubscribeCall();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message, { kind });
    expect(host).toMatchObject({ subscriptionPackages: null, supportCallList: null });
    expect(events).toEqual([]);
  });
});
