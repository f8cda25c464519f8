import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../src/data/model/response/base/json_codec';
import { handleControl, logRequest, takeOverride } from './control';
import { serveMedia, UploadsFullError, uploadsFit } from './media';
import { multipartBoundary, parseMultipart } from './multipart';
import { errorReply } from './reply';
import { Router, type FormPart, type Reply, type RequestContext, type UploadedFile } from './router';
import { areas } from './routes';
import { withOwnOrigin } from './seed_origin';
import { ServerState } from './state';

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));
/** Multipart forms carry the uploads (each route limits its own files); every other body is small. */
const MAX_FORM_BYTES = 20 * 1024 * 1024;
const MAX_BODY_BYTES = 1024 * 1024;
const CORS_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export interface AppOptions {
  otpCode: string;
  seedDir: string;
  /** The business site's address; defaults to this server's own "/site". */
  siteUrl?: string;
  /** Folder holding "media/"; defaults to server/public. */
  publicDir?: string;
  /** The app's own origin (e.g. "http://127.0.0.1:4173"), whose pages may call the control API too. */
  appOrigin?: string;
  /** How an override's delay is waited for; tests pass their own to avoid real waiting. */
  delay?: (ms: number) => Promise<void>;
}

/**
 * Lets body reading and parsing end a request with a ready reply; the catch in `createApp` sends
 * it.
 */
class RequestError extends Error {
  constructor(readonly reply: Reply) {
    super('bad request');
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  const limit = multipartBoundary(req.headers['content-type']) !== null ? MAX_FORM_BYTES : MAX_BODY_BYTES;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit nothing more is kept: the rest is drained unread, so that the 413 reply
      // still reaches the client.
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > limit) reject(new RequestError(errorReply(413, 'Request body too large.', 'too_large')));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * `parts` is null unless the request was multipart; in that case `body` is null and `answer`
 * builds it from the parts.
 */
interface ParsedBody {
  body: JsonValue;
  parts: FormPart[] | null;
}

function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  // An empty body is valid under any content type and must not reach the JSON decoder.
  if (raw.length === 0) return { body: null, parts: null };
  const boundary = multipartBoundary(contentType);
  if (boundary !== null) {
    try {
      return { body: null, parts: parseMultipart(raw, boundary) };
    } catch (e) {
      throw new RequestError(errorReply(400, `Multipart form parse error: ${(e as Error).message}`, 'parse_error'));
    }
  }
  const text = raw.toString('utf8');
  // Accepts "application/json; charset=utf-8" as well as suffixed types such as
  // "application/problem+json". Without a content type JSON is tried first.
  if (contentType === undefined || /^application\/([\w.+-]*\+)?json\b/i.test(contentType)) {
    try {
      return { body: decodeJson(text), parts: null };
    } catch {
      // Only a body declared as JSON fails with 400; an undeclared one falls through and is kept
      // as text.
      if (contentType !== undefined) throw new RequestError(errorReply(400, 'JSON parse error.', 'parse_error'));
    }
  }
  return { body: text, parts: null };
}

/**
 * The origin is echoed instead of "*", so Vary tells caches that the reply depends on it.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || !CORS_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Headers of every reply: no content is ever sniffed into another type (an upload named .png that
 * holds HTML stays a picture), and API replies, which carry the signed-in user's data, are never
 * kept in the browser's cache, where the next user of a shared browser could read them.
 */
function securityHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
  if (url.startsWith('/api/') || url.startsWith('/__control/')) headers['Cache-Control'] = 'no-store';
  return headers;
}

/** Text replies above this size go out compressed to a caller that accepts it, as a production server's do. */
const COMPRESS_FROM_BYTES = 1024;

function send(res: ServerResponse, reply: Reply, extra: Record<string, string>, acceptEncoding = ''): void {
  // Headers of the reply win over the extras of the same name. `text` below changes this object,
  // so it must run before writeHead.
  const headers: Record<string, string> = { ...extra, ...reply.headers };
  let payload: string | Buffer | undefined;
  const text = (body: string): string | Buffer => {
    // With gzip accepted, a text of 1023 characters goes out plain and one of 1024 is compressed.
    if (body.length < COMPRESS_FROM_BYTES || !/\bgzip\b/.test(acceptEncoding)) return body;
    headers['Content-Encoding'] = 'gzip';
    // Extends an existing value, so "Origin" from the CORS headers becomes "Origin,
    // Accept-Encoding".
    headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
    return gzipSync(body);
  };
  // The test is against undefined, so a null body is still sent as JSON. Bytes are not compressed,
  // and a reply with no content, such as a 204, gets no content type here.
  if (reply.body !== undefined) {
    payload = text(encodeJson(reply.body));
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  } else if (reply.html !== undefined) {
    payload = text(reply.html);
    headers['Content-Type'] = reply.contentType ?? 'text/html; charset=utf-8';
  } else if (reply.bytes !== undefined) {
    payload = reply.bytes;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  // The first value of a repeated key wins: "?a=1&a=2" gives a = "1".
  for (const [k, v] of params) if (!(k in out)) out[k] = v;
  return out;
}

export function createApp(opts: AppOptions): Server {
  const state = new ServerState(opts.otpCode, opts.seedDir);
  const publicDir = opts.publicDir ?? path.join(SERVER_DIR, 'public');
  const delay = opts.delay ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  const router = new Router();
  for (const area of areas) area(router.route);

  const server = createServer((req, res) => {
    const extra = { ...corsHeaders(req.headers.origin), ...securityHeaders(req.url ?? '/') };
    const accepts = String(req.headers['accept-encoding'] ?? '');
    handle(req)
      .then((reply) => send(res, reply, extra, accepts))
      .catch((e: unknown) => {
        if (e instanceof RequestError || e instanceof UploadsFullError) {
          send(res, e.reply, extra, accepts);
          return;
        }
        console.error('fake server: handler failed', e);
        if (!res.headersSent) send(res, errorReply(500, 'Internal server error.', 'server_error'), extra);
        else res.end();
      });
  });

  /**
   * The address the caller reached the server by: behind the app's proxy that is the app's own
   * origin (so gateway and cancel pages share it); only loopback hosts are taken from the request.
   */
  function ownOrigin(req: IncomingMessage): string {
    const host = req.headers.host;
    if (host !== undefined && CORS_ORIGIN.test(`http://${host}`)) return `http://${host}`;
    const addr = server.address();
    const port = addr !== null && typeof addr === 'object' ? addr.port : 0;
    return `http://127.0.0.1:${port}`;
  }

  /**
   * The control API rewrites replies and reads the log, so a page of another site must not reach
   * it: a browser sends its page's origin with every such request, and only this server's own and
   * the app's may call; a body must be JSON, which no plain form or no-cors request can send.
   */
  function controlRefusal(req: IncomingMessage, raw: Buffer): Reply | null {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      const addr = server.address();
      const port = addr !== null && typeof addr === 'object' ? addr.port : 0;
      const allowed = [ownOrigin(req), `http://127.0.0.1:${port}`, `http://localhost:${port}`, opts.appOrigin];
      if (!allowed.includes(origin)) return errorReply(403, 'The control API is not open to this origin.', 'permission_denied');
    }
    if (raw.length > 0 && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
      return errorReply(415, 'The control API takes JSON only.', 'unsupported_media_type');
    }
    return null;
  }

  async function handle(req: IncomingMessage): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://server.invalid');
    const urlPath = url.pathname;
    const query = firstValues(url.searchParams);
    const raw = await readBody(req);
    const contentType = req.headers['content-type'];

    if (urlPath.startsWith('/__control/')) {
      const refused = controlRefusal(req, raw);
      if (refused !== null) return refused;
      let body: JsonValue = null;
      if (raw.length > 0) {
        try {
          body = decodeJson(raw.toString('utf8'));
        } catch {
          return errorReply(400, 'JSON parse error.', 'parse_error');
        }
      }
      return handleControl(state, method, urlPath, body);
    }

    let parsed: ParsedBody;
    try {
      parsed = parseBody(raw, contentType);
    } catch (e) {
      logRequest(state, { method, path: urlPath, query, headers: req.headers, body: null, parts: null });
      throw e;
    }
    logRequest(state, { method, path: urlPath, query, headers: req.headers, ...parsed });

    if (method === 'OPTIONS') return { status: 204 };

    const override = takeOverride(state, method, urlPath);
    if (override !== null && override.delayMs > 0) await delay(override.delayMs);
    if (override !== null && override.bodyText !== null) {
      return {
        status: override.status ?? 200,
        bytes: Buffer.from(override.bodyText, 'utf8'),
        contentType: override.bodyIsJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      };
    }

    const reply = await answer(method, urlPath, query, req, parsed);
    return override?.status != null ? { ...reply, status: override.status } : reply;
  }

  async function answer(
    method: string,
    urlPath: string,
    query: Record<string, string>,
    req: IncomingMessage,
    parsed: ParsedBody,
  ): Promise<Reply> {
    if (method === 'GET' && urlPath.startsWith('/media/')) return serveMedia(state, publicDir, urlPath);
    const match = router.match(method, urlPath);
    if (match.kind === 'none') return errorReply(404, 'Not found.', 'not_found');
    if (match.kind === 'wrong-method') {
      return {
        ...errorReply(405, `Method "${method}" not allowed.`, 'method_not_allowed'),
        headers: { Allow: match.allowed.join(', ') },
      };
    }
    const files: Record<string, UploadedFile> = {};
    let body = parsed.body;
    if (parsed.parts !== null) {
      const fields: JsonObject = {};
      for (const p of parsed.parts) {
        if ('value' in p) fields[p.name] = p.value;
        else files[p.name] = { fileName: p.fileName, contentType: p.contentType, data: p.data };
      }
      body = fields;
      const uploads = Object.values(files).map((f) => f.data.length);
      if (uploads.length > 0 && !uploadsFit(state, uploads)) return errorReply(413, 'No room for more uploads.', 'too_large');
    }
    const origin = ownOrigin(req);
    const ctx: RequestContext = {
      method,
      path: urlPath,
      params: match.params,
      query,
      body,
      files,
      parts: parsed.parts ?? [],
      headers: req.headers,
      state,
      origin,
      siteUrl: (opts.siteUrl ?? `${origin}/site`).replace(/\/+$/, ''),
    };
    const reply = await match.handler(ctx);
    return reply.body === undefined ? reply : { ...reply, body: withOwnOrigin(reply.body as JsonValue, origin) };
  }

  return server;
}
