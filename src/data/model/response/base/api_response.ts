import type { JsonValue } from './json_codec';
import { ErrorResponse } from './error_response';

/** One reply of the server as the repositories and holders see it. */
export interface HttpResponse {
  statusCode: number;
  statusMessage: string;
  /** The body decoded as JSON; a body that is not JSON is kept as its text. */
  data: JsonValue;
  /** The path as the repository gave it. */
  path: string;
  method: string;
}

/** The result of every repository call: a reply, or the mapped failure (never both). */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | null,
    /** A message text, an `ErrorResponse`, another body value, or null (no message). */
    readonly error: unknown,
  ) {}

  static withSuccess(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, null);
  }

  static withError(error: unknown): ApiResponse {
    return new ApiResponse(null, error);
  }
}

/** True only when a reply is present with exactly the expected status. */
export function isSuccess(r: ApiResponse, expected: 200 | 201): boolean {
  return r.response !== null && r.response.statusCode === expected;
}

/**
 * The message to show for a failed call: the error text, else the first server error's
 * message, else null (a 2xx reply other than the expected one, or nothing to show). A blank
 * text counts as no message, so callers show their own text rather than an empty toast.
 */
export function getFailureMessage(r: ApiResponse): string | null {
  const error = r.error;
  if (typeof error === 'string') return nonBlank(error);
  if (error instanceof ErrorResponse) {
    const first = error.errors?.[0];
    return nonBlank(first?.message ?? null);
  }
  return null;
}

function nonBlank(text: string | null): string | null {
  return text !== null && text.trim() !== '' ? text : null;
}
