// How every repository operation sends its request: the reply or the mapped failure comes back
// as an `ApiResponse`, and the operation never throws.
import { isSessionRefusal } from '../datasource/remote/dio/dio_client';
import { maskForLog } from '../datasource/remote/dio/logging_interceptor';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse, type HttpResponse } from '../model/response/base/api_response';
import { debugLog } from '../../utill/debug_log';

/**
 * Which debug lines an operation writes: "Response <body>" and "Error <failure>" (`all`), only
 * the "Error " line (`errors`), or none. Some repositories deliberately keep their replies out of
 * the log, so each one says which it writes.
 */
export type LogLines = 'all' | 'errors' | 'none';

/** Request options that keep the request's and the reply's bodies out of the request log. */
export const unlogged = { log: 'none' } as const;

export interface CallOptions {
  log: LogLines;
  /**
   * Runs with the raw failure before it is mapped (e.g. to show it at once); a promise it returns
   * is awaited. A throw or rejection from it is written to the log and does not change the result.
   * It does not run for a refused session (a 401 to a request with the token): the session has
   * ended by then, and the client's own text would show on the login.
   */
  onFailure?: (e: unknown) => void | Promise<void>;
}

/**
 * A request we decline to send, with the text the caller is given. Thrown from inside a request
 * function, it becomes the failure as it is, without the error mapping.
 */
export class Refusal {
  constructor(readonly message: string) {}
}

export async function callApi(request: () => Promise<HttpResponse>, { log, onFailure }: CallOptions): Promise<ApiResponse> {
  try {
    const response = await request();
    if (log === 'all') debugLog(`Response ${maskForLog(response.data)}`);
    return ApiResponse.withSuccess(response);
  } catch (e) {
    if (e instanceof Refusal) return refusedResult(e.message, log);
    if (!isSessionRefusal(e)) {
      try {
        const pending = onFailure?.(e);
        if (pending) await pending;
      } catch (shown) {
        debugLog(`Error ${maskForLog(shown)}`);
      }
    }
    const error = ApiErrorHandler.getMessage(e);
    if (log !== 'none') debugLog(`Error ${maskForLog(error)}`);
    return ApiResponse.withError(error);
  }
}

/** Given when an id cannot stand as a path segment. */
export const badPathSegmentMessage = 'This item could not be found.';

/**
 * A value as one path segment: encoded, no text in it can reach another path or the query.
 * "." and ".." are refused (the request is not sent): encoding does not help there, since
 * address parsers read "%2E" as a dot too and would still resolve them against the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Refusal(badPathSegmentMessage);
  return encodeURIComponent(text);
}

/** The failure of a request that is not sent at all (nothing to ask for, no signed-in user). */
export function refuse(message: string, { log }: Pick<CallOptions, 'log'>): Promise<ApiResponse> {
  return Promise.resolve(refusedResult(message, log));
}

function refusedResult(message: string, log: LogLines): ApiResponse {
  if (log !== 'none') debugLog(`Error ${message}`);
  return ApiResponse.withError(message);
}
