// The app's one HTTP client: axios with the server's base address, the time-out, the default
// headers (JSON content type, plus the bearer token once a user is logged in) and the request log.
import { isAxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { AppConstants } from '../../../../utill/app_constants';
import type { SecureStorage } from '../../../../platform/secure_storage';
import { decodeJson, encodeJson, type JsonValue } from '../../../model/response/base/json_codec';
import type { HttpResponse } from '../../../model/response/base/api_response';
import { FormatException, SocketException, markTimeoutPhase, type TimeoutPhase } from '../exception/api_error_handler';
import type { LoggingInterceptor } from './logging_interceptor';

export const jsonContentType = 'application/json; charset=UTF-8';

/** Connect and receive time-out; axios has a single window for the whole request. */
const requestTimeoutMs = 30000;

/** A JSON object or list, or a multipart form. */
export type RequestData = Readonly<Record<string, unknown>> | readonly unknown[] | FormData;

export interface GetOptions {
  queryParameters?: Readonly<Record<string, unknown>>;
}

const tokenKey = 'token';

function encodeRequestBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData || typeof data === 'string') return data;
  return encodeJson(data);
}

/** A body that is not JSON (plain text, an empty body) is kept as its text. */
function decodeResponseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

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

export class DioClient {
  readonly dio: AxiosInstance;
  readonly loggingInterceptor: LoggingInterceptor;
  /** Settles once the stored token has been read and set into the headers; requests wait for it. */
  readonly ready: Promise<void>;
  private isReady = false;
  // Bumped by every header change, so that a late token read never undoes a newer login or log-out.
  private headerVersion = 0;

  constructor(rawClient: AxiosInstance, loggingInterceptor: LoggingInterceptor, secureStorage: SecureStorage) {
    const storedToken = readStoredToken(secureStorage);
    this.dio = rawClient;
    const defaults = rawClient.defaults;
    defaults.baseURL = AppConstants.baseUrl;
    defaults.timeout = requestTimeoutMs;
    defaults.transitional = { ...defaults.transitional, clarifyTimeoutError: true };
    defaults.validateStatus = (status) => status >= 200 && status < 300;
    defaults.responseType = 'text';
    defaults.transformRequest = [encodeRequestBody];
    defaults.transformResponse = [decodeResponseBody];
    // Lists as repeated keys (a=1&a=2), each value encoded by axios.
    defaults.paramsSerializer = { indexes: null };
    this.applyHeaders(null);
    this.loggingInterceptor = loggingInterceptor;
    rawClient.interceptors.request.use(loggingInterceptor.onRequest);
    rawClient.interceptors.response.use(loggingInterceptor.onResponse, loggingInterceptor.onError);

    const versionAtStart = this.headerVersion;
    this.ready = storedToken.then((token) => {
      if (this.headerVersion === versionAtStart && token !== null && token !== '') this.applyHeaders(token);
      this.isReady = true;
    });
  }

  private applyHeaders(token: string | null): void {
    this.dio.defaults.headers.common =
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

  async get(path: string, options: GetOptions = {}): Promise<HttpResponse> {
    try {
      return await this.send({ method: 'get', url: path, params: options.queryParameters });
    } catch (e) {
      if (e instanceof SocketException) throw new SocketException(e.toString());
      if (isFormatFailure(e)) throw new FormatException('Unable to process the data');
      throw e;
    }
  }

  async post(path: string, data?: RequestData): Promise<HttpResponse> {
    return this.sendWithBody('post', path, data);
  }

  async patch(path: string, data: RequestData): Promise<HttpResponse> {
    return this.sendWithBody('patch', path, data);
  }

  private async sendWithBody(method: 'post' | 'patch', path: string, data: RequestData | undefined): Promise<HttpResponse> {
    const config: AxiosRequestConfig = { method, url: path, data };
    // A form goes without the JSON content type, so that the adapter writes the multipart one
    // with its boundary. Null clears the default; false would also stop the adapter writing its own.
    if (data instanceof FormData) config.headers = { 'Content-Type': null };
    try {
      return await this.send(config);
    } catch (e) {
      if (isFormatFailure(e)) throw new FormatException('Unable to process the data');
      throw e;
    }
  }

  private send(config: AxiosRequestConfig): Promise<HttpResponse> {
    const path = config.url ?? '';
    const method = (config.method ?? 'get').toUpperCase();
    let phase: TimeoutPhase | null = null;
    if (config.data !== undefined) {
      config.onUploadProgress = (e: AxiosProgressEvent) => {
        if (phase !== 'receive') phase = e.progress !== undefined && e.progress >= 1 ? 'receive' : 'send';
      };
    }
    config.onDownloadProgress = () => {
      phase = 'receive';
    };
    const run = (): Promise<HttpResponse> =>
      this.dio.request<JsonValue, AxiosResponse<JsonValue>>(config).then(
        (r) => ({ statusCode: r.status, statusMessage: r.statusText ?? '', data: r.data, path, method }),
        (e: unknown) => {
          if (isAxiosError(e) && phase !== null) markTimeoutPhase(e, phase);
          throw e;
        },
      );
    // Once the token is in place, start at once so the headers are those of the moment of the call.
    return this.isReady ? run() : this.ready.then(run);
  }
}
