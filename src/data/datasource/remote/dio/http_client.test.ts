/*
 * Checks the address builder against a table, then drives the client through in-memory transports,
 * so no request reaches a network. Each client test hands its own transport to the constructor and
 * looks at one of two ends: the `init` the transport was given, or the failure the caller catches.
 * The failure tests also pass the caught error through `ApiErrorHandler`, tying the codes and
 * reply bodies set here to the text it returns.
 */
import { HttpClient, HttpError, buildUrl } from './http_client';
import { ApiErrorHandler } from '../exception/api_error_handler';

describe('buildUrl', () => {
  // "//x" counts as absolute, so the base is dropped. For "/p?a=1#top" the fragment is cut first,
  // and "&" joins the new part because a "?" is already there.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['https://h.example/', '/api/v1.0/a', undefined, 'https://h.example/api/v1.0/a'],
    ['https://h.example', 'api/v1.0/a', undefined, 'https://h.example/api/v1.0/a'],
    ['https://h.example//', '//x', undefined, '//x'],
    ['https://h.example', 'https://other.example/p?page=2', undefined, 'https://other.example/p?page=2'],
    ['https://h.example', '/p', { q: 'cat & dog', n: 2, ok: true }, 'https://h.example/p?q=cat+%26+dog&n=2&ok=true'],
    ['https://h.example', '/p', { ids: [1, 2, null], gone: null, none: undefined }, 'https://h.example/p?ids=1&ids=2'],
    ['https://h.example', '/p?a=1#top', { b: 'x/y:z,$' }, 'https://h.example/p?a=1&b=x%2Fy:z,$'],
    ['https://h.example', '/p', { 'k&=': 'v?#' }, 'https://h.example/p?k%26%3D=v%3F%23'],
    ['', '/p', {}, '/p'],
  ])('%s + %s + %o is %s', (base, url, params, expected) => {
    expect(buildUrl(base, url, params)).toBe(expected);
  });
});

describe('HttpClient', () => {
  function recording() {
    const sent: { url: string; init: RequestInit }[] = [];
    const client = new HttpClient(async (url, init) => {
      sent.push({ url, init });
      // Built anew for each call, because a Response body can be read only once and the client
      // reads it to the end.
      return new Response('{"ok":true}', { status: 200 });
    });
    client.defaults.headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    return { client, sent };
  }

  it('lets a request clear a default header, and never sends a JSON type with a form', async () => {
    const { client, sent } = recording();
    // Lower case on purpose: names are matched without regard to case, so `accept: null` removes
    // the default `Accept`.
    await client.request({ url: '/a', headers: { accept: null } });
    await client.request({ method: 'post', url: '/b', data: new FormData() });
    expect(sent.map((s) => s.init.headers)).toEqual([{ 'Content-Type': 'application/json' }, { Accept: 'application/json' }]);
    expect(sent[1].init.body).toBeInstanceOf(FormData);
  });

  it('keeps no request or reply in the browser cache', async () => {
    const { client, sent } = recording();
    await client.request({ url: '/api/v1.0/users/user-info' });
    await client.request({ method: 'patch', url: '/u', data: new FormData() });
    expect(sent.map((s) => s.init.cache)).toEqual(['no-store', 'no-store']);
  });

  it("stops at the caller's signal with a cancel failure, before and during the exchange", async () => {
    // Settles only when the client's own signal fires, which the caller's signal must trigger.
    const client = new HttpClient(
      (_url, init) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('x', 'AbortError')))),
    );
    const early = new AbortController();
    early.abort();
    const late = new AbortController();
    // With no request hook, the transport has already been called when `request` returns, so the
    // abort below lands mid-exchange.
    const pending = client.request({ url: '/slow', signal: late.signal }).catch((e: unknown) => e);
    late.abort();
    for (const e of [await client.request({ url: '/x', signal: early.signal }).catch((x: unknown) => x), await pending]) {
      expect(e).toBeInstanceOf(HttpError);
      expect((e as HttpError).code).toBe('ERR_CANCELED');
      expect(ApiErrorHandler.getMessage(e)).toBe('Request to API server was cancelled');
    }
  });

  it('gives a bad status with the decoded body and the reply to the failure hook', async () => {
    const client = new HttpClient(async () => new Response('{"message":"No such pet"}', { status: 404, statusText: 'Not Found' }));
    const failures: unknown[] = [];
    client.onResponse(
      (r) => r,
      (e) => {
        failures.push(e);
        // Rethrown because a value returned from this hook would turn the failure into a
        // successful reply.
        throw e;
      },
    );
    const e = (await client.request({ url: '/pets/9' }).catch((x: unknown) => x)) as HttpError;
    expect(failures).toEqual([e]);
    expect([e.code, e.response?.status, e.response?.data]).toEqual(['ERR_BAD_RESPONSE', 404, { message: 'No such pet' }]);
    expect(ApiErrorHandler.getMessage(e)).toBe('No such pet');
  });
});
