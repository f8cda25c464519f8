/*
 * Checks the path from a failed request to the text a caller can show. Two helpers build client
 * failures, with or without a reply, and the first group sends them through
 * `ApiErrorHandler.getMessage`, comparing the text, null, raw body value or `ErrorResponse` that
 * comes out. The second group starts one step later: it wraps such values in `ApiResponse` and
 * checks `isSuccess` and `getFailureMessage`. The last group covers `ErrorResponse` alone, the
 * reader on which the handler's default status branch depends.
 */
import { HttpError, type HttpReply, type HttpRequestConfig } from '../dio/http_client';
import { ApiErrorHandler, FormatException, SocketException, failureKind, markTimeoutPhase } from './api_error_handler';
import { ApiResponse, getFailureMessage, isSuccess, type HttpResponse } from '../../../model/response/base/api_response';
import { ErrorResponse } from '../../../model/response/base/error_response';
import { RecordReadError } from '../../../model/response/base/record';
import { decodeJson } from '../../../model/response/base/json_codec';

/**
 * Shared by the failures built below. The handler decides from an error's code, message and reply,
 * so the values here do not affect the expected results.
 */
const config: HttpRequestConfig = { url: '/api/v1.0/x', method: 'get', baseURL: '', headers: {}, timeout: 30000 };

/** A bad-status failure as the HTTP client raises it, with the body decoded the way the client decodes it. */
function badStatus(status: number, body: string, statusText = 'Reason'): HttpError {
  // Either a decoded JSON value or the raw text. The difference decides the outcome: for status
  // 400, `{"detail":"x"}` becomes an object without a message and gives null, while `Bad Request`
  // stays text and gives the generic load failure.
  let data: unknown;
  try {
    data = decodeJson(body);
  } catch {
    data = body;
  }
  // The default reason phrase shows up as "Reason" if a status branch falls back to it
  // unexpectedly, so rows that expect a reason pass their own.
  const response: HttpReply = { status, statusText, data, headers: {}, config };
  // Passing the reply is what makes this a bad-status failure: `failureKind` tests for
  // cancellation first, then for a reply, and does not look at this code text.
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, response);
}

/**
 * Without a phase nothing is noted for the error, and `failureKind` then reports a connect
 * time-out.
 */
function timeout(phase?: 'send' | 'receive'): HttpError {
  const e = new HttpError('timeout of 30000ms exceeded', 'ETIMEDOUT', config);
  // The phase is stored against this very object, not in it, so the same instance must be
  // returned; a copy would lose the note and read as a connect time-out.
  if (phase) markTimeoutPhase(e, phase);
  return e;
}

describe('ApiErrorHandler.getMessage', () => {
  // The expected column is `unknown` because the result need not be text. Two rows share the code
  // ECONNABORTED and differ only in message: "timeout of 30000ms exceeded" matches the time-out
  // pattern and gives the connection time-out text, while "Request aborted" falls to the kind
  // `other`. For 404, an object without a message gives null even when a reason phrase exists; the
  // phrase is used only when the body is not an object.
  it.each<[string, unknown, unknown]>([
    // kinds of failure
    ['programming error', new TypeError('x is not a function'), 'is not a subtype of exception'],
    ['failed record read', new RecordReadError('R', '.id', 'expected whole number'), 'is not a subtype of exception'],
    ['thrown text', 'boom', 'is not a subtype of exception'],
    ['socket failure of ours', new SocketException('SocketException: refused'), 'Unexpected error occured'],
    ['format failure of ours', new FormatException('Unable to process the data'), 'Unexpected error occured'],
    ['connect time-out', timeout(), 'Connection timeout with API server'],
    ['send time-out', timeout('send'), 'Send timeout with server'],
    ['receive time-out', timeout('receive'), 'Receive timeout in connection with API server'],
    ['unclarified time-out code', new HttpError('timeout of 30000ms exceeded', 'ECONNABORTED', config), 'Connection timeout with API server'],
    ['cancelled', new HttpError('canceled', 'ERR_CANCELED', config), 'Request to API server was cancelled'],
    ['no connection', new HttpError('Network Error', 'ERR_NETWORK', config), 'Connection to API server failed due to internet connection'],
    ['aborted', new HttpError('Request aborted', 'ECONNABORTED', config), 'Connection to API server failed due to internet connection'],
    // statuses
    ['400 message text', badStatus(400, '{"message":"Invalid phone"}'), 'Invalid phone'],
    ['400 message of another kind', badStatus(400, '{"message":{"phone":["required"]}}'), { phone: ['required'] }],
    ['400 without message', badStatus(400, '{"detail":"x"}'), null],
    ['400 plain text', badStatus(400, 'Bad Request'), 'Failed to load data - status code: 400'],
    ['400 list body', badStatus(400, '[1,2]'), 'Failed to load data - status code: 400'],
    ['401 object', badStatus(401, '{"message":"expired"}'), 'Auth Expired !'],
    ['401 text', badStatus(401, 'nope'), 'Auth Expired !'],
    ['401 empty', badStatus(401, ''), 'Auth Expired !'],
    ['404 plain text', badStatus(404, 'Not here', 'Not Found'), 'Not Found'],
    ['404 message', badStatus(404, '{"message":"No such pet"}', 'Not Found'), 'No such pet'],
    ['404 object without message', badStatus(404, '{}', 'Not Found'), null],
    ['404 text without reason phrase', badStatus(404, 'Not here', ''), null],
    ['406 message', badStatus(406, '{"message":"Not acceptable here"}'), 'Not acceptable here'],
    ['405', badStatus(405, '{"message":"ignored"}', 'Method Not Allowed'), 'Method Not Allowed'],
    ['500', badStatus(500, '<html>', 'Internal Server Error'), 'Internal Server Error'],
    ['503 without reason phrase', badStatus(503, '', ''), null],
    ['413', badStatus(413, 'too big'), 'Images larger than 1MB cannot be uploaded'],
    ['422 empty errors', badStatus(422, '{"errors":[]}'), 'Failed to load data - status code: 422'],
    ['422 without errors', badStatus(422, '{"message":"x"}'), 'Failed to load data - status code: 422'],
    ['422 plain text', badStatus(422, 'Unprocessable'), 'Failed to load data - status code: 422'],
    ['422 entry not an object', badStatus(422, '{"errors":[1]}'), 'Failed to load data - status code: 422'],
    ['422 entry of wrong kind', badStatus(422, '{"errors":[{"message":5}]}'), 'Failed to load data - status code: 422'],
    ['409 errors not a list', badStatus(409, '{"errors":"x"}'), 'Failed to load data - status code: 409'],
  ])('%s', (_name, failure, expected) => {
    // Structural equality is needed because a 400 can hand back the body's own message value, such
    // as `{ phone: ['required'] }`, which is a different object from the expected one.
    expect(ApiErrorHandler.getMessage(failure)).toEqual(expected);
  });

  it('gives the ErrorResponse when the body holds entries, and the first message is the failure message', () => {
    // Status 422 has no case of its own, so it reaches the default branch, which returns the
    // parsed body only if it holds at least one entry.
    const result = ApiErrorHandler.getMessage(
      badStatus(422, '{"errors":[{"code":"slot","message":"Slot taken"},{"code":null,"message":"second"}]}'),
    );
    expect(result).toBeInstanceOf(ErrorResponse);
    const errors = (result as ErrorResponse).errors!;
    expect(errors.map((e) => [e.code, e.message])).toEqual([['slot', 'Slot taken'], [null, 'second']]);
    // Feeds the handler's result into `ApiResponse` as it is, joining both halves: with two
    // entries, only "Slot taken" is shown and "second" is left out.
    expect(getFailureMessage(ApiResponse.withError(result))).toBe('Slot taken');
  });

  // The constant assertion keeps each row a fixed pair with a literal kind. Status 418 has no
  // message case of its own, yet it still counts as `badResponse` because a reply exists.
  it.each([
    [badStatus(418, 'x'), 'badResponse'],
    [timeout(), 'connectTimeout'],
    [new HttpError('canceled', 'ERR_CANCELED'), 'cancel'],
  ] as const)('classifies %#', (e, kind) => {
    expect(failureKind(e)).toBe(kind);
  });
});

describe('failure message and success', () => {
  // Only the status varies between rows, so a change in the success result can come from nothing
  // else in the reply.
  const reply = (statusCode: number): HttpResponse => ({ statusCode, statusMessage: '', data: {}, path: '/p', method: 'POST' });
  // Reads the body into a real `ErrorResponse`. A plain object in the error slot yields no
  // message, as the last row shows.
  const withEntries = (body: string) => ErrorResponse.fromJson(decodeJson(body));

  // Success needs the exact expected status: 201 fails where 200 is expected, and the reverse.
  // Such a mismatch also has a null message, so a caller must not take a missing failure message
  // as proof of success. Blank text counts as no message, both as a direct error and in the first
  // entry.
  it.each<[string, ApiResponse, 200 | 201, boolean, string | null]>([
    ['200 expected 200', ApiResponse.withSuccess(reply(200)), 200, true, null],
    ['201 expected 200', ApiResponse.withSuccess(reply(201)), 200, false, null],
    ['200 expected 201', ApiResponse.withSuccess(reply(200)), 201, false, null],
    ['201 expected 201', ApiResponse.withSuccess(reply(201)), 201, true, null],
    ['error text', ApiResponse.withError('Auth Expired !'), 200, false, 'Auth Expired !'],
    ['error body', ApiResponse.withError(withEntries('{"errors":[{"message":"m1"}]}')), 201, false, 'm1'],
    ['error body, first entry without message', ApiResponse.withError(withEntries('{"errors":[{"code":"c"}]}')), 200, false, null],
    ['blank error text', ApiResponse.withError('  '), 200, false, null],
    ['error body, blank first message', ApiResponse.withError(withEntries('{"errors":[{"message":""}]}')), 200, false, null],
    ['nothing', ApiResponse.withError(null), 200, false, null],
    ['value of another kind', ApiResponse.withError({ phone: ['required'] }), 200, false, null],
  ])('%s', (_name, r, expected, success, message) => {
    expect(isSuccess(r, expected)).toBe(success);
    expect(getFailureMessage(r)).toBe(message);
  });

  it('holds exactly one of reply and error', () => {
    const ok = ApiResponse.withSuccess(reply(200));
    const failed = ApiResponse.withError('x');
    // The unused side must be null, not undefined, since the comparison against null here tells
    // the two apart.
    expect([ok.response !== null, ok.error]).toEqual([true, null]);
    expect([failed.response, failed.error]).toEqual([null, 'x']);
  });
});

describe('ErrorResponse', () => {
  // Null and missing lists both write back without an `errors` value, whereas an entry without
  // keys is written with `code` and `message` set to null.
  it.each([
    ['{"errors":[{"code":"c","message":"m"}]}', { errors: [{ code: 'c', message: 'm' }] }],
    ['{"errors":[{}]}', { errors: [{ code: null, message: null }] }],
    ['{"errors":null}', {}],
    ['{}', {}],
  ])('reads and writes %s', (body, json) => {
    expect(ErrorResponse.fromJson(decodeJson(body)).toJson()).toEqual(json);
  });

  // Wrong kinds throw here instead of being skipped. `getMessage` relies on that: it catches the
  // error and answers with the generic status text, as in the 422 rows above.
  it.each(['{"errors":[{"code":1}]}', '{"errors":["x"]}', '"text"'])('fails on %s', (body) => {
    expect(() => ErrorResponse.fromJson(decodeJson(body))).toThrow(RecordReadError);
  });
});
