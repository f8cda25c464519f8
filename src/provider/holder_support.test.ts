/*
 * Checks how a reply becomes a record, a debug line and a text for the user, and how overlapping
 * asks share one request. The table sends each ApiResponse through replyRecord and failureText,
 * with a spy on console.log so that debug lines can be compared. The SharedRequest tests settle
 * their promises by hand, so the test picks when a request stops being on its way.
 */
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { failureText, replyRecord, SharedRequest, somethingWentWrong } from './holder_support';
import { turnOnDebugLog } from '../test/debug_log_support';

const reply = (status: number, data: unknown = { n: 1 }) =>
  ApiResponse.withSuccess({ statusCode: status, statusMessage: '', data: data as never, path: '', method: '' });
/**
 * Throws when n is not a number; readRecord catches it, so { n: 'x' } gives null and the line
 * "thing: rec.n: expected int".
 */
const readN = (body: unknown) => {
  const n = (body as { n?: unknown }).n;
  if (typeof n !== 'number') throw new Error('rec.n: expected int');
  return n;
};

const log = vi.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(() => {
  // The spy outlives a single test, so old calls would show up in the next row; mockClear keeps
  // the silent implementation.
  log.mockClear();
  turnOnDebugLog();
});

describe('replyRecord and failureText', () => {
  it.each([
    ['the expected status', reply(201), 1, [], somethingWentWrong],
    ['another status', reply(200), null, [], somethingWentWrong],
    ['a body that does not fit', reply(201, { n: 'x' }), null, ['thing: rec.n: expected int'], somethingWentWrong],
    ['a failure with its message', ApiResponse.withError('Offline'), null, [], 'Offline'],
    ['a failure with a blank message', ApiResponse.withError('  '), null, [], somethingWentWrong],
    ['a failure without message', ApiResponse.withError(ErrorResponse.fromJson({ errors: [{ code: 'x' }] })), null, [], somethingWentWrong],
  ])('%s', (_name, response, record, lines, shown) => {
    expect(replyRecord(response, 201, 'thing', readN)).toBe(record);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(lines);
    expect(failureText(response)).toBe(shown);
  });
});

describe('SharedRequest', () => {
  function gated() {
    let open!: () => void;
    let fail!: () => void;
    const promise = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = () => reject(new Error('down'));
    });
    return { promise, open, fail };
  }

  it.each([
    ['ends', (g: ReturnType<typeof gated>) => g.open()],
    ['fails', (g: ReturnType<typeof gated>) => g.fail()],
  ])('shares the request on its way and sends a new one once it %s', async (_name, settle) => {
    const shared = new SharedRequest();
    const first = gated();
    const start = vi.fn(() => first.promise);
    const a = shared.run(start);
    expect(shared.run(start)).toBe(a);
    expect(start).toHaveBeenCalledTimes(1);
    settle(first);
    // run attached its cleanup before this catch, so the pending slot is already empty when the
    // await resumes.
    await a.catch(() => {});
    const next = Promise.resolve();
    expect(shared.run(() => next)).toBe(next);
  });

  it('sends a new request after forget while the old one is still on its way', () => {
    const shared = new SharedRequest();
    const old = gated().promise;
    shared.run(() => old);
    shared.forget();
    const fresh = Promise.resolve();
    expect(shared.run(() => fresh)).toBe(fresh);
    // Nothing is awaited since fresh was started, so its cleanup has not run and it still counts
    // as pending.
    expect(shared.run(() => Promise.resolve())).toBe(fresh);
  });
});
