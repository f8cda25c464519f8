/*
 * Runs callApi, refuse and pathSegment and checks the ApiResponse each failure turns into, the
 * lines written to the console and whether the failure hook runs. Requests are plain functions
 * that resolve or fail, except in the last test, which goes through CartRepo to show that a
 * refused id stops the sending. One console spy serves the whole file and is emptied before each
 * test, so lines() returns what the current test has logged so far.
 */
import type { HttpResponse } from '../model/response/base/api_response';
import { SessionRefusal } from '../datasource/remote/dio/dio_client';
import { httpError } from '../../test/auth_fakes';
import { FakeDioClient, FakePreferences, okReply } from '../../test/auth_fakes';
import { Refusal, badPathSegmentMessage, callApi, pathSegment, refuse, type LogLines } from './api_call';
import { CartRepo } from './cart_repo';
import { turnOnDebugLog } from '../../test/debug_log_support';

const ok = (data: HttpResponse['data']): HttpResponse => ({ statusCode: 200, statusMessage: 'OK', data, path: '/x', method: 'GET' });

const log = vi.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the silent implementation, so the spy need not
  // be set up again.
  log.mockClear();
  turnOnDebugLog();
});
const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('callApi', () => {
  it.each<[LogLines, string[]]>([
    ['all', ['Response {"access_token":"********","n":1}', 'Error Wrong OTP']],
    ['errors', ['Error Wrong OTP']],
    ['none', []],
  ])('log %s writes the lines it names, masked', async (mode, expected) => {
    // One success and one failure run under the same mode, so "all" gives two lines, "errors" one
    // and "none" nothing. Masking touches the log text alone: the caller still gets the real
    // access_token.
    const success = await callApi(() => Promise.resolve(ok({ access_token: 'secret', n: 1 })), { log: mode });
    const failure = await callApi(() => Promise.reject(httpError(400, { message: 'Wrong OTP' })), { log: mode });
    expect(success.response?.data).toEqual({ access_token: 'secret', n: 1 });
    expect(failure.response).toBeNull();
    expect(failure.error).toBe('Wrong OTP');
    expect(lines()).toEqual(expected);
  });

  it('hands a refusal thrown before sending back with its own text, without the failure hook', async () => {
    const onFailure = vi.fn();
    // This throws before any promise exists. callApi calls the request inside its try block, so a
    // direct throw ends up in the same catch as a rejection.
    const result = await callApi(() => { throw new Refusal('No user'); }, { log: 'all', onFailure });
    expect(result.error).toBe('No user');
    expect(onFailure).not.toHaveBeenCalled();
    expect(lines()).toEqual(['Error No user']);
  });

  it('awaits the failure hook; its own failure is logged and leaves the result alone', async () => {
    const order: string[] = [];
    const hook = async () => {
      await Promise.resolve();
      order.push('hook');
      throw new Error('hook broke');
    };
    // With log "none" the mapped "Down" is not written, yet the hook's own failure is, since that
    // line does not depend on the mode. The doubled "Error Error:" is the log prefix followed by
    // the Error's own text.
    const result = await callApi(() => Promise.reject(httpError(400, { message: 'Down' })), { log: 'none', onFailure: hook });
    order.push('result');
    expect(order).toEqual(['hook', 'result']);
    expect(result.error).toBe('Down');
    expect(lines()).toEqual(['Error Error: hook broke']);
  });

  it('runs no failure hook for a refused session, whose raw text would show on the login', async () => {
    const refused = new SessionRefusal();
    refused.setHandler(async () => {});
    const error = httpError(401);
    // The same error object is then passed to callApi. Being a 401 is not enough: the new one
    // below, which never went through refused(), still runs the hook.
    await refused.refused(error, 0, 0);
    const onFailure = vi.fn();
    const result = await callApi(() => Promise.reject(error), { log: 'none', onFailure });
    expect(onFailure).not.toHaveBeenCalled();
    expect(result.error).toBe('Auth Expired !');
    // A 401 that is no refusal of the session (a request without the token) still runs it.
    await callApi(() => Promise.reject(httpError(401)), { log: 'none', onFailure });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('refuse', () => {
  it.each<[LogLines, string[]]>([
    ['all', ['Error No page']],
    ['errors', ['Error No page']],
    ['none', []],
  ])('log %s', async (mode, expected) => {
    const result = await refuse('No page', { log: mode });
    expect(result.response).toBeNull();
    expect(result.error).toBe('No page');
    expect(lines()).toEqual(expected);
  });
});

describe('pathSegment', () => {
  it.each([
    ['7', '7'],
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ['...', '...'],
    ['v1.2', 'v1.2'],
    ['%2E%2E', '%252E%252E'],
  ])('%s stays one segment: %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    // Parsing a real address shows that the segment survives as written. An unencoded "a/b" would
    // add a path level, and "?" would start the query.
    expect(new URL(`https://api.example/carts/${segment}/items/`).pathname).toBe(`/carts/${segment}/items/`);
  });

  // "%2E" would be no help: address parsers take it for a dot and resolve it all the same.
  it.each(['.', '..'])('refuses %s: the request for another path is never sent', async (id) => {
    // Any request would be answered with success here, so the error can only come from refusing
    // the id.
    const dio = new FakeDioClient().replyToAny(okReply);
    const repo = new CartRepo(dio.asDioClient(), new FakePreferences().asSharedPreferences());
    const result = await repo.getCartItems(id);
    expect(dio.sent).toEqual([]);
    expect(result.error).toBe(badPathSegmentMessage);
  });
});
