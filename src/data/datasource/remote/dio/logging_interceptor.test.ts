/*
 * Runs the interceptor's three hooks and `maskForLog` and compares the exact text that comes out.
 * Before each test `console.log` is swapped for a collector that fills `lines`, so a hook's output
 * can be checked as a whole, in order, including the absence of extra lines. The `maskForLog`
 * cases skip the log and look at the returned string. One interceptor serves all the tests because
 * it keeps nothing between calls.
 */
import { HttpError, type HttpReply, type HttpRequestConfig } from './http_client';
import { LoggingInterceptor, logMask, maskForLog } from './logging_interceptor';
import { ErrorResponse } from '../../../model/response/base/error_response';
import { decodeJson, real } from '../../../model/response/base/json_codec';
import { turnOnDebugLog } from '../../../../test/debug_log_support';

let lines: string[];
// The collector reads the variable `lines` at each call, not one fixed array, so giving it a new
// array here keeps one test's output out of the next.
beforeEach(() => {
  lines = [];
  turnOnDebugLog();
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());

const interceptor = new LoggingInterceptor();

function request(method: string, url: string, headers: Record<string, string>, data?: unknown): HttpRequestConfig {
  return { method, url, baseURL: '', headers, data, timeout: 30000 };
}

/**
 * The default request supplies the method and path of the reply's first line, `GET /api/v1.0/p`;
 * pass `config` when a test depends on the request, as the `log: 'none'` cases do.
 */
function reply(status: number, data: unknown, config = request('get', '/api/v1.0/p', {})): HttpReply {
  return { status, statusText: 'OK', data, headers: {}, config };
}

describe('request lines', () => {
  it('writes method, masked headers, body and end, and passes the request on unchanged', () => {
    const config = request(
      'post',
      '/api/v1.0/users/verify-otp',
      { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer secret.jwt' },
      { phone: '01700000000', otp: '12345' },
    );
    // `toBe` demands the same object, so masking must work on a copy: a mask written into `config`
    // itself would be sent to the server.
    expect(interceptor.onRequest(config)).toBe(config);
    expect(lines).toEqual([
      '--> POST /api/v1.0/users/verify-otp',
      `Headers: {Content-Type: application/json; charset=UTF-8, Authorization: ${logMask}}`,
      `Body--> {"phone":"01700000000","otp":"${logMask}"}`,
      '<-- END HTTP',
    ]);
  });

  it('writes "null" for a request without a body and renders a multipart form with its files', () => {
    interceptor.onRequest(request('get', '/a', {}));
    const form = new FormData();
    form.append('name', 'Rex');
    form.append('doc_token', 'tok');
    form.append('image', new File(['abc'], 'rex.png', { type: 'application/octet-stream' }));
    interceptor.onRequest(request('patch', '/b', {}, form));
    // `lines` now holds the output of two requests, four lines each, so the body lines are looked
    // up rather than compared by position.
    expect(lines).toContain('Body--> null');
    expect(lines).toContain(`Body--> FormData{name: Rex, doc_token: ${logMask}, image: File(rex.png, application/octet-stream, 3 bytes)}`);
  });
});

describe("a request marked log: 'none'", () => {
  it.each<[string, unknown, unknown]>([
    ['a JSON body', { phone: '01700000000', address: 'Road 1' }, { data: { email: 'a@b.c' } }],
    ['a form', new FormData(), '{"data":[]}'],
    ['a long reply', undefined, 'x'.repeat(450)],
  ])('writes every line but neither body: %s', (_name, body, replyBody) => {
    const config = { ...request('post', '/api/v1.0/users/user-info', {}, body), log: 'none' as const };
    interceptor.onRequest(config);
    // The reply carries the same config because `onResponse` reads the mark from
    // `response.config`. The 450-character body would otherwise take three lines (200, 200, 50);
    // the mask replaces it before splitting, so one line remains.
    interceptor.onResponse(reply(200, replyBody, config));
    expect(lines).toEqual([
      '--> POST /api/v1.0/users/user-info',
      'Headers: {}',
      `Body--> ${logMask}`,
      '<-- END HTTP',
      '<-- 200 POST /api/v1.0/users/user-info',
      logMask,
      '<-- END HTTP',
    ]);
  });
});

describe('reply lines', () => {
  // Up to 200 characters the text is returned whole. Beyond that the loop runs floor(n / 200) + 1
  // times: 400 gives i = 0, 1, 2, and the last piece, substring(400, 400), is empty; 401 leaves
  // one character for it.
  it.each([
    [1, ['x']],
    [200, ['x'.repeat(200)]],
    [400, ['x'.repeat(200), 'x'.repeat(200), '']],
    [401, ['x'.repeat(200), 'x'.repeat(200), 'x']],
  ])('splits a body of %i characters', (n, pieces) => {
    const response = reply(200, 'x'.repeat(n));
    expect(interceptor.onResponse(response)).toBe(response);
    expect(lines).toEqual(['<-- 200 GET /api/v1.0/p', ...pieces, '<-- END HTTP']);
  });

  it('counts UTF-16 code units', () => {
    // This sign is one UTF-16 code unit but three bytes in UTF-8, so a split that counted bytes
    // would give other lengths.
    expect(interceptor.pieces('৳'.repeat(201)).map((p) => p.length)).toEqual([200, 1]);
  });

  it('writes a JSON body in its text form with reals kept and secrets masked', () => {
    // `decodeJson` keeps 90.0 as a real, which lets the log print `90.0`; a plain number would
    // lose the fraction. Index 1 is the body, after the status line.
    interceptor.onResponse(reply(201, decodeJson('{"data":{"access_token":"abc","price":90.0}}')));
    expect(lines[1]).toBe(`{"data":{"access_token":"${logMask}","price":90.0}}`);
  });
});

describe('failure line', () => {
  // The status falls back to `null` without a response, and the path to empty text without a
  // config, as with a plain `Error`.
  it.each<[string, unknown, string]>([
    [
      'bad status',
      new HttpError('x', 'ERR_BAD_RESPONSE', request('get', '/api/v1.0/q', { Authorization: 'Bearer s3cret' }), reply(404, 'nope')),
      'ERROR[404] => PATH: /api/v1.0/q',
    ],
    ['no reply', new HttpError('timeout', 'ETIMEDOUT', request('post', '/api/v1.0/t', { Authorization: 'Bearer s3cret' })), 'ERROR[null] => PATH: /api/v1.0/t'],
    ['not a failure of the client', new Error('odd'), 'ERROR[null] => PATH: '],
  ])('%s: one line, the same failure passed on, no secret written', async (_name, failure, line) => {
    await expect(interceptor.onError(failure)).rejects.toBe(failure);
    // Comparing the whole array also shows that the bearer header held in the failure's config
    // reaches no line.
    expect(lines).toEqual([line]);
  });
});

describe('maskForLog', () => {
  it('masks "otp" and every key ending in "token" at any depth', () => {
    const body = {
      otp: '12345',
      token: 't0',
      data: { access_token: 't1', user: { doc_token: 't2', cus_token: 't3', name: 'Mia' } },
      list: [{ Cart_Token: 't4', id: 7 }],
      notes: null,
      rating: real(4),
    };
    const text = maskForLog(body);
    // The quotes make the search match a complete JSON string value, not a chance run of the same
    // characters inside a key or another value.
    for (const secret of ['12345', 't0', 't1', 't2', 't3', 't4']) expect(text).not.toContain(`"${secret}"`);
    expect(JSON.parse(text)).toEqual({
      otp: logMask,
      token: logMask,
      data: { access_token: logMask, user: { doc_token: logMask, cus_token: logMask, name: 'Mia' } },
      list: [{ Cart_Token: logMask, id: 7 }],
      notes: null,
      rating: 4,
    });
    // `JSON.parse` turns 4.0 into 4, so the comparison above can't tell them apart; only the raw
    // text shows that the real kept its form.
    expect(text).toContain('"rating":4.0');
  });

  // Text that doesn't decode as JSON comes back unchanged. `otp_sent` isn't equal to `otp`, and
  // `tokens` ends in "tokens", not "token", so both values stay readable.
  it.each<[string, unknown, string]>([
    ['JSON text', '{"a":{"doc_token":"x"}}', `{"a":{"doc_token":"${logMask}"}}`],
    ['plain text', 'Not Found', 'Not Found'],
    ['nothing', undefined, 'null'],
    ['a record', ErrorResponse.fromJson({ errors: [{ code: 'c', message: 'm' }] }), '{"errors":[{"code":"c","message":"m"}]}'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['keys that only contain the words', { otp_sent: true, tokens: 2 }, '{"otp_sent":true,"tokens":2}'],
  ])('%s', (_name, value, expected) => {
    expect(maskForLog(value)).toBe(expected);
  });

  // These names must match the whole key, ignoring case, while "token" is matched as an ending;
  // hence `jwt_enabled` and `refresh_after` keep their values.
  it.each<[string, unknown, string]>([
    ['jwt', { jwt: 'eyJ.a.b', room: 'r1' }, `{"jwt":"${logMask}","room":"r1"}`],
    ['password, any case', { Password: 'pw', nested: { password: 'pw2' } }, `{"Password":"${logMask}","nested":{"password":"${logMask}"}}`],
    ['refresh', { access: 'kept', refresh: 'r.t' }, `{"access":"kept","refresh":"${logMask}"}`],
    ['an authorization value', [{ Authorization: 'Bearer eyJ.a.b' }], `[{"Authorization":"${logMask}"}]`],
    ['in JSON text', '{"data":{"jwt":"x","authorization":"Bearer y"}}', `{"data":{"jwt":"${logMask}","authorization":"${logMask}"}}`],
    ['keys that only contain the words', { jwt_enabled: true, refresh_after: 5, password_rules: 'min 8' }, '{"jwt_enabled":true,"refresh_after":5,"password_rules":"min 8"}'],
  ])('masks %s', (_name, value, expected) => {
    expect(maskForLog(value)).toBe(expected);
  });

  // Forms are rendered by a separate function that doesn't walk a tree, so the key rule needs its
  // own check here.
  it('masks those keys in a multipart form too', () => {
    const form = new FormData();
    form.append('password', 'pw');
    form.append('name', 'Rex');
    expect(maskForLog(form)).toBe(`FormData{password: ${logMask}, name: Rex}`);
  });

  it('does not loop on a cyclic value', () => {
    const a: Record<string, unknown> = { id: 1 };
    a.self = a;
    // An object is remembered only while its own contents are being walked, so `self` meets `a`
    // again and becomes the marker instead of recursing without end.
    expect(maskForLog(a)).toBe('{"id":1,"self":"[circular]"}');
  });
});
