import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../src/data/model/response/base/json_codec';
import { compilePattern, type FormPart, type Reply } from './router';
import { errorReply } from './reply';
import type { LoggedPart, LoggedRequest, Override, ServerState } from './state';
import type { IncomingHttpHeaders } from 'node:http';
import { tokenOf } from './accounts';

const MASK = '***';

/**
 * Ignores case and looks at the end of the key: "access_token" and "Token" count as secret,
 * "token_type" does not.
 */
function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'otp' || k.endsWith('token');
}

/** The tree with the values of "otp" and "*token" keys masked, at any depth. */
function maskSecrets(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(maskSecrets);
  if (isJsonObject(v)) {
    // Builds a new object, so the caller's body keeps its real values. A secret key masks its
    // whole value, even a nested object, while null stays null to show that nothing was sent.
    const out: Record<string, JsonValue> = {};
    for (const k of Object.keys(v)) out[k] = isSecretKey(k) && v[k] !== null ? MASK : maskSecrets(v[k]);
    return out;
  }
  return v;
}

/**
 * Records a request for the control API. Secrets are not kept in clear: the bearer token is
 * masked (the entry names the user it belongs to instead) and so are "otp"/"*token" values.
 */
export function logRequest(
  state: ServerState,
  req: { method: string; path: string; query: Record<string, string>; headers: IncomingHttpHeaders; body: JsonValue; parts: FormPart[] | null },
): void {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    headers[k] = k === 'authorization' ? text.replace(/^(\S+\s+).*$/, `$1${MASK}`).replace(/^\S+$/, MASK) : text;
  }
  const issued = tokenOf(state, req.headers);
  const parts: LoggedPart[] | null =
    req.parts === null
      ? null
      : req.parts.map((p) =>
          'value' in p
            ? { name: p.name, value: isSecretKey(p.name) ? MASK : p.value }
            : { name: p.name, fileName: p.fileName, contentType: p.contentType, size: p.data.length },
        );
  const entry: LoggedRequest = {
    seq: state.nextRequestSeq(),
    method: req.method,
    path: req.path,
    query: req.query,
    headers,
    body: maskSecrets(req.body),
    parts,
    auth: issued === null ? null : { userId: issued.userId, role: issued.role },
  };
  state.keepRequest(entry, loggedSize(entry));
}

/** About how much memory an entry holds: its headers, text fields and body (file parts only by their names). */
function loggedSize(entry: LoggedRequest): number {
  let bytes = entry.path.length;
  for (const [k, v] of Object.entries(entry.headers)) bytes += k.length + v.length;
  for (const p of entry.parts ?? []) bytes += p.name.length + (p.value?.length ?? 0) + (p.fileName?.length ?? 0);
  if (entry.body !== null) bytes += typeof entry.body === 'string' ? entry.body.length : encodeJson(entry.body).length;
  return bytes;
}

/** The newest override that fits the request, used up by one answer. */
export function takeOverride(state: ServerState, method: string, path: string): Override | null {
  // Goes from the end because new overrides are pushed there. Removing an entry inside the loop is
  // harmless, as the method returns right after.
  for (let i = state.overrides.length - 1; i >= 0; i--) {
    const o = state.overrides[i];
    if ((o.method === '*' || o.method === method) && o.path.match(path) !== null) {
      // null means no limit. With 2 the first answer leaves 1 and the second removes the entry,
      // which is still returned for that last answer.
      if (o.remaining !== null) {
        o.remaining -= 1;
        if (o.remaining <= 0) state.overrides.splice(i, 1);
      }
      return o;
    }
  }
  return null;
}

function bad(message: string): Reply {
  return errorReply(400, message, 'invalid');
}

/**
 * Turns away fractions, NaN and numbers in quotes, so the range checks below compare whole numbers
 * only.
 */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function addOverride(state: ServerState, body: JsonValue): Reply {
  if (!isJsonObject(body)) return bad('override must be a JSON object');
  const { method, path, status, delayMs, times } = body;
  if (typeof method !== 'string' || method === '') return bad('"method" is required');
  if (typeof path !== 'string' || !path.startsWith('/')) return bad('"path" must start with "/"');
  // `!= null` treats a missing field and an explicit null alike, as not set. The two checks below
  // do the same.
  if (status != null && !(isInt(status) && status >= 100 && status <= 599)) return bad('"status" must be 100-599');
  if (delayMs != null && !(isInt(delayMs) && delayMs >= 0)) return bad('"delayMs" must be a whole number >= 0');
  if (times != null && !(isInt(times) && times >= 1)) return bad('"times" must be a whole number >= 1');
  let bodyText: string | null = null;
  let bodyIsJson = true;
  // Tests for the key, not the value: `"body": null` is encoded and sent, while a missing key
  // leaves the route's own body.
  if ('body' in body) {
    const given = body.body;
    if (typeof given === 'string') {
      // JSON text is sent exactly as written; any other text is sent as plain text.
      bodyText = given;
      try {
        // Called only to see whether it throws; the decoded value is dropped so that the text
        // keeps its spacing and number format.
        decodeJson(given);
      } catch {
        bodyIsJson = false;
      }
    } else {
      bodyText = encodeJson(given);
    }
  }
  let pattern;
  try {
    // A pattern that cannot be compiled throws, and the caller gets the reason with a 400.
    pattern = compilePattern(path);
  } catch (e) {
    return bad(String(e instanceof Error ? e.message : e));
  }
  // Comes after all the checks, so a refused override leaves the list unchanged. The method is
  // upper-cased to match what `takeOverride` compares; "*" stays as it is and fits any method.
  state.overrides.push({
    method: method.toUpperCase(),
    path: pattern,
    status: status ?? null,
    bodyText,
    bodyIsJson,
    delayMs: delayMs ?? 0,
    remaining: times ?? null,
  });
  return { status: 200, body: { ok: true, overrides: state.overrides.length } };
}

/** The control API used by tests to shape and inspect this server. */
export function handleControl(state: ServerState, method: string, path: string, body: JsonValue): Reply {
  if (method === 'POST' && path === '/__control/override') return addOverride(state, body);
  // Hands out the live list, not a copy.
  if (method === 'GET' && path === '/__control/requests') return { status: 200, body: state.requests };
  if (method === 'POST' && path === '/__control/reset') {
    state.reset();
    return { status: 200, body: { ok: true } };
  }
  return errorReply(404, 'Not found.', 'not_found');
}
