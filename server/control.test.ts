// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MAX_LOGGED_BYTES, MAX_LOGGED_REQUESTS } from './state';
import { multipart, OTP, serverForThisFile } from './test_support';

/**
 * Drives a running server over HTTP and checks the control API by its effect on ordinary routes.
 * Tests send control calls through `s`, then look at what later ordinary calls answer or at what
 * the request log holds. Overrides, log entries and profiles live in the server between calls, so
 * the order of calls within a test matters, and the log tests count on numbering that starts at 1.
 * Waits asked of the server are parked in `delays` until a test releases them, so no real time has
 * to pass.
 */
const delays: { ms: number; release: () => void }[] = [];
const s = serverForThisFile({
  app: { delay: (ms) => new Promise<void>((release) => delays.push({ ms, release })) },
  afterReset: () => {
    // Emptied in place, because the `delay` closure and the tests share this one array.
    delays.length = 0;
  },
});

const override = (o: Record<string, unknown>) => s.call('POST', '/__control/override', { json: o });
/**
 * Reading the log leaves it unchanged, since control calls are not recorded in it.
 */
const requests = async () => (await s.call('GET', '/__control/requests')).json as Record<string, unknown>[];
const GENERIC = '/api/v1.0/base/generic/web/vaccine/';

describe('overrides', () => {
  it.each([
    ['a JSON text, sent as written', { status: 422, body: '{"errors": [{"code": "x", "message": "Bad"}], "n": 1.50}' }, 422, '{"errors": [{"code": "x", "message": "Bad"}], "n": 1.50}', 'application/json'],
    ['a tree', { status: 500, body: { message: 'boom' } }, 500, '{"message":"boom"}', 'application/json'],
    ['plain text', { status: 404, body: 'Not here' }, 404, 'Not here', 'text/plain'],
    ['a body without status', { body: { a: 1 } }, 200, '{"a":1}', 'application/json'],
  ])('answers with %s', async (_label, o, status, text, type) => {
    expect((await override({ method: 'GET', path: GENERIC, ...o })).status).toBe(200);
    const r = await s.call('GET', GENERIC);
    expect(r.status).toBe(status);
    // Compared as text, not as parsed JSON: a trip through JSON.parse and JSON.stringify would
    // turn `1.50` into `1.5` and drop the spaces, and the first row promises neither happens.
    expect(r.text).toBe(text);
    expect(r.headers.get('content-type')).toContain(type);
  });

  it('a status alone keeps the route\'s own body', async () => {
    // Without a `body` key the stored `bodyText` stays null, which leaves the route to supply the
    // body while 201 replaces its status.
    await override({ method: 'GET', path: GENERIC, status: 201 });
    const r = await s.call('GET', GENERIC);
    expect(r.status).toBe(201);
    expect(r.json).toMatchObject({ success: true, data: [{ title: 'Vaccine' }] });
  });

  it('matches by method and by :param patterns, newest first', async () => {
    await override({ method: 'GET', path: '/api/v1.0/base/generic/web/:key/', status: 503 });
    // Overrides are searched from the last one added, so this one wins over the wider pattern
    // before it. The lower-case method also shows that it is upper-cased when stored.
    await override({ method: 'get', path: GENERIC, status: 418 });
    expect((await s.call('GET', GENERIC)).status).toBe(418);
    // Fits only the `:key` pattern, so the older override answers with 503.
    expect((await s.call('GET', '/api/v1.0/base/generic/web/medicine/')).status).toBe(503);
    // Both overrides are for GET, so this POST falls through to the router's own 405.
    expect((await s.call('POST', GENERIC)).status).toBe(405);
  });

  it('answers `times` requests, then the route again; without `times` until reset', async () => {
    await override({ method: 'GET', path: GENERIC, status: 500, times: 2 });
    const statuses = [];
    // `remaining` goes from 2 to 1 to 0, and the override is removed as the second answer takes
    // it; the third call finds none and gets the route's 200.
    for (let i = 0; i < 3; i++) statuses.push((await s.call('GET', GENERIC)).status);
    expect(statuses).toEqual([500, 500, 200]);

    // With no `times`, `remaining` is null and is not counted down, so the override lasts until
    // the reset.
    await override({ method: 'GET', path: GENERIC, status: 500 });
    for (let i = 0; i < 3; i++) expect((await s.call('GET', GENERIC)).status).toBe(500);
    await s.call('POST', '/__control/reset');
    expect((await s.call('GET', GENERIC)).status).toBe(200);
  });

  it('holds the answer back for the delay', async () => {
    await override({ method: 'GET', path: GENERIC, delayMs: 5000 });
    let settled = false;
    // Not awaited here: the call cannot finish until the test releases the delay, so awaiting it
    // now would hang.
    const pending = s.call('GET', GENERIC).then((r) => {
      settled = true;
      return r;
    });
    // The request needs time to reach the server, so this polls until the server has asked for its
    // delay.
    await vi.waitFor(() => expect(delays.map((d) => d.ms)).toEqual([5000]));
    // Lets promise callbacks that are already queued run first, so an answer that had arrived
    // could still set `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    delays[0].release();
    expect((await pending).status).toBe(200);
  });

  it.each([
    [{ path: GENERIC }],
    [{ method: 'GET', path: 'no-slash' }],
    [{ method: 'GET', path: GENERIC, status: 99 }],
    [{ method: 'GET', path: GENERIC, times: 0 }],
    [{ method: 'GET', path: GENERIC, delayMs: -1 }],
  ])('refuses %j', async (o) => {
    // Each row breaks one rule: no method, no leading slash, a status just under 100, zero uses, a
    // negative delay. The checks return before anything is stored.
    expect((await override(o)).status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query and JSON body, masking the code and the token', async () => {
    await s.call('POST', '/api/v1.0/users/send-otp', { json: { phone: '01711111111' } });
    const v = await s.call('POST', '/api/v1.0/users/verify-otp', { json: { phone: '01711111111', otp: OTP } });
    const token = (v.json as { access_token: string }).access_token;
    await s.call('GET', '/api/v1.0/users/user-info?page=2&page=3&q=a%20b', { token });

    const log = await requests();
    // Oldest first, with the query string kept out of `path`.
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/api/v1.0/users/send-otp'],
      ['POST', '/api/v1.0/users/verify-otp'],
      ['GET', '/api/v1.0/users/user-info'],
    ]);
    expect(log[1].body).toEqual({ phone: '01711111111', otp: '***' });
    // For a repeated query key the first value is kept, so `page=2&page=3` gives '2', and `%20` is
    // decoded. The masked token is replaced by the user it was issued to.
    expect(log[2]).toMatchObject({
      query: { page: '2', q: 'a b' },
      headers: { authorization: 'Bearer ***' },
      auth: { userId: 1, role: 'Customer' },
      body: null,
      parts: null,
    });
    // Searches the whole serialized log, so a secret left in a field not checked above would fail
    // too.
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain(OTP);
  });

  it('records multipart parts in order with names, values, file names, types and sizes', async () => {
    const token = await s.login('01711111111');
    const form = multipart(
      [
        ['name', 'Nusrat'],
        ['email', ''],
        ['gender', 'F'],
      ],
      [{ name: 'profile_image', fileName: 'face.jpg', data: Buffer.alloc(321, 7) }],
    );
    // The content type comes from `multipart` because it carries the boundary that separates the
    // parts of this very body.
    await s.call('PATCH', '/api/v1.0/users/update-user-info', { token, body: form.body, headers: { 'Content-Type': form.contentType } });
    const entry = (await requests()).find((e) => e.method === 'PATCH');
    // The empty email stays as an entry with an empty value. The file is logged by its length,
    // 321, and not by its bytes.
    expect(entry?.parts).toEqual([
      { name: 'name', value: 'Nusrat' },
      { name: 'email', value: '' },
      { name: 'gender', value: 'F' },
      { name: 'profile_image', fileName: 'face.jpg', contentType: 'application/octet-stream', size: 321 },
    ]);
    expect(entry?.headers).toMatchObject({ 'content-type': form.contentType });
  });

  it('keeps reals of a logged body as reals and leaves control calls out', async () => {
    // Sent as raw text because JSON.stringify would write 250.0 as 250.
    await s.call('POST', '/api/v1.0/anything', {
      body: '{"price": 250.0, "qty": 250}',
      headers: { 'Content-Type': 'application/json' },
    });
    // Read as text for the same reason: once parsed, both numbers would be 250.
    const text = (await s.call('GET', '/__control/requests')).text;
    expect(text).toContain('"body":{"price":250.0,"qty":250}');
    expect(text).not.toContain('__control');
  });

  it('is emptied by reset', async () => {
    await s.call('GET', GENERIC);
    await s.call('POST', '/__control/reset');
    expect(await requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the seeded profiles', async () => {
    const token = await s.login('01711111111');
    const form = multipart([['name', 'Changed']]);
    await s.call('PATCH', '/api/v1.0/users/update-user-info', { token, body: form.body, headers: { 'Content-Type': form.contentType } });
    await s.call('POST', '/__control/reset');
    // Logs in again so that the check does not depend on whether the earlier token outlives a
    // reset.
    const again = await s.login('01711111111');
    const info = (await s.call('GET', '/api/v1.0/users/user-info', { token: again })).json as { data: { name: string } };
    expect(info.data.name).toBe('Nusrat Jahan');
  });
});

describe('who may call the control API', () => {
  // The body is a valid override, so a refusal can come only from the headers.
  const changeAttempt = (headers: Record<string, string>) =>
    s.call('POST', '/__control/override', { headers, body: JSON.stringify({ method: 'GET', path: GENERIC, status: 500 }) });

  it.each<[string, Record<string, string>, number]>([
    ['a cross-site page posting plain text', { 'Content-Type': 'text/plain', Origin: 'http://evil.example' }, 403],
    ['a cross-site page posting JSON', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['another local page', { 'Content-Type': 'application/json', Origin: 'http://localhost:9999' }, 403],
    ['a page of an opaque origin', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
    ['plain text without an origin', { 'Content-Type': 'text/plain' }, 415],
    ['a form without an origin', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s and changes nothing', async (_who, headers, status) => {
    // The first row has both a foreign origin and a wrong content type and expects 403, so the
    // origin is judged before the type. Another port on localhost counts as foreign, and so does
    // the literal `null`.
    expect((await changeAttempt(headers)).status).toBe(status);
    // Still the route's 200, so the refused override of 500 was not stored.
    expect((await s.call('GET', GENERIC)).status).toBe(200);
    expect((await s.call('POST', '/__control/reset', { headers: { Origin: 'http://evil.example' } })).status).toBe(403);
  });

  it('takes JSON from a caller without an origin and from its own origin', async () => {
    // A charset parameter after the media type must not cause a 415.
    expect((await changeAttempt({ 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(200);
    expect((await s.call('GET', GENERIC)).status).toBe(500);
    expect((await s.call('POST', '/__control/reset', { headers: { Origin: s.base } })).status).toBe(200);
    expect((await s.call('GET', GENERIC)).status).toBe(200);
  });
});

describe('memory under a flood', () => {
  it('refuses a JSON body over 1 MB with 413 and keeps nothing of it', async () => {
    // The field alone is 1,048,576 characters, so the JSON around it takes the body 12 bytes past
    // 1 MiB.
    const big = JSON.stringify({ phone: 'x'.repeat(1024 * 1024) });
    const r = await s.call('POST', '/api/v1.0/users/send-otp', { body: big, headers: { 'Content-Type': 'application/json' } });
    expect(r.status).toBe(413);
    expect((await s.call('POST', '/__control/override', { body: big, headers: { 'Content-Type': 'application/json' } })).status).toBe(413);
    expect(await requests()).toEqual([]);
  });

  it('a form with a picture above 1 MB still reaches its route, which answers for its own limit', async () => {
    const token = await s.login('01711111111');
    const form = multipart([], [{ name: 'profile_image', fileName: 'big.png', data: Buffer.alloc(2 * 1024 * 1024) }]);
    const r = await s.call('PATCH', '/api/v1.0/users/update-user-info', { token, body: form.body, headers: { 'Content-Type': form.contentType } });
    expect(r.status).toBe(413);
    // Both limits answer 413, so the message is what shows that the route replied.
    expect(r.json).toMatchObject({ message: 'Images larger than 1MB cannot be uploaded.' });
  });

  it('the request log keeps its latest entries only, numbered on', async () => {
    // Three over the limit: entries 1 to 3 are dropped and the first one left has `seq` 4. Numbers
    // are not reused.
    const total = MAX_LOGGED_REQUESTS + 3;
    for (let i = 1; i <= total; i++) await s.call('GET', `/api/v1.0/no-such/${i}`);
    const log = await requests();
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(log[0]).toMatchObject({ seq: 4, path: '/api/v1.0/no-such/4' });
    expect(log.at(-1)).toMatchObject({ seq: total, path: `/api/v1.0/no-such/${total}` });
  });

  it('and only about so many bytes of them, the oldest going first', async () => {
    // 900 KiB stays under the 1 MB body limit, so each request is accepted and logged.
    const body = JSON.stringify({ note: 'x'.repeat(900 * 1024) });
    // Enough bodies to fill the byte limit, plus four more, so some entries have to go.
    const sent = Math.ceil(MAX_LOGGED_BYTES / (900 * 1024)) + 4;
    for (let i = 0; i < sent; i++) await s.call('POST', '/api/v1.0/anything', { body, headers: { 'Content-Type': 'application/json' } });
    const text = (await s.call('GET', '/__control/requests')).text;
    // The extra 1 MiB leaves room for JSON punctuation and fields that the size estimate does not
    // count.
    expect(text.length).toBeLessThan(MAX_LOGGED_BYTES + 1024 * 1024);
    const log = JSON.parse(text) as { seq: number }[];
    expect(log.length).toBeLessThan(sent);
    expect(log.at(-1)?.seq).toBe(sent);
  });
});
