import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  decodeJson,
  isJsonObject,
  JsonReal,
  JsonUnsafeInt,
  type JsonObject,
  type JsonValue,
} from '../src/data/model/response/base/json_codec';
import type { PathPattern } from './router';

/** A file uploaded through the API, served back under /media/. */
export interface StoredFile {
  contentType: string;
  data: Buffer;
  /** The Content-Disposition it is served with, when it is served only as a download. */
  disposition?: string;
}

/** The control API's canned answer for matching requests. */
export interface Override {
  method: string;
  path: PathPattern;
  status: number | null;
  /** JSON text or plain text kept exactly as given, or null to keep the route's own body. */
  bodyText: string | null;
  bodyIsJson: boolean;
  delayMs: number;
  /** How many more requests it answers; null = until reset. */
  remaining: number | null;
}

export interface LoggedPart {
  name: string;
  value?: string;
  fileName?: string;
  contentType?: string;
  size?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: JsonValue;
  parts: LoggedPart[] | null;
  /** Who the bearer token names, if it is one this server issued. */
  auth: { userId: number; role: string } | null;
}

export interface IssuedToken {
  userId: number;
  role: string;
  /** Expiry in seconds since the epoch, as in the token's "exp" claim. */
  exp: number;
}

/** Copies a decoded tree; `JsonReal` and `JsonUnsafeInt` are immutable and shared. */
export function cloneJson<T extends JsonValue>(v: T): T {
  if (Array.isArray(v)) return v.map((e) => cloneJson(e)) as T;
  if (v instanceof JsonReal || v instanceof JsonUnsafeInt) return v;
  if (isJsonObject(v)) {
    const out: JsonObject = {};
    for (const k of Object.keys(v)) out[k] = cloneJson(v[k]);
    return out as T;
  }
  return v;
}

/**
 * The request log keeps its latest entries only: enough for any one browser test (each starts
 * from a reset), while a long demo session or a flood of requests cannot grow it without end.
 */
export const MAX_LOGGED_REQUESTS = 1000;
/** And at most about this many bytes of logged bodies and headers; the oldest entries go first. */
export const MAX_LOGGED_BYTES = 32 * 1024 * 1024;

/**
 * Everything one server instance remembers. `reset()` returns it to the seeds: replies,
 * accounts, issued tokens, uploads, overrides and the request log.
 */
export class ServerState {
  /** User profiles in the user-info reply's "data" shape, with the login account under "user". */
  accounts: JsonObject[] = [];
  tokens = new Map<string, IssuedToken>();
  /** Phones that asked for a one-time code and have not used it yet. */
  pendingOtp = new Set<string>();
  uploads = new Map<string, StoredFile>();
  overrides: Override[] = [];
  requests: LoggedRequest[] = [];
  private requestSizes: number[] = [];
  private loggedBytes = 0;
  private requestCounter = 0;
  private seeds = new Map<string, JsonValue>();
  private areaData = new Map<string, unknown>();
  private counter = 0;

  constructor(
    readonly otpCode: string,
    readonly seedDir: string,
  ) {
    this.reset();
  }

  reset(): void {
    this.seeds.clear();
    this.areaData.clear();
    this.tokens.clear();
    this.pendingOtp.clear();
    this.uploads.clear();
    this.overrides = [];
    this.requests = [];
    this.requestSizes = [];
    this.loggedBytes = 0;
    this.requestCounter = 0;
    this.counter = 0;
    const accounts = this.seed('accounts');
    if (!Array.isArray(accounts) || !accounts.every(isJsonObject)) {
      throw new Error('seed accounts.json must be a list of profile objects');
    }
    this.accounts = accounts;
  }

  /**
   * The tree of server/seed/<name>.json, decoded so that 250.0 stays a real. The same tree is
   * handed out until the next reset, so a handler may change it to remember a change.
   */
  seed(name: string): JsonValue {
    if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad seed name: ${name}`);
    let tree = this.seeds.get(name);
    if (tree === undefined) {
      tree = decodeJson(readFileSync(path.join(this.seedDir, `${name}.json`), 'utf8'));
      this.seeds.set(name, tree);
    }
    return tree;
  }

  /** Per-area memory (carts, orders, ...), created on first use after each reset. */
  area<T>(key: string, init: () => T): T {
    if (!this.areaData.has(key)) this.areaData.set(key, init());
    return this.areaData.get(key) as T;
  }

  /** The next request log number (1 after a reset); numbers go on when old entries are dropped. */
  nextRequestSeq(): number {
    return ++this.requestCounter;
  }

  /** Adds an entry of about `bytes` bytes to the log, dropping the oldest beyond the log's bounds. */
  keepRequest(entry: LoggedRequest, bytes: number): void {
    this.requests.push(entry);
    this.requestSizes.push(bytes);
    this.loggedBytes += bytes;
    let drop = 0;
    while (
      this.requests.length - drop > 1 &&
      (this.requests.length - drop > MAX_LOGGED_REQUESTS || this.loggedBytes > MAX_LOGGED_BYTES)
    ) {
      this.loggedBytes -= this.requestSizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.requests.splice(0, drop);
      this.requestSizes.splice(0, drop);
    }
  }

  /** A number unique within this reset, for ids and file names. */
  nextSeq(): number {
    return ++this.counter;
  }
}
