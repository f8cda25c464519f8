// Turns any failure of a request into the value that goes into `ApiResponse.error`: a message
// text, an `ErrorResponse`, a value taken from the error body, or null when there is nothing to
// show. It never throws: whatever the server sent, the caller gets a value back.
import { isJsonObject, type JsonValue } from '../../../model/response/base/json_codec';
import { ErrorResponse } from '../../../model/response/base/error_response';
import { isHttpError, type HttpError } from '../dio/http_client';

/** Base of the operational failures that our own code raises (as opposed to programming errors). */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The connection itself failed (raised again by `DioClient.get` with the full text of the cause). */
export class SocketException extends AppException {}

/** Data that could not be processed as the expected format. */
export class FormatException extends AppException {}

/** The six kinds of failure of the HTTP client. */
export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** Where a timed-out request was when the window closed; no note means nothing had come back. */
export type TimeoutPhase = 'send' | 'receive';

const timeoutPhases = new WeakMap<object, TimeoutPhase>();

/**
 * Notes how far a request had got before it failed: the HTTP client has one time-out window,
 * and this tells a connect time-out (nothing came back) from a send or receive time-out.
 */
export function markTimeoutPhase(error: object, phase: TimeoutPhase): void {
  timeoutPhases.set(error, phase);
}

function isTimeout(e: HttpError): boolean {
  if (e.code === 'ETIMEDOUT') return true;
  // An exchange broken off by the time-out still says so in its message.
  return e.code === 'ECONNABORTED' && /timeout/i.test(e.message);
}

export function failureKind(e: HttpError): FailureKind {
  if (e.code === 'ERR_CANCELED') return 'cancel';
  if (e.response) return 'badResponse';
  if (isTimeout(e)) {
    const phase = timeoutPhases.get(e);
    return phase === 'send' ? 'sendTimeout' : phase === 'receive' ? 'receiveTimeout' : 'connectTimeout';
  }
  return 'other';
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The body's "message" value, null when missing; undefined when the body has no keys at all. */
function messageOf(body: unknown): JsonValue | undefined {
  if (!isJsonObject(body)) return undefined;
  return hasOwn.call(body, 'message') ? (body.message ?? null) : null;
}

function loadFailedText(status: number): string {
  return `Failed to load data - status code: ${status}`;
}

function byStatus(status: number, statusMessage: string | undefined, body: unknown): unknown {
  const reason = statusMessage ? statusMessage : null;
  switch (status) {
    case 400: {
      const message = messageOf(body);
      return message === undefined ? loadFailedText(status) : message;
    }
    case 401:
      return 'Auth Expired !';
    case 404:
    case 406: {
      const message = messageOf(body);
      return message === undefined ? reason : message;
    }
    case 405:
    case 500:
    case 503:
      return reason;
    case 413:
      return 'Images larger than 1MB cannot be uploaded';
    default: {
      try {
        const errorResponse = ErrorResponse.fromJson(body);
        if (errorResponse.errors !== null && errorResponse.errors.length > 0) return errorResponse;
      } catch {
        // Not an error body we can read: fall through to the generic text.
      }
      return loadFailedText(status);
    }
  }
}

/** Programming errors (failed conversions, wrong types) are everything that is neither ours nor the client's. */
function isOperational(error: unknown): boolean {
  return isHttpError(error) || error instanceof AppException;
}

export class ApiErrorHandler {
  static getMessage(error: unknown): unknown {
    if (!isOperational(error)) return 'is not a subtype of exception';
    if (!isHttpError(error)) return 'Unexpected error occured';
    switch (failureKind(error)) {
      case 'connectTimeout':
        return 'Connection timeout with API server';
      case 'sendTimeout':
        return 'Send timeout with server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'other':
        return 'Connection to API server failed due to internet connection';
      case 'badResponse': {
        const response = error.response!;
        return byStatus(response.status, response.statusText, response.data);
      }
    }
  }
}
