/*
 * Drives `xhrTransport` against a fake `XMLHttpRequest` whose events the tests fire by hand.
 * `send` starts a request and returns its promise, the upload fractions reported so far and the
 * fake behind it; a test then plays the server's part in order: upload, headers, body or failure.
 * The cases check when the promise settles and whether a failure reaches the promise or the body
 * of a reply already handed on.
 */
import { FakeXhr } from '../../../../test/fake_xhr';
import type { TransportProgress } from './http_client';
import { xhrTransport } from './xhr_transport';

beforeEach(() => {
  FakeXhr.reset();
  // The transport looks up the global `XMLHttpRequest` when called, so the stub must be in place
  // before `send`.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

function send(init: RequestInit = {}) {
  const uploads: number[] = [];
  const progress: TransportProgress = { upload: (fraction) => uploads.push(fraction) };
  const settled = vi.fn();
  const reply = xhrTransport('https://h.example/api/v1.0/x', { method: 'POST', body: '{"a":1}', ...init }, progress);
  // Handling both outcomes records any settling and also keeps an early rejection from being
  // reported as unhandled.
  reply.then(settled, settled);
  return { reply, uploads, settled, xhr: FakeXhr.last() };
}

describe('xhrTransport', () => {
  it('sends the method, the headers and the body as given', () => {
    const form = new FormData();
    const { xhr } = send({ method: 'PATCH', headers: { Authorization: 'Bearer t' }, body: form });
    expect([xhr.method, xhr.url, xhr.headers, xhr.body]).toEqual(['PATCH', 'https://h.example/api/v1.0/x', { Authorization: 'Bearer t' }, form]);
  });

  it('reports the body going out, then hands the reply on once its status and headers are in', async () => {
    const { reply, uploads, settled, xhr } = send();
    xhr.sent(3, 7);
    // Gives two reports of 1: one from the progress event (7 / 7) and one from the upload's load
    // event.
    xhr.sent(7, 7);
    await Promise.resolve();
    // All of the body is out, no reply yet: the request is still waiting.
    expect(uploads).toEqual([3 / 7, 1, 1]);
    expect(settled).not.toHaveBeenCalled();
    xhr.headersIn(404, 'Not Found', { 'content-type': 'application/json' });
    const response = await reply;
    expect([response.status, response.statusText, response.headers.get('content-type')]).toEqual([404, 'Not Found', 'application/json']);
    xhr.finish('{"message":"gone"}');
    expect(await response.text()).toBe('{"message":"gone"}');
  });

  // With no headers event, the load handler itself must build the reply from the response text.
  it('hands on a reply that came whole, without a report of its headers first', async () => {
    const { reply, xhr } = send();
    xhr.status = 201;
    xhr.finish('{"id":"c1"}');
    const response = await reply;
    expect([response.status, await response.text()]).toEqual([201, '{"id":"c1"}']);
  });

  // `Response` refuses a body for 204, so the transport passes null and the later load event has
  // no stream to fill.
  it('gives an empty body for a status that has none', async () => {
    const { reply, xhr } = send();
    xhr.headersIn(204, 'No Content');
    xhr.finish('');
    expect(await (await reply).text()).toBe('');
  });

  it.each<[string, (xhr: FakeXhr, abort: () => void) => void, string]>([
    ['a broken connection', (xhr) => xhr.fail(), 'TypeError'],
    ["the caller's signal", (_xhr, abort) => abort(), 'AbortError'],
  ])('fails as fetch does on %s, before the reply and while its body comes', async (_label, end, name) => {
    const early = new AbortController();
    const before = send({ signal: early.signal });
    end(before.xhr, () => early.abort());
    await expect(before.reply).rejects.toMatchObject({ name });

    const late = new AbortController();
    const during = send({ signal: late.signal });
    // Once headers are in, the promise has resolved, so the failure can only surface through
    // reading the body.
    during.xhr.headersIn(200);
    const response = await during.reply;
    end(during.xhr, () => late.abort());
    await expect(response.text()).rejects.toMatchObject({ name });
  });

  it('sends nothing when the signal has already fired', async () => {
    const stopped = new AbortController();
    stopped.abort();
    const { reply, xhr } = send({ signal: stopped.signal });
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    // The request object is created and opened before the signal is checked, so the fake exists,
    // but `send` was never reached.
    expect(xhr.body).toBeUndefined();
  });
});
