// The transport for requests that carry a body. fetch says nothing while a body goes out, so a
// time-out before the reply starts could not tell a server that never answered from one that got
// the whole request and is slow to reply. XMLHttpRequest reports its upload, and the error mapping
// tells the time-outs apart by that report. The reply is handed on as a fetch `Response` once its
// status and headers are in, as fetch does, so the client above treats both transports alike.
import type { Transport } from './http_client';

/** Statuses whose reply has no body; a `Response` with these refuses one. */
const nullBodyStatuses: ReadonlySet<number> = new Set([101, 204, 205, 304]);

function replyHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header a Response may not hold is left out; the client reads none of those.
    }
  }
  return headers;
}

const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
// fetch reports a failed exchange as a TypeError; the client maps that to "no connection".
const broken = () => new TypeError('Failed to fetch');

export const xhrTransport: Transport = (url, init, progress) =>
  new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const signal = init.signal ?? null;
    let body: ReadableStreamDefaultController<Uint8Array> | null = null;
    let answered = false;

    // Before the reply begins the request fails; after it, its body does.
    const fail = (error: Error) => {
      if (!answered) reject(error);
      else body?.error(error);
    };
    const onAbort = () => xhr.abort();

    xhr.open(init.method ?? 'GET', url);
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) progress.upload(Math.min(1, e.loaded / e.total));
    };
    xhr.upload.onload = () => progress.upload(1);
    const replyOptions = () => ({ status: xhr.status, statusText: xhr.statusText, headers: replyHeaders(xhr.getAllResponseHeaders()) });
    xhr.onreadystatechange = () => {
      if (xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED || answered || xhr.status === 0) return;
      answered = true;
      if (nullBodyStatuses.has(xhr.status)) {
        resolve(new Response(null, replyOptions()));
        return;
      }
      const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
      resolve(new Response(stream, replyOptions()));
    };
    xhr.onload = () => {
      signal?.removeEventListener('abort', onAbort);
      if (!answered) {
        // The whole reply came at once, without a report of its headers first.
        answered = true;
        resolve(new Response(nullBodyStatuses.has(xhr.status) ? null : xhr.responseText, replyOptions()));
        return;
      }
      if (body === null) return;
      body.enqueue(new TextEncoder().encode(xhr.responseText));
      body.close();
    };
    xhr.onerror = () => {
      signal?.removeEventListener('abort', onAbort);
      fail(broken());
    };
    xhr.onabort = () => {
      signal?.removeEventListener('abort', onAbort);
      fail(aborted());
    };

    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
