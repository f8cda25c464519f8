// The raw HTTP client under `DioClient`: fetch with a base address, default headers, query
// parameters, one time-out window for the whole exchange, JSON bodies and the request and reply
// hooks of the log. It is ours rather than a library's because the app needs only this much,
// and it is on the start path of every page.
import { decodeJson, encodeJson } from '../../../model/response/base/json_codec';

/** How a failed exchange ended; the error mapping tells the failures apart by this. */
export type HttpErrorCode =
  /** The time-out window closed. */
  | 'ETIMEDOUT'
  /** The exchange was broken off by the platform (the page went away), not by us. */
  | 'ECONNABORTED'
  /** The caller's signal stopped the request. */
  | 'ERR_CANCELED'
  /** No connection: the server could not be reached or the exchange broke. */
  | 'ERR_NETWORK'
  /** A reply came, with a status outside 2xx. */
  | 'ERR_BAD_RESPONSE';

export interface HttpRequestConfig {
  /** Lower case, as the caller named it ("get", "post"). */
  method: string;
  /** The path as the caller gave it (or an absolute address). */
  url: string;
  baseURL: string;
  params?: Readonly<Record<string, unknown>>;
  /** The headers as they go out; a null value given to `request` clears a default. */
  headers: Record<string, string>;
  /** The body before encoding: a JSON tree, a FormData or a text. */
  data?: unknown;
  /** Milliseconds for the whole exchange, reply body included; 0 is no limit. */
  timeout: number;
  signal?: AbortSignal;
  /** Called by a transport that can tell how much of the body has gone out (0 to 1). */
  onUploadProgress?: (fraction: number) => void;
  /** Called once the reply has begun (its status and headers are in). */
  onDownloadProgress?: () => void;
  /** 'none': the request log leaves this request's body and its reply's body out. */
  log?: BodyLog;
}

/** How the request log treats a request's and its reply's bodies. */
export type BodyLog = 'none';

export interface HttpReply {
  status: number;
  statusText: string;
  /** The body decoded as JSON; a body that is not JSON is kept as its text. */
  data: unknown;
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export function isHttpError(e: unknown): e is HttpError {
  return e instanceof HttpError;
}

/** What a transport may report while a body goes out. */
export interface TransportProgress {
  upload(fraction: number): void;
}

/** Sends one request; fetch by default, a stand-in in tests. */
export type Transport = (url: string, init: RequestInit, progress: TransportProgress) => Promise<Response>;

const fetchTransport: Transport = (url, init) => fetch(url, init);

export type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;
export type ReplyHook = (reply: HttpReply) => HttpReply | Promise<HttpReply>;
export type FailureHook = (error: unknown) => unknown;

export interface RequestOptions {
  method?: string;
  url: string;
  params?: Readonly<Record<string, unknown>>;
  /** Per-request headers over the defaults; null removes a default. */
  headers?: Readonly<Record<string, string | null>>;
  data?: unknown;
  signal?: AbortSignal;
  onUploadProgress?: (fraction: number) => void;
  onDownloadProgress?: () => void;
  log?: BodyLog;
}

/** encodeURIComponent, with ":", "$", "," kept and spaces as "+", as the server's logs show them. */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function queryValueText(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return encodeJson(v);
  return String(v);
}

/** Lists become repeated keys (a=1&a=2); null and undefined values are left out. */
export function buildQuery(params: Readonly<Record<string, unknown>> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    const values = Array.isArray(value) ? (value as unknown[]) : [value];
    for (const v of values) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryValueText(v))}`);
    }
  }
  return parts.join('&');
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base address and the path joined by exactly one slash; an absolute address stands alone. */
export function buildUrl(baseURL: string, url: string, params?: Readonly<Record<string, unknown>>): string {
  let full = url;
  if (baseURL && !ABSOLUTE_URL.test(url)) {
    full = url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
  }
  const query = buildQuery(params);
  if (!query) return full;
  const hash = full.indexOf('#');
  if (hash !== -1) full = full.slice(0, hash);
  return full + (full.includes('?') ? '&' : '?') + query;
}

function encodeBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData || typeof data === 'string') return data;
  return encodeJson(data);
}

function decodeBody(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    // Plain text, an HTML error page, an empty body: kept as it came.
    return text;
  }
}

function mergeHeaders(
  defaults: Readonly<Record<string, string>>,
  own: Readonly<Record<string, string | null>> | undefined,
): Record<string, string> {
  const out: Record<string, string> = { ...defaults };
  if (!own) return out;
  for (const name of Object.keys(own)) {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(out)) if (existing.toLowerCase() === lower) delete out[existing];
    const value = own[name];
    if (value !== null) out[name] = value;
  }
  return out;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(headers)) if (name.toLowerCase() !== 'content-type') out[name] = headers[name];
  return out;
}

// Compared by name: a DOMException from another realm (a test environment) is not an Error there.
function isAbortError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** Rejects once the signal fires, so that a body read that would never end is given up. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

export class HttpClient {
  readonly defaults: { baseURL: string; timeout: number; headers: Record<string, string> } = {
    baseURL: '',
    timeout: 0,
    headers: {},
  };

  readonly interceptors = {
    request: [] as RequestHook[],
    response: [] as { onReply: ReplyHook; onFailure: FailureHook }[],
  };

  constructor(private readonly transport: Transport = fetchTransport) {}

  onRequest(hook: RequestHook): void {
    this.interceptors.request.push(hook);
  }

  onResponse(onReply: ReplyHook, onFailure: FailureHook): void {
    this.interceptors.response.push({ onReply, onFailure });
  }

  async request(options: RequestOptions): Promise<HttpReply> {
    let config: HttpRequestConfig = {
      method: (options.method ?? 'get').toLowerCase(),
      url: options.url,
      baseURL: this.defaults.baseURL,
      params: options.params,
      headers: mergeHeaders(this.defaults.headers, options.headers),
      data: options.data,
      timeout: this.defaults.timeout,
      signal: options.signal,
      onUploadProgress: options.onUploadProgress,
      onDownloadProgress: options.onDownloadProgress,
      log: options.log,
    };
    for (const hook of this.interceptors.request) config = await hook(config);

    let outcome: Promise<HttpReply>;
    try {
      outcome = Promise.resolve(await this.exchange(config));
    } catch (e) {
      outcome = Promise.reject(e);
    }
    for (const { onReply, onFailure } of this.interceptors.response) {
      outcome = outcome.then(onReply, (e: unknown) => onFailure(e) as HttpReply);
    }
    return outcome;
  }

  private async exchange(config: HttpRequestConfig): Promise<HttpReply> {
    const body = encodeBody(config.data);
    // A form's multipart type carries a boundary that only the platform knows.
    const headers = body instanceof FormData ? withoutContentType(config.headers) : config.headers;
    const url = buildUrl(config.baseURL, config.url, config.params);

    const controller = new AbortController();
    let timedOut = false;
    let cancelled = false;
    const timer =
      config.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, config.timeout)
        : undefined;
    const stopByCaller = () => {
      cancelled = true;
      controller.abort();
    };
    if (config.signal?.aborted) stopByCaller();
    else config.signal?.addEventListener('abort', stopByCaller, { once: true });

    let status: number;
    let statusText: string;
    let text: string;
    let replyHeaders: Record<string, string>;
    try {
      if (cancelled) throw new DOMException('The operation was aborted.', 'AbortError');
      const progress: TransportProgress = { upload: (fraction) => config.onUploadProgress?.(fraction) };
      const aborted = whenAborted(controller.signal);
      // Settled either way below; a rejection that nobody awaits must not be reported.
      aborted.catch(() => {});
      // Replies carry the signed-in user's data: none is kept in the browser's HTTP cache, where
      // it would outlive log-out for the next user of a shared browser.
      const init: RequestInit = { method: config.method.toUpperCase(), headers, body, signal: controller.signal, cache: 'no-store' };
      const response = await Promise.race([
        this.transport(url, init, progress),
        aborted,
      ]);
      config.onDownloadProgress?.();
      status = response.status;
      statusText = response.statusText;
      replyHeaders = {};
      response.headers.forEach((value, name) => (replyHeaders[name] = value));
      text = await Promise.race([response.text(), aborted]);
    } catch (e) {
      if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ETIMEDOUT', config, undefined, { cause: e });
      if (cancelled) throw new HttpError('canceled', 'ERR_CANCELED', config, undefined, { cause: e });
      if (isAbortError(e)) {
        throw new HttpError('Request aborted', 'ECONNABORTED', config, undefined, { cause: e });
      }
      // fetch reports an unreachable server or a broken exchange as a TypeError.
      if (e instanceof TypeError) throw new HttpError('Network Error', 'ERR_NETWORK', config, undefined, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
      config.signal?.removeEventListener('abort', stopByCaller);
    }

    const reply: HttpReply = { status, statusText, data: decodeBody(text), headers: replyHeaders, config };
    if (status < 200 || status >= 300) {
      throw new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, reply);
    }
    return reply;
  }
}
