import type { IncomingHttpHeaders } from 'node:http';
import type { JsonValue } from '../src/data/model/response/base/json_codec';
import type { ServerState } from './state';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** A file part of a multipart request. */
export interface UploadedFile {
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** One part of a multipart request, in the order it was sent. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; data: Buffer };

export interface RequestContext {
  method: string;
  /** The path without the query, as the client sent it. */
  path: string;
  /** The `:name` segments of the route pattern, URL-decoded; a final `*` is `params['*']`. */
  params: Record<string, string>;
  /** The query parameters (the first value of a repeated key). */
  query: Record<string, string>;
  /**
   * The decoded JSON body (reals kept as `JsonReal`), the text fields of a multipart form as an
   * object of strings, a non-JSON body as its text, or null without a body.
   */
  body: JsonValue;
  /** The file parts of a multipart form by field name. */
  files: Record<string, UploadedFile>;
  /** Every part of a multipart form in order (empty for other bodies). */
  parts: FormPart[];
  headers: IncomingHttpHeaders;
  state: ServerState;
  /** This server's own address, e.g. "http://127.0.0.1:8787", for absolute links in replies. */
  origin: string;
  /** The business site's address (result pages live under it), no trailing slash. */
  siteUrl: string;
}

/**
 * What a handler answers. `body` is a tree written with `encodeJson` (use `real()` for reals);
 * `html` and `bytes` are for pages and files. Without any of the three the reply has no body.
 */
export interface Reply {
  status: number;
  body?: unknown;
  html?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export type RouteFn = (method: Method, pattern: string, handler: Handler) => void;

/** An area registers its routes with the given `route` function. */
export type Area = (route: RouteFn) => void;

type Segment = { kind: 'fixed'; text: string } | { kind: 'param'; name: string } | { kind: 'rest' };

export interface PathPattern {
  readonly pattern: string;
  match(path: string): Record<string, string> | null;
}

/**
 * Compiles a pattern such as "/api/v1.0/base/generic/web/:key/". Matching is exact, trailing
 * slash included: "/a/b" and "/a/b/" are different paths, as the server's real routes are.
 * `:name` takes one non-empty segment; a final `*` takes the rest of the path (at least one segment).
 */
export function compilePattern(pattern: string): PathPattern {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
  const raw = pattern.split('/').slice(1);
  const segments: Segment[] = raw.map((s, i) => {
    if (s === '*') {
      if (i !== raw.length - 1) throw new Error(`"*" must be the last segment: ${pattern}`);
      return { kind: 'rest' };
    }
    if (s.startsWith(':') && s.length > 1) return { kind: 'param', name: s.slice(1) };
    return { kind: 'fixed', text: s };
  });
  return {
    pattern,
    match(path: string) {
      const parts = path.split('/').slice(1);
      const params: Record<string, string> = {};
      for (let i = 0; i < segments.length; i++) {
        const seg = segments[i];
        if (seg.kind === 'rest') {
          const rest = parts.slice(i);
          if (rest.length === 0 || rest.join('') === '') return null;
          const decoded = rest.map(decodeSegment);
          if (decoded.includes(null)) return null;
          params['*'] = decoded.join('/');
          return params;
        }
        const part = parts[i];
        if (part === undefined) return null;
        if (seg.kind === 'fixed') {
          if (part !== seg.text) return null;
        } else {
          const value = decodeSegment(part);
          if (value === null || value === '') return null;
          params[seg.name] = value;
        }
      }
      return parts.length === segments.length ? params : null;
    },
  };
}

function decodeSegment(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

interface Route {
  method: Method;
  path: PathPattern;
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  readonly route: RouteFn = (method, pattern, handler) => {
    if (this.routes.some((r) => r.method === method && r.path.pattern === pattern)) {
      throw new Error(`route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, path: compilePattern(pattern), handler });
  };

  /** The first registered route whose pattern and method fit. */
  match(method: string, path: string): RouteMatch {
    const allowed: Method[] = [];
    for (const r of this.routes) {
      const params = r.path.match(path);
      if (params === null) continue;
      if (r.method === method) return { kind: 'found', handler: r.handler, params };
      allowed.push(r.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}
