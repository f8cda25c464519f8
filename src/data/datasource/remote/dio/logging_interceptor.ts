// The request log. It writes only the formatted lines below, never an error object, a request
// configuration or a header set as such: those carry the bearer token. Secrets in bodies (the
// one-time code, every "...token" value, a "jwt", "password", "refresh" or "authorization" value)
// are masked wherever they sit; a request marked `log: 'none'` has neither body written.
import { JsonReal, JsonUnsafeInt, decodeJson, encodeJson } from '../../../model/response/base/json_codec';
import { debugLog } from '../../../../utill/debug_log';
import type { HttpReply, HttpRequestConfig } from './http_client';

export const logMask = '********';

/** Keys whose value is a secret wherever they sit in a body (compared in lower case). */
const SECRET_KEYS = new Set(['otp', 'jwt', 'password', 'refresh', 'authorization']);

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.endsWith('token');
}

function isSecretHeader(name: string): boolean {
  const n = name.toLowerCase();
  return n === 'authorization' || n === 'cookie' || isSecretKey(n);
}

function describeFile(file: Blob): string {
  const name = file instanceof File ? file.name : 'blob';
  return `File(${name}, ${file.type || 'unknown type'}, ${file.size} bytes)`;
}

function hasToJson(v: object): v is { toJson(): unknown } {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** A copy of the tree with every secret value replaced by the mask. */
function maskTree(v: unknown, seen: Set<object>): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof JsonReal || v instanceof JsonUnsafeInt) return v;
  if (v instanceof Blob) return describeFile(v);
  if (v instanceof Date) return v.toISOString();
  if (seen.has(v)) return '[circular]';
  seen.add(v);
  try {
    if (Array.isArray(v)) return v.map((x) => maskTree(x, seen));
    if (hasToJson(v)) return maskTree(v.toJson(), seen);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v)) {
      const value = (v as Record<string, unknown>)[key];
      out[key] = value != null && isSecretKey(key) ? logMask : maskTree(value, seen);
    }
    return out;
  } finally {
    seen.delete(v);
  }
}

function renderForm(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, key) => {
    const shown = isSecretKey(key) ? logMask : typeof value === 'string' ? value : describeFile(value);
    parts.push(`${key}: ${shown}`);
  });
  return `FormData{${parts.join(', ')}}`;
}

/**
 * The text form of a body for the debug log, with the value of each key named "otp", "jwt",
 * "password", "refresh" or "authorization" (in any case) or ending in "token" masked at any
 * depth. JSON given as text is masked the same way.
 */
export function maskForLog(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') {
    let tree: unknown;
    try {
      tree = decodeJson(value);
    } catch {
      return value;
    }
    return typeof tree === 'object' && tree !== null ? encodeJson(maskTree(tree, new Set())) : value;
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) return renderForm(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return encodeJson(maskTree(value, new Set()));
}

function renderHeaders(headers: unknown): string {
  if (typeof headers !== 'object' || headers === null) return '{}';
  const plain: unknown =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    parts.push(`${name}: ${isSecretHeader(name) ? logMask : String(value)}`);
  }
  return `{${parts.join(', ')}}`;
}

interface RequestLike {
  method?: string;
  url?: string;
  log?: HttpRequestConfig['log'];
}

/** The body as the log shows it: masked, or only the mask for a request marked `log: 'none'`. */
function bodyText(config: RequestLike | undefined, body: unknown): string {
  return config?.log === 'none' ? logMask : maskForLog(body);
}

function methodOf(config: RequestLike | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function pathOf(config: RequestLike | undefined): string {
  return config?.url ?? '';
}

export class LoggingInterceptor {
  /** Reply bodies are written in pieces of this many UTF-16 code units. */
  readonly pieceLength = 200;

  /** The body text as log lines: one line up to `pieceLength`, else pieces (a trailing empty one on an exact multiple). */
  pieces(text: string): string[] {
    const n = text.length;
    const size = this.pieceLength;
    if (n <= size) return [text];
    const out: string[] = [];
    for (let i = 0; i <= Math.floor(n / size); i++) {
      out.push(text.substring(size * i, Math.min(n, size * i + size)));
    }
    return out;
  }

  readonly onRequest = (config: HttpRequestConfig): HttpRequestConfig => {
    debugLog(`--> ${methodOf(config)} ${pathOf(config)}`);
    debugLog(`Headers: ${renderHeaders(config.headers)}`);
    debugLog(`Body--> ${bodyText(config, config.data)}`);
    debugLog('<-- END HTTP');
    return config;
  };

  readonly onResponse = (response: HttpReply): HttpReply => {
    debugLog(`<-- ${response.status} ${methodOf(response.config)} ${pathOf(response.config)}`);
    for (const line of this.pieces(bodyText(response.config, response.data))) debugLog(line);
    debugLog('<-- END HTTP');
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const e = (typeof error === 'object' && error !== null ? error : {}) as {
      response?: { status?: number };
      config?: RequestLike;
    };
    debugLog(`ERROR[${e.response?.status ?? 'null'}] => PATH: ${pathOf(e.config)}`);
    return Promise.reject(error);
  };
}
