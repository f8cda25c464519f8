// What the holders share in reading replies and reporting failures.
import { getFailureMessage, isSuccess, type ApiResponse } from '../data/model/response/base/api_response';
import { isJsonObject, type JsonValue } from '../data/model/response/base/json_codec';
import { showToast } from '../platform/toast';
import { showCustomSnackBar } from '../utill/custom_snackbar';
import { debugLog } from '../utill/debug_log';

/** Shown or passed on when a failed call has no message of the server's, so no screen waits for good. */
export const somethingWentWrong = 'Something went wrong. Please try again.';

/** The failure's message for the user: the server's own, else the fallback text. */
export function failureText(apiResponse: ApiResponse): string {
  return getFailureMessage(apiResponse) ?? somethingWentWrong;
}

/** Why a body could not be read, for the debug log: a record error names the key path, never a value. */
function unreadableReason(e: unknown): string {
  return e instanceof Error ? e.message : 'unreadable reply';
}

/** Reads a reply body into its record; null (and a "<label>: <reason>" debug line) when it does not fit. */
export function readRecord<T>(label: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    debugLog(`${label}: ${unreadableReason(e)}`);
    return null;
  }
}

/**
 * The record of a reply with the expected status; null for any other reply or an unreadable body.
 * For either null, `failureText` of the reply is the text to show: a reply that arrived has no
 * failure message, so it gives the fallback text.
 */
export function replyRecord<T>(
  apiResponse: ApiResponse,
  expected: 200 | 201,
  label: string,
  fromJson: (body: JsonValue) => T,
): T | null {
  if (!isSuccess(apiResponse, expected)) return null;
  return readRecord(label, () => fromJson(apiResponse.response!.data));
}

/** As `replyRecord`; when there is no record, the failure text is shown in the red snack bar. */
export function shownReplyRecord<T>(
  context: unknown,
  apiResponse: ApiResponse,
  expected: 200 | 201,
  label: string,
  fromJson: (body: JsonValue) => T,
): T | null {
  const record = replyRecord(apiResponse, expected, label, fromJson);
  if (record === null) showCustomSnackBar(failureText(apiResponse), context);
  return record;
}

/** The payment page of a gateway reply: element 1 of "data"."GatewayPageURL" when it is a text. */
export function gatewayPageAddress(body: JsonValue): string | null {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
  const urls = body.data.GatewayPageURL;
  const address = Array.isArray(urls) ? urls[1] : undefined;
  return typeof address === 'string' ? address : null;
}

/** A failure in the red toast. */
export function showRedToast(message: string): void {
  showToast(message, { kind: 'error' });
}

/** A file part under the file's own name, sent as raw bytes whatever the picker said it was. */
export function appendFile(form: FormData, name: string, file: File): void {
  form.append(name, new File([file], file.name, { type: 'application/octet-stream' }), file.name);
}

/** Text fields in the given order; an absent value is left out of the form. */
export function appendTexts(form: FormData, fields: readonly (readonly [string, string | null | undefined])[]): void {
  for (const [key, value] of fields) {
    if (value !== null && value !== undefined) form.append(key, value);
  }
}

/**
 * Appends `items` to `list` one by one: spreading them into `push` passes each as an argument,
 * which throws once a reply holds more entries than the call stack takes (some 100 000).
 */
export function appendAll<T>(list: T[], items: readonly T[]): void {
  for (const item of items) list.push(item);
}

/** One request of a kind at a time: while one is on its way, asking again waits for it instead. */
export class SharedRequest {
  private pending: Promise<void> | null = null;

  run(start: () => Promise<void>): Promise<void> {
    if (this.pending !== null) return this.pending;
    const request = start();
    this.pending = request;
    const done = () => {
      if (this.pending === request) this.pending = null;
    };
    request.then(done, done);
    return request;
  }

  /** The next ask sends a new request even while this one is still on its way. */
  forget(): void {
    this.pending = null;
  }
}
