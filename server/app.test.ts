// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodeJson } from '../src/data/model/response/base/json_codec';
import { compilePattern } from './router';
import { pathOf, SEED_ORIGIN, withOwnOrigin } from './seed_origin';
import { ServerState } from './state';
import { startServer, serverForThisFile } from './test_support';

/**
 * Exercises the HTTP server end to end: real requests go to a running instance, and the tests
 * compare the status, headers and body that come back. Most tests share the server behind `s`,
 * while a few call the path matcher, the seed reader or the address rewriting directly. Logins,
 * overrides and logged requests are server state, so a test that needs one sets it up through
 * earlier calls of its own.
 */
const s = serverForThisFile();

describe('compilePattern', () => {
  // Rows are pattern, path and expected parameters, with null for no match. A `:name` takes one
  // non-empty segment and is decoded (`x%20y` gives `x y`), a trailing slash has to agree, and a
  // broken escape such as `%E0%A4` is a plain mismatch instead of an exception. `*` takes the
  // rest, slashes included, but not an empty rest.
  it.each([
    ['/api/v1.0/base/generic/web/:key/', '/api/v1.0/base/generic/web/vaccine/', { key: 'vaccine' }],
    ['/api/v1.0/base/generic/web/:key/', '/api/v1.0/base/generic/web/vaccine', null],
    ['/api/v1.0/base/generic/web/:key/', '/api/v1.0/base/generic/web//', null],
    ['/api/v1.0/users/send-otp', '/api/v1.0/users/send-otp/', null],
    ['/a/:id/b', '/a/x%20y/b', { id: 'x y' }],
    ['/a/:id/b', '/a/%E0%A4/b', null],
    ['/meet/:tenant/:room', '/meet/t/r/extra', null],
    ['/files/*', '/files/x/y.png', { '*': 'x/y.png' }],
    ['/files/*', '/files/', null],
  ])('%s against %s', (pattern, urlPath, expected) => {
    expect(compilePattern(pattern).match(urlPath)).toEqual(expected);
  });
});

describe('routing', () => {
  // The second row differs from the real route just by its trailing slash, so it is unknown (404),
  // whereas the third hits a known path with the wrong method (405). The `/media/` row is answered
  // before the router is asked.
  it.each([
    ['GET', '/api/v1.0/no-such-thing', 404],
    ['POST', '/api/v1.0/users/send-otp/', 404],
    ['GET', '/api/v1.0/users/send-otp', 405],
    ['GET', '/media/missing.txt', 404],
  ])('%s %s answers %i with the error envelope', async (method, urlPath, status) => {
    const r = await s.call(method, urlPath);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ success: false, message: expect.any(String), errors: [{ message: expect.any(String) }] });
  });

  it('answers a malformed JSON body with 400 and still logs the request', async () => {
    const r = await s.call('POST', '/api/v1.0/users/send-otp', {
      body: '{"phone":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(400);
    // Control calls return before the logging step, so reading the log adds no entry to it. The
    // refused request is there because the parse failure is logged, with a null body, before the
    // error is passed on.
    const log = (await s.call('GET', '/__control/requests')).json as { path: string }[];
    expect(log.map((e) => e.path)).toEqual(['/api/v1.0/users/send-otp']);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'http://localhost'])('reflects the app origin %s', async (origin) => {
    // OPTIONS is answered with 204 before routing, so the path needs no OPTIONS route. The allowed
    // methods and headers are a fixed list, not an echo of what was requested.
    const r = await s.call('OPTIONS', '/api/v1.0/users/update-user-info', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    expect(r.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, OPTIONS');
    expect(r.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
  });

  // The second origin begins like a loopback address but goes on where a port or the end must
  // follow; the third has the right host but the wrong scheme. `null` is the text browsers send
  // for an origin they will not name.
  it.each(['http://evil.example', 'http://127.0.0.1.evil.example', 'https://localhost:5173', 'null'])(
    'gives no CORS header to %s',
    async (origin) => {
      const r = await s.call('GET', '/api/v1.0/base/generic/web/vaccine/', { headers: { Origin: origin } });
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('sets the header on ordinary and error replies too', async () => {
    // Sent without a token to get a 401. The CORS headers are worked out before the request is
    // handled, so refusals carry them as well.
    const r = await s.call('GET', '/api/v1.0/users/user-info', { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(r.status).toBe(401);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});

describe('JSON writing', () => {
  it('keeps a seed real (250.0) apart from a whole number (250)', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'seed-'));
    writeFileSync(path.join(dir, 'accounts.json'), '[]');
    writeFileSync(path.join(dir, 'prices.json'), '{"price": 250.0, "count": 250, "rate": 1e3}');
    const state = new ServerState('1', dir);
    // Compared as text, because once parsed into JavaScript numbers 250.0 and 250 are the same. A
    // number written with an exponent counts as a real too, so `1e3` comes out as `1000.0`.
    expect(encodeJson(state.seed('prices'))).toBe('{"price":250.0,"count":250,"rate":1000.0}');
  });

  it('writes reals of a reply tree with their fraction', async () => {
    // The body is handwritten text: building it from an object would drop the `.0` before it was
    // sent. No route is needed for the path, since an override with a body replies before routing.
    await s.call('POST', '/__control/override', {
      body: '{"method":"GET","path":"/api/v1.0/x","body":{"price":250.0,"count":250}}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect((await s.call('GET', '/api/v1.0/x')).text).toBe('{"price":250.0,"count":250}');
  });
});

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', undefined],
  ])('a large reply to a caller accepting %j goes out with encoding %j, and reads back the same', async (accept, encoding) => {
    const token = await s.login('01711111111');
    const plain = await s.call('GET', '/api/v1.0/doctors/doctors/', { token, headers: { 'Accept-Encoding': 'identity' } });
    // Text shorter than 1024 is sent uncompressed, so with a smaller list the gzip row could not
    // hold.
    expect(plain.text.length).toBeGreaterThan(1024);
    const reply = await fetch(`${s.base}/api/v1.0/doctors/doctors/`, {
      headers: { 'Accept-Encoding': accept, Authorization: `Bearer ${token}` },
    });
    expect(reply.headers.get('content-encoding') ?? undefined).toBe(encoding);
    // `fetch` unpacks the gzip itself, so both texts can be compared directly.
    expect(await reply.text()).toBe(plain.text);
  });
});

describe('media and pages', () => {
  it('serves the default avatar as a PNG', async () => {
    const res = await fetch(`${s.base}/media/default_avatar.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  // The slashes and backslashes stay percent-encoded so that the dots reach the server; a plain
  // `../` would be collapsed while the client parses the URL.
  it.each(['/media/..%2Fseed%2Faccounts.json', '/media/%2E%2E%2F%2E%2E%2Fpackage.json', '/media/..%5Cseed%5Caccounts.json'])(
    'never serves files outside the media folder: %s',
    async (urlPath) => {
      expect((await s.call('GET', urlPath)).status).toBe(404);
    },
  );

  it('the gateway page links to the site result pages, the cancel page and its own review step, which answer', async () => {
    const page = await s.call('GET', '/gateway/TX<1>');
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('<1>');
    // Undoes the escaping of `&` in the attributes, giving the addresses as a browser would follow
    // them.
    const links = [...page.text.matchAll(/<a [^>]*href="([^"]+)">(\w+)<\/a>/g)].map((m) => [m[2], m[1].replace(/&#38;/g, '&')]);
    const success = `${s.base}/site/order-success?tran_id=TX%3C1%3E`;
    expect(links).toEqual([
      ['Pay', success],
      ['Decline', `${s.base}/site/order-failed?tran_id=TX%3C1%3E`],
      ['Cancel', `${s.base}/cancel?tran_id=TX%3C1%3E`],
      ['Review', `${s.base}/gateway/TX%3C1%3E?step=review&success_url=${encodeURIComponent(success)}`],
      ['Shop', `${s.base}/site/`],
    ]);
    for (const [, href] of links) {
      const res = await fetch(href);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    }
  });

  it('behind a proxy the pages take the loopback address the caller used', async () => {
    // fetch keeps its own Host header, so the request goes out by hand.
    const pageWithHost = (host: string) =>
      new Promise<string>((resolve, reject) => {
        const req = httpRequest(`${s.base}/gateway/TX1`, { headers: { Host: host } }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        });
        req.on('error', reject);
        req.end();
      });
    expect(await pageWithHost('127.0.0.1:4999')).toContain('href="http://127.0.0.1:4999/cancel?tran_id=TX1"');
    expect(await pageWithHost('evil.example')).toContain(`href="${s.base}/cancel?tran_id=TX1"`);
  });

  it('replies write the seeds\' full picture addresses with this server\'s own address', async () => {
    const token = await s.login('01711111111');
    for (const urlPath of ['/api/v1.0/vet-clinic/pets/', '/api/v1.0/customers/products/', '/api/v1.0/doctors/doctors/']) {
      const r = await s.call('GET', urlPath, { token });
      expect(r.text).not.toContain(SEED_ORIGIN);
      expect(r.text).toContain(`"${s.base}/media/`);
    }
    // Only a leading seed address moves; other texts stay as written.
    expect(withOwnOrigin({ a: [`${SEED_ORIGIN}/media/x.png`], b: `see ${SEED_ORIGIN}/`, c: `${SEED_ORIGIN}0/x`, d: 2 }, 'http://h:1')).toEqual({
      a: ['http://h:1/media/x.png'], b: `see ${SEED_ORIGIN}/`, c: `${SEED_ORIGIN}0/x`, d: 2,
    });
    // Replies that send paths drop any address's scheme and host, and keep a path as it is.
    expect([`${SEED_ORIGIN}/media/x.png`, 'https://cdn.example/a/b.png', '/media/y.png'].map(pathOf)).toEqual(['/media/x.png', '/a/b.png', '/media/y.png']);
  });

  it('the meeting page names its room', async () => {
    const r = await s.call('GET', '/meet/kadeo-tenant/room42?jwt=abc');
    expect(r.status).toBe(200);
    expect(r.text).toContain('kadeo-tenant/room42');
    // The token in the query must not be echoed into the page.
    expect(r.text).not.toContain('abc');
  });
});

describe('stand-in media', () => {
  it.each([
    ['/media/doctor_7.png', 'image/png'],
    ['/media/prescription_1.pdf', 'application/pdf'],
  ])('a missing seeded file %s is answered with a stand-in', async (urlPath, type) => {
    // This server hides the shared `s` inside the test and must be closed here, even when a check
    // fails.
    const s = await startServer();
    try {
      const r = await s.call('GET', urlPath);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toContain(type);
    } finally {
      await s.close();
    }
  });
});

describe('headers of every reply', () => {
  // A null in the last column means the header is absent. `no-store` follows from the URL prefix
  // alone, so refusals and unknown paths under `/api/` get it too.
  it.each<[string, string, string | null]>([
    ['an API reply', '/api/v1.0/base/generic/web/vaccine/', 'no-store'],
    ['an API refusal', '/api/v1.0/users/user-info', 'no-store'],
    ['an unknown API path', '/api/v1.0/no-such-thing', 'no-store'],
    ['the control API', '/__control/requests', 'no-store'],
    ['a picture', '/media/default_avatar.png', null],
    ['a gateway page', '/gateway/TX1', null],
  ])('%s (%s): nosniff, and Cache-Control %s', async (_what, urlPath, cache) => {
    const r = await s.call('GET', urlPath);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('cache-control')).toBe(cache);
  });

  it('an overridden API reply is not cached either', async () => {
    await s.call('POST', '/__control/override', { json: { method: 'GET', path: '/api/v1.0/x', body: { a: 1 } } });
    expect((await s.call('GET', '/api/v1.0/x')).headers.get('cache-control')).toBe('no-store');
  });
});
