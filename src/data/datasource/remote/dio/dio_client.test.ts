/*
 * Tests the HTTP client from its public calls down to what reaches the transport and the console.
 * Most tests build a client over a stub transport that records each request and answers from a
 * handler, and they compare the recorded requests, the mapped failure messages and the captured
 * log lines. The time-out tests move fake timers up to the 30-second limit, and one group runs
 * over stubbed platform globals instead of the stub transport. The last group releases replies one
 * by one to control the order in which refused requests meet the end of a session.
 */
import { DioClient, isSessionRefusal, jsonContentType } from './dio_client';
import { HttpClient, type TransportProgress } from './http_client';
import { LoggingInterceptor } from './logging_interceptor';
import { ApiErrorHandler, FormatException, SocketException } from '../exception/api_error_handler';
import { ApiResponse, getFailureMessage, type HttpResponse } from '../../../model/response/base/api_response';
import { real, isReal, type JsonObject } from '../../../model/response/base/json_codec';
import { AppConstants } from '../../../../utill/app_constants';
import type { SecureStorage } from '../../../../platform/secure_storage';
import { FakeXhr } from '../../../../test/fake_xhr';
import { turnOnDebugLog } from '../../../../test/debug_log_support';

/**
 * A request as recorded by the stub transport, after the client has added headers and encoded the
 * body. A request without a body has data undefined.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  data: unknown;
}

/** One request as the transport gets it. */
interface Sent {
  url: string;
  init: RequestInit;
  progress: TransportProgress;
}

/**
 * The plain object covers ordinary replies, a Response lets a test control the body stream, and an
 * Error is thrown by the transport as a network failure would be.
 */
type Reply = { status: number; body?: string; statusText?: string } | Response | Error;
type Handler = (sent: Sent) => Reply | Promise<Reply>;

/** A raw client whose transport answers from `handler`, recording each request as it would go out. */
function stubRaw(handler: Handler = () => ({ status: 200, body: '{}' })) {
  const seen: Seen[] = [];
  const raw = new HttpClient(async (url, init, progress) => {
    // Recorded before the handler runs, so a request that fails or is never answered is still
    // counted.
    seen.push({ method: init.method!, url, headers: init.headers as Record<string, unknown>, data: init.body ?? undefined });
    const r = await handler({ url, init, progress });
    if (r instanceof Error) throw r;
    if (r instanceof Response) return r;
    return new Response(r.body ?? '', { status: r.status, statusText: r.statusText ?? 'OK' });
  });
  return { raw, seen };
}

/**
 * Only read is provided, the one storage method these tests need. Passing a promise lets a test
 * decide when the stored token arrives.
 */
function storage(token: string | null | Promise<string | null>): SecureStorage {
  return { read: vi.fn(() => Promise.resolve(token)) } as unknown as SecureStorage;
}

/**
 * Waits until the stored token has been read, so tests using this helper start from a settled
 * header. Tests about the reading itself build their client by hand.
 */
async function clientWith(token: string | null, handler?: Handler) {
  const { raw, seen } = stubRaw(handler);
  const client = new DioClient(raw, new LoggingInterceptor(), storage(token));
  await client.ready;
  return { client, seen, raw };
}

/** The repository pattern: a reply or the mapped failure, never a throw. */
async function call(p: Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await p);
  } catch (e) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(e));
  }
}

let lines: string[];
beforeEach(() => {
  lines = [];
  turnOnDebugLog();
  // Collects the log lines instead of printing them, so tests can compare the exact text and prove
  // that a secret is absent.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('headers', () => {
  const bare = { 'Content-Type': jsonContentType };
  const withToken = (t: string) => ({ 'Content-Type': jsonContentType, Authorization: `Bearer ${t}` });

  it('starts from the stored token and moves between exactly two forms', async () => {
    const { client, seen } = await clientWith('stored');
    await client.get('/a');
    client.clearToken();
    await client.get('/b');
    client.updateHeader('fresh');
    await client.post('/c', { x: 1 });
    // One request follows each change: the stored token, no token after clearToken, then the fresh
    // one.
    expect(seen.map((s) => s.headers)).toEqual([withToken('stored'), bare, withToken('fresh')]);
  });

  // An empty stored text has to count as no token; otherwise a bare "Bearer " header would go out.
  it.each([null, ''])('sends no Authorization without a stored token (%j)', async (token) => {
    const { client, seen } = await clientWith(token);
    await client.get('/a');
    expect(seen[0].headers).toEqual(bare);
  });

  it('holds the first request until the stored token has been read', async () => {
    let resolve!: (t: string) => void;
    const { raw, seen } = stubRaw();
    // The promise's resolver is taken out into a variable, so the test itself chooses when the
    // storage read finishes.
    const client = new DioClient(raw, new LoggingInterceptor(), storage(new Promise<string>((r) => (resolve = r))));
    const pending = client.get('/first');
    // Gives the client a turn in which it could send too early; the request must still be held
    // because the token is unread.
    await Promise.resolve();
    expect(seen).toHaveLength(0);
    resolve('late');
    await pending;
    expect(seen[0].headers).toEqual(withToken('late'));
  });

  it('keeps a login made before the stored token was read', async () => {
    let resolve!: (t: string) => void;
    const { raw, seen } = stubRaw();
    const client = new DioClient(raw, new LoggingInterceptor(), storage(new Promise<string>((r) => (resolve = r))));
    // The order matters: the login comes first and the old token is read afterwards. The late read
    // must not overwrite the newer header.
    client.updateHeader('new');
    resolve('old');
    await client.get('/a');
    expect(seen[0].headers).toEqual(withToken('new'));
  });

  it('treats an unreadable store as no token', async () => {
    const { raw, seen } = stubRaw();
    const broken = { read: () => Promise.reject(new Error('locked')) } as unknown as SecureStorage;
    // The client is not awaited first, so this also shows that a failed read releases the waiting
    // request instead of failing it.
    await new DioClient(raw, new LoggingInterceptor(), broken).get('/a');
    expect(seen[0].headers).toEqual(bare);
  });

  it('sends a multipart form as it is, without the JSON content type', async () => {
    const { client, seen } = await clientWith('t');
    const form = new FormData();
    form.append('name', 'Rex');
    form.append('image', new File(['png'], 'rex.png', { type: 'application/octet-stream' }));
    await client.patch('/api/v1.0/users/update-user-info', form);
    // The same form object must reach the transport. A multipart content type needs a boundary
    // that the platform picks when it encodes the form, so the client must not set a JSON type in
    // its place.
    expect(seen[0].data).toBe(form);
    expect((seen[0].data as FormData).get('image')).toBeInstanceOf(File);
    expect(seen[0].headers).toEqual({ Authorization: 'Bearer t' });
    // The first line names the request and the second its headers, where the token is masked.
    expect(lines[1]).toBe('Headers: {Authorization: ********}');
  });
});

describe('requests', () => {
  it('sends to the base address, encodes the query, and writes JSON bodies with reals kept', async () => {
    const { client, seen } = await clientWith(null);
    await client.get('/api/v1.0/customers/products/', { queryParameters: { search: 'cat & dog', page: 2 } });
    // A plain 4 would be written as 4; the real wrapper keeps the fraction, giving 4.0 in the
    // body.
    await client.post('/api/v1.0/p', { rating: real(4), text: 'ok' });
    await client.post('/api/v1.0/empty');
    expect(seen.map((s) => [s.method, s.url, s.data])).toEqual([
      ['GET', `${AppConstants.baseUrl}/api/v1.0/customers/products/?search=cat+%26+dog&page=2`, undefined],
      ['POST', `${AppConstants.baseUrl}/api/v1.0/p`, '{"rating":4.0,"text":"ok"}'],
      ['POST', `${AppConstants.baseUrl}/api/v1.0/empty`, undefined],
    ]);
  });

  // A TypeError is how fetch reports a network failure. The AbortError arrives without the
  // client's own limit having passed, so it must be reported as a lost connection and not as a
  // time-out.
  it.each<[string, () => unknown]>([
    ['no connection', () => new TypeError('Failed to fetch')],
    ['an exchange broken off by the platform', () => new DOMException('aborted', 'AbortError')],
  ])('%s is a failed connection', async (_name, failure) => {
    const { client } = await clientWith(null, () => {
      throw failure();
    });
    expect((await call(client.get('/x'))).error).toBe('Connection to API server failed due to internet connection');
  });

  // The limit is in milliseconds; the time-out tests below advance their clocks by exactly this
  // amount.
  it('sets the time-out and base address on the raw client', async () => {
    const { raw } = await clientWith(null);
    expect([raw.defaults.baseURL, raw.defaults.timeout]).toEqual([AppConstants.baseUrl, 30000]);
  });

  // "decoded" is a marker, not an expected body: that row checks that 99.5 becomes a real while 3
  // stays a plain number. The other two rows compare the text itself.
  it.each([
    ['JSON', '{"data":{"price":99.5,"count":3}}', 'decoded'],
    ['plain text', 'pong', 'pong'],
    ['empty', '', ''],
  ])('decodes a %s body or keeps its text', async (_name, body, expected) => {
    const { client } = await clientWith(null, () => ({ status: 200, body }));
    const r = await client.get('/api/v1.0/b');
    if (expected === 'decoded') {
      const data = (r.data as JsonObject).data as JsonObject;
      expect(isReal(data.price)).toBe(true);
      expect(data.count).toBe(3);
    } else {
      expect(r.data).toBe(expected);
    }
    // The path is the one given by the caller, without the base address in front.
    expect([r.statusCode, r.statusMessage, r.path, r.method]).toEqual([200, 'OK', '/api/v1.0/b', 'GET']);
  });

  it('takes any 2xx as a reply: a 201 where 200 is expected is no failure and has no message', async () => {
    const { client } = await clientWith(null, () => ({ status: 201, body: '{}' }));
    const r = await call(client.get('/x'));
    expect([r.response?.statusCode, getFailureMessage(r)]).toEqual([201, null]);
  });

  it('maps a 422 error body end to end', async () => {
    const { client } = await clientWith(null, () => ({ status: 422, body: '{"errors":[{"code":"x","message":"Slot taken"}]}' }));
    expect(getFailureMessage(await call(client.post('/book', {})))).toBe('Slot taken');
  });

  // The two methods differ for socket failures: get puts "SocketException: " before the message,
  // post passes it on unchanged. Format failures get the same replacement text from both. In each
  // row the error handler then maps the result to its general message.
  it.each([
    ['socket failure on get', 'get', new SocketException('refused'), SocketException, 'SocketException: refused'],
    ['format failure on get', 'get', new FormatException('bad'), FormatException, 'Unable to process the data'],
    ['format failure on post', 'post', new FormatException('bad'), FormatException, 'Unable to process the data'],
    ['socket failure on post passes', 'post', new SocketException('refused'), SocketException, 'refused'],
  ] as const)('%s', async (_name, method, failure, type, message) => {
    const { client } = await clientWith(null, () => failure);
    const p = method === 'get' ? client.get('/x') : client.post('/x', {});
    // Turns the rejection into a value, so the type and the message of one error can both be
    // checked.
    const e = await p.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(type);
    expect((e as Error).message).toBe(message);
    expect(ApiErrorHandler.getMessage(e)).toBe('Unexpected error occured');
  });
});

describe('time-outs', () => {
  // Only the two timer functions are faked; promises and streams keep running as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /** A server that never answers: the exchange ends only when the client gives up. */
  const never = ({ init }: Sent) =>
    new Promise<Reply>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  /** A reply whose body never ends. */
  const endlessBody = () => new Response(new ReadableStream({ start() {} }), { status: 200 });

  // How far the exchange got decides the message: no sign of progress, half of the body sent, or a
  // reply that started and never ended.
  it.each<[string, Handler, string]>([
    ['nothing came back', never, 'Connection timeout with API server'],
    [
      'the body was still going out',
      (sent) => {
        sent.progress.upload(0.5);
        return never(sent);
      },
      'Send timeout with server',
    ],
    ['the reply had begun', endlessBody, 'Receive timeout in connection with API server'],
  ])('%s', async (_name, handler, message) => {
    const { client } = await clientWith('t', handler);
    const pending = call(client.post('/api/v1.0/slow', { a: 1 }));
    // 29,999 ms pass without a failure line, and the next millisecond reaches the limit of 30,000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(lines.filter((l) => l.startsWith('ERROR['))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const r = await pending;
    expect(r.error).toBe(message);
    // Exactly one line is written, with null where the status would be, because the failure
    // carries none.
    expect(lines.filter((l) => l.startsWith('ERROR['))).toEqual(['ERROR[null] => PATH: /api/v1.0/slow']);
  });
});

describe('time-outs over the platform transports', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    FakeXhr.reset();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // A server that never answers, as fetch sees it: nothing until the client gives up.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // `meanwhile` plays what the platform reported of a request with a body before the limit.
  it.each<[string, 'get' | 'post', (xhr: FakeXhr) => void, string]>([
    ['nothing can tell a request without a body went out', 'get', () => {}, 'Connection timeout with API server'],
    ['a body that had not gone out in full', 'post', (xhr) => xhr.sent(3, 7), 'Send timeout with server'],
    ['a body that had gone out in full, with no reply yet', 'post', (xhr) => xhr.sent(7, 7), 'Receive timeout in connection with API server'],
    [
      'a reply whose body had not come in full',
      'post',
      (xhr) => {
        xhr.sent(7, 7);
        xhr.headersIn(200);
      },
      'Receive timeout in connection with API server',
    ],
  ])('%s', async (_name, method, meanwhile, message) => {
    // No transport is passed in, so the client uses its platform ones, which here meet the stubbed
    // globals.
    const client = new DioClient(new HttpClient(), new LoggingInterceptor(), storage('t'));
    await client.ready;
    const pending = call(method === 'get' ? client.get('/api/v1.0/slow') : client.post('/api/v1.0/slow', { a: 1 }));
    // Advancing by 0 ms passes no time but lets the pending promise steps run, so that the request
    // exists before its progress is reported.
    await vi.advanceTimersByTimeAsync(0);
    if (method === 'post') meanwhile(FakeXhr.last());
    await vi.advanceTimersByTimeAsync(30000);
    expect((await pending).error).toBe(message);
  });
});

describe('request log through the client', () => {
  it('writes the request and the reply and never the token or a secret of the body', async () => {
    const { client } = await clientWith('jwt.secret.value', () => ({
      status: 200,
      body: '{"data":{"access_token":"jwt.secret.value"}}',
    }));
    await client.post('/api/v1.0/users/verify-otp', { phone: '017', otp: '12345' });
    // The whole log is compared in order. The code and the access token are masked in the bodies,
    // while the phone number stays readable.
    expect(lines).toEqual([
      '--> POST /api/v1.0/users/verify-otp',
      'Headers: {Content-Type: application/json; charset=UTF-8, Authorization: ********}',
      'Body--> {"phone":"017","otp":"********"}',
      '<-- END HTTP',
      '<-- 200 POST /api/v1.0/users/verify-otp',
      '{"data":{"access_token":"********"}}',
      '<-- END HTTP',
    ]);
  });

  it.each<[string, (c: DioClient) => Promise<HttpResponse>]>([
    ['get', (c) => c.get('/api/v1.0/users/user-info', { queryParameters: { q: 'x' }, log: 'none' })],
    ['post', (c) => c.post('/api/v1.0/users/user-info', { phone: '017' }, { log: 'none' })],
    ['patch', (c) => c.patch('/api/v1.0/users/user-info', { phone: '017' }, { log: 'none' })],
  ])("keeps both bodies of a %s marked log: 'none' out of the log", async (_name, send) => {
    const { client, seen } = await clientWith(null, () => ({ status: 200, body: '{"data":{"phone":"01711111111"}}' }));
    const reply = await send(client);
    // Marking a request this way affects only the log: the caller still receives the full reply.
    expect(reply.data).toEqual({ data: { phone: '01711111111' } });
    expect(seen).toHaveLength(1);
    // One masked line is expected in all three rows, including the get, which sends no body.
    expect(lines.filter((l) => l.startsWith('Body--> '))).toEqual(['Body--> ********']);
    // The phone in the reply also begins with 017, so this one check covers the request body and
    // the reply body.
    expect(lines.join('\n')).not.toContain('017');
  });

  it('writes one failure line for a bad status, without the token', async () => {
    const { client } = await clientWith('jwt.secret.value', () => ({ status: 404, body: 'gone', statusText: 'Not Found' }));
    const r = await call(client.get('/api/v1.0/missing'));
    // The message comes from the status text; the body "gone" is not used.
    expect(r.error).toBe('Not Found');
    // The first four lines belong to the request, so only the failure line may follow them.
    expect(lines.slice(4)).toEqual(['ERROR[404] => PATH: /api/v1.0/missing']);
    expect(lines.join('\n')).not.toContain('jwt.secret.value');
  });
});

describe('a refused session', () => {
  // Lets promise steps run until the condition holds, for at most 100 turns. It does not fail when
  // it gives up, so the checks after it must do that; until(() => false) simply uses up all the
  // turns.
  const until = async (done: () => boolean) => {
    for (let turn = 0; turn < 100 && !done(); turn++) await Promise.resolve();
  };

  /** A client whose replies the test releases one by one, and a session end that clears the token. */
  async function refusingClient(token: string | null) {
    // One resolver for each request, in the order they reached the transport, so that index i
    // answers request i.
    const waiting: ((r: Reply) => void)[] = [];
    const { client } = await clientWith(token, () => new Promise<Reply>((resolve) => waiting.push(resolve)));
    const order: string[] = [];
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // Stands in for the app's logout: it clears the token at once, then stays unfinished until the
    // test calls finish. The gap between "end" and "ended" shows whether answers really wait for
    // it.
    const ended = vi.fn(async () => {
      order.push('end');
      client.clearToken();
      await finished;
      order.push('ended');
    });
    client.onSessionRefused(ended);
    // Answers request i once it has reached the transport (a few turns of the event loop).
    const answer = async (i: number, status: number) => {
      await until(() => waiting.length > i);
      waiting[i]({ status, body: '{}' });
    };
    const send = (path: string) =>
      call(client.get(path)).then((r) => {
        order.push(`answered ${path}`);
        return r;
      });
    return { client, ended, order, answer, send, finish };
  }

  // Only the combination of a 401 and a token sent with the request ends the session; changing
  // either one leaves the hook uncalled.
  it.each<[string, string | null, number, number]>([
    ['a 401 to a request with the token ends the session', 't', 401, 1],
    ['a 401 to a request without a token (the login) ends nothing', null, 401, 0],
    ['a 403 with the token ends nothing', 't', 403, 0],
    ['a 500 with the token ends nothing', 't', 500, 0],
  ])('%s', async (_label, token, status, runs) => {
    const { ended, order, answer, send, finish } = await refusingClient(token);
    const result = send('/a');
    await answer(0, status);
    // Must come before the await: in the first row the answer is held until the hook has finished.
    // In the other rows the hook does not run and this has no effect.
    finish();
    await result;
    expect(ended).toHaveBeenCalledTimes(runs);
    // The caller hears of the failure only once the session is over.
    expect(order.at(-1)).toBe('answered /a');
  });

  it('ends once for several refused requests of one token; each answer waits for that end', async () => {
    const { ended, order, answer, send, finish } = await refusingClient('t');
    const results = [send('/a'), send('/b'), send('/c')];
    // The last request is refused first, and the test waits for the hook to start. The token is
    // already cleared when the other two refusals arrive, yet they must join the end in progress
    // and not start a second one.
    await answer(2, 401);
    await until(() => order.includes('end'));
    await answer(0, 401);
    await answer(1, 401);
    // Uses up 100 turns to give a wrongly released answer time to appear; the order must still
    // hold only "end".
    await until(() => false);
    expect(order).toEqual(['end']);
    finish();
    const replies = await Promise.all(results);
    expect(ended).toHaveBeenCalledTimes(1);
    // The hook finishes before any of the three answers is delivered.
    expect(order.slice(0, 2)).toEqual(['end', 'ended']);
    expect(replies.map((r) => r.error)).toEqual(['Auth Expired !', 'Auth Expired !', 'Auth Expired !']);
  });

  it('leaves a newer login alone when a request sent with the old token is refused', async () => {
    const { client, ended, answer, send } = await refusingClient('old');
    const result = send('/a');
    // The header changes while the request is still out, so the refusal concerns a token no longer
    // in use. finish is not called here: if the hook did run, the result would never settle.
    client.updateHeader('new');
    await answer(0, 401);
    await result;
    expect(ended).not.toHaveBeenCalled();
  });

  it('marks only refusals of the token, so that no hook shows their raw text', async () => {
    const { client, answer, finish } = await refusingClient('t');
    // Each rejection is caught as a value, so both errors can be examined together after the
    // replies are released in reverse order.
    const failures = [client.get('/a'), client.get('/b')].map((p) => p.catch((e: unknown) => e));
    await answer(1, 500);
    await answer(0, 401);
    finish();
    const [refused, failed] = await Promise.all(failures);
    expect(isSessionRefusal(refused)).toBe(true);
    expect(isSessionRefusal(failed)).toBe(false);
  });
});
