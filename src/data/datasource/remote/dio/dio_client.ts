// The app's one HTTP client: the raw client with the server's base address, the time-out, the
// default headers (JSON content type, plus the bearer token once a user is logged in) and the
// request log.
import { AppConstants } from '../../../../utill/app_constants';
import type { SecureStorage } from '../../../../platform/secure_storage';
import type { JsonValue } from '../../../model/response/base/json_codec';
import type { HttpResponse } from '../../../model/response/base/api_response';
import { FormatException, SocketException, markTimeoutPhase, type TimeoutPhase } from '../exception/api_error_handler';
import { debugLog } from '../../../../utill/debug_log';
import { isHttpError, type BodyLog, type HttpClient, type RequestOptions } from './http_client';
import type { LoggingInterceptor } from './logging_interceptor';

export const jsonContentType = 'application/json; charset=UTF-8';

/** Connect and receive time-out; the raw client has a single window for the whole request. */
const requestTimeoutMs = 30000;

/** A JSON object or list, or a multipart form. */
export type RequestData = Readonly<Record<string, unknown>> | readonly unknown[] | FormData;

/** `log: 'none'` keeps the request's and the reply's bodies out of the request log. */
export interface LogOptions {
  log?: BodyLog;
}

export interface GetOptions extends LogOptions {
  queryParameters?: Readonly<Record<string, unknown>>;
}

const tokenKey = 'token';

function isFormatFailure(e: unknown): boolean {
  return e instanceof FormatException || e instanceof SyntaxError;
}

function readStoredToken(storage: SecureStorage): Promise<string | null> {
  try {
    // A store that cannot be read counts as no stored token: the user logs in again.
    return Promise.resolve(storage.read(tokenKey)).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/** Ends the session the server refused: the log-out steps. */
export type SessionEndHandler = () => Promise<void>;

// 401 failures of requests sent with the token: no hook shows their raw text.
const sessionRefusals = new WeakSet<object>();

/** True for a 401 answer to a request that carried the bearer token. */
export function isSessionRefusal(e: unknown): boolean {
  return typeof e === 'object' && e !== null && sessionRefusals.has(e);
}

/**
 * The one rule for a token the server refuses, whichever request it answered. The first 401 to a
 * request sent with the token of the current header state ends the session: the handler runs
 * once. A 401 to a request sent under that same state while (or after) it ends waits for that one
 * end; a 401 to a request of an older state (a log-out or another login came between) starts
 * nothing. A request sent without a token never counts, so the login page cannot loop.
 */
export class SessionRefusal {
  private handler: SessionEndHandler | null = null;
  private ending: { headerVersion: number; done: Promise<void> } | null = null;

  setHandler(handler: SessionEndHandler | null): void {
    this.handler = handler;
  }

  /**
   * For the failure of a request sent with the token under header state `sentVersion`: null when
   * it is no refusal; otherwise a promise that settles once the session end it belongs to is over.
   */
  refused(error: unknown, sentVersion: number, currentVersion: number): Promise<void> | null {
    if (!isHttpError(error) || error.response?.status !== 401) return null;
    sessionRefusals.add(error);
    if (this.ending !== null && this.ending.headerVersion === sentVersion) return this.ending.done;
    const handler = this.handler;
    if (sentVersion !== currentVersion || handler === null) return Promise.resolve();
    // Noted before the handler runs, so that a refusal arriving meanwhile joins this end.
    const done = Promise.resolve()
      .then(handler)
      .catch((e: unknown) => debugLog(`Error ${e instanceof Error ? e.message : 'the session could not be ended'}`));
    this.ending = { headerVersion: sentVersion, done };
    return done;
  }
}

export class DioClient {
  readonly dio: HttpClient;
  readonly loggingInterceptor: LoggingInterceptor;
  /** Settles once the stored token has been read and set into the headers; requests wait for it. */
  readonly ready: Promise<void>;
  private isReady = false;
  // Bumped by every header change, so that a late token read never undoes a newer login or log-out.
  private headerVersion = 0;
  private readonly sessionRefusal = new SessionRefusal();

  constructor(rawClient: HttpClient, loggingInterceptor: LoggingInterceptor, secureStorage: SecureStorage) {
    const storedToken = readStoredToken(secureStorage);
    this.dio = rawClient;
    rawClient.defaults.baseURL = AppConstants.baseUrl;
    rawClient.defaults.timeout = requestTimeoutMs;
    this.applyHeaders(null);
    this.loggingInterceptor = loggingInterceptor;
    rawClient.onRequest(loggingInterceptor.onRequest);
    rawClient.onResponse(loggingInterceptor.onResponse, loggingInterceptor.onError);

    const versionAtStart = this.headerVersion;
    this.ready = storedToken.then((token) => {
      if (this.headerVersion === versionAtStart && token !== null && token !== '') this.applyHeaders(token);
      this.isReady = true;
    });
  }

  private applyHeaders(token: string | null): void {
    this.dio.defaults.headers =
      token === null
        ? { 'Content-Type': jsonContentType }
        : { 'Content-Type': jsonContentType, Authorization: `Bearer ${token}` };
  }

  /** Every request started after this carries the bearer token. */
  updateHeader(token: string): void {
    this.headerVersion++;
    this.applyHeaders(token);
  }

  /** Every request started after this goes without "Authorization". */
  clearToken(): void {
    this.headerVersion++;
    this.applyHeaders(null);
  }

  /**
   * What ends the session when the server answers 401 to a request sent with the token; the
   * failure reaches its caller only once that end is over.
   */
  onSessionRefused(handler: SessionEndHandler | null): void {
    this.sessionRefusal.setHandler(handler);
  }

  async get(path: string, options: GetOptions = {}): Promise<HttpResponse> {
    try {
      return await this.send({ method: 'get', url: path, params: options.queryParameters, log: options.log });
    } catch (e) {
      if (e instanceof SocketException) throw new SocketException(e.toString());
      if (isFormatFailure(e)) throw new FormatException('Unable to process the data');
      throw e;
    }
  }

  async post(path: string, data?: RequestData, options: LogOptions = {}): Promise<HttpResponse> {
    return this.sendWithBody('post', path, data, options.log);
  }

  async patch(path: string, data: RequestData, options: LogOptions = {}): Promise<HttpResponse> {
    return this.sendWithBody('patch', path, data, options.log);
  }

  private async sendWithBody(method: 'post' | 'patch', path: string, data: RequestData | undefined, log: BodyLog | undefined): Promise<HttpResponse> {
    const config: RequestOptions = { method, url: path, data, log };
    // A form goes without the JSON content type, so that the platform writes the multipart one
    // with its boundary.
    if (data instanceof FormData) config.headers = { 'Content-Type': null };
    try {
      return await this.send(config);
    } catch (e) {
      if (isFormatFailure(e)) throw new FormatException('Unable to process the data');
      throw e;
    }
  }

  private send(config: RequestOptions): Promise<HttpResponse> {
    const path = config.url;
    const method = (config.method ?? 'get').toUpperCase();
    let phase: TimeoutPhase | null = null;
    if (config.data !== undefined) {
      config.onUploadProgress = (fraction) => {
        if (phase !== 'receive') phase = fraction >= 1 ? 'receive' : 'send';
      };
    }
    config.onDownloadProgress = () => {
      phase = 'receive';
    };
    const run = (): Promise<HttpResponse> => {
      const sentVersion = this.headerVersion;
      const withToken = 'Authorization' in this.dio.defaults.headers;
      return this.dio.request(config).then(
        (r) => ({ statusCode: r.status, statusMessage: r.statusText ?? '', data: r.data as JsonValue, path, method }),
        async (e: unknown) => {
          if (isHttpError(e) && phase !== null) markTimeoutPhase(e, phase);
          const ending = withToken ? this.sessionRefusal.refused(e, sentVersion, this.headerVersion) : null;
          if (ending !== null) await ending;
          throw e;
        },
      );
    };
    // Once the token is in place, start at once so the headers are those of the moment of the call.
    return this.isReady ? run() : this.ready.then(run);
  }
}
